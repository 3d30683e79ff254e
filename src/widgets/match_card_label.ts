import { type Match } from '../models/match_model';
import { formatKickOffTime } from './match_time';
import { scoreText } from './score_line';
import { ENDED_LABEL, LIVE_LABEL } from './status_label';

/** What a screen reader says for a card: teams, status, score or kick-off, broadcast. */
export function matchAccessibilityLabel(match: Match, kickOff: Date | null): string {
  const { meta } = match;
  const parts = [`${match.team_first.name} ضد ${match.team_second.name}`];
  const score = `النتيجة ${scoreText(meta.team_first_score)} - ${scoreText(meta.team_second_score)}`;
  if (match.isMatchLive()) parts.push(LIVE_LABEL, score);
  else if (match.isMatchEnded()) parts.push(ENDED_LABEL, score);
  else parts.push(kickOff ? `تبدأ الساعة ${formatKickOffTime(kickOff)}` : 'موعد البداية غير معروف');
  if (meta.channel_name) parts.push(`القناة ${meta.channel_name}`);
  if (meta.commentator) parts.push(`المعلق ${meta.commentator}`);
  return parts.join('، ');
}
