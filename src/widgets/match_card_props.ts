import type React from 'react';
import type { PressableProps } from 'react-native';

import type { Match } from '../models/match_model';
import type { CardClock } from './clock';
import type { CardName } from './match_card_label';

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

/** The tap target every card design is drawn in; it carries the card's name. */
export interface CardButtonProps {
  name: CardName;
  /** The card's clock, which the time left in the name follows. */
  clock: CardClock;
  onPress: () => void;
  style: PressableProps['style'];
  android_ripple?: PressableProps['android_ripple'];
  children: React.ReactNode;
}
