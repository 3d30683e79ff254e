import type { Match } from '../models/match_model';

/** What the home screen gives every card design. */
export interface MatchCardProps {
  match: Match;
  /** Stable across redraws: the card passes its own match, so no per-card handler is needed. */
  onOpen: (match: Match) => void;
}

/** The alternative designs are also told which day tab they are on. */
export interface AltMatchCardProps extends MatchCardProps {
  dayKey: string;
}
