import { type Match } from '../models/match_model';
import type { ClockText } from './clock';
import { STARTED_TEXT } from './countdown_timer';
import { WATCH_LABEL } from './footer_item';
import {
  formatCountdown,
  formatKickOffTime,
  formatRemainingTime,
  hasMatchStarted,
} from './match_time';
import { scoreText } from './score_line';
import { ENDED_LABEL, LIVE_LABEL, UPCOMING_LABEL } from './status_label';

const SEPARATOR = '، ';

/**
 * What a card's design shows that the name must hold as well. `timeLeft`: "remaining" is the
 * default card's HH:MM:SS, then the score once the kick-off has passed; "countdown" is the
 * countdown's H:MM:SS or MM:SS, then its started text; null shows no time left.
 */
export interface CardNameLook {
  timeLeft: 'remaining' | 'countdown' | null;
  watchLabel: boolean;
}

/**
 * A card's name for screen readers, in three parts: the fixed texts before the time left, the
 * time left (which follows the clock; null when nothing does), and the fixed texts after it.
 * Joined, they read "الهلال ضد النصر، مباشر الآن، النتيجة 2 - 1، القناة …".
 */
export interface CardName {
  head: string;
  timeLeft: ClockText | null;
  tail: string;
}

// An empty score is said as 0 even where a design leaves it blank.
function score(match: Match): string {
  const { team_first_score: first, team_second_score: second } = match.meta;
  return `النتيجة ${scoreText(first)} - ${scoreText(second)}`;
}

// Both stop changing at the kick-off: the time left reads 00:00:00 at that very instant, then
// gives way to the score; the countdown says it began.
function timeLeftText(match: Match, kickOff: Date, look: CardNameLook): ClockText | null {
  if (look.timeLeft === 'remaining') {
    return {
      until: new Date(kickOff.getTime() + 1),
      read: (now) =>
        hasMatchStarted(kickOff, now)
          ? score(match)
          : `الوقت المتبقي ${formatRemainingTime(kickOff, now)}`,
    };
  }
  if (look.timeLeft === 'countdown') {
    return {
      until: kickOff,
      read: (now) => {
        const left = kickOff.getTime() - now.getTime();
        return left > 0 ? `الوقت المتبقي ${formatCountdown(left)}` : STARTED_TEXT;
      },
    };
  }
  return null;
}

/** The one builder of every card design's name: teams, status, score or kick-off and time left, broadcast. */
export function matchCardName(match: Match, kickOff: Date | null, look: CardNameLook): CardName {
  const { meta } = match;
  const head = [`${match.team_first.name} ضد ${match.team_second.name}`];
  let timeLeft: CardName['timeLeft'] = null;
  if (match.isMatchLive()) head.push(LIVE_LABEL, score(match));
  else if (match.isMatchEnded()) head.push(ENDED_LABEL, score(match));
  else if (kickOff === null) head.push(UPCOMING_LABEL, 'موعد البداية غير معروف');
  else {
    head.push(UPCOMING_LABEL, `تبدأ الساعة ${formatKickOffTime(kickOff)}`);
    timeLeft = timeLeftText(match, kickOff, look);
  }
  const tail: string[] = [];
  if (meta.channel_name) tail.push(`القناة ${meta.channel_name}`);
  if (meta.commentator) tail.push(`المعلق ${meta.commentator}`);
  if (look.watchLabel) tail.push(WATCH_LABEL);
  return { head: head.join(SEPARATOR), timeLeft, tail: tail.join(SEPARATOR) };
}

/** A part after the head as it goes in the sentence: with its separator, or nothing. */
export function followingPart(text: string | null): string {
  return text === null || text === '' ? '' : `${SEPARATOR}${text}`;
}

/** The whole sentence, given the time left as read now (null when the name has none). */
export function cardNameText(name: CardName, timeLeft: string | null): string {
  return `${name.head}${followingPart(timeLeft)}${followingPart(name.tail)}`;
}
