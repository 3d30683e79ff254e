// How the home screen orders a day's matches and names a failure: pure rules, no state.
import { type Match, kickOffOf } from '../../models/match_model';

const FAILURE_CLASSES: readonly { markers: readonly string[]; details: string }[] = [
  { markers: ['SocketException', 'ConnectionRefused'], details: 'انقطاع الاتصال بالإنترنت' },
  { markers: ['timeout', 'TimeoutException'], details: 'استغرق الاتصال وقتاً طويلاً' },
  { markers: ['HttpException', '404', '500'], details: 'مشكلة في استقبال البيانات من الخادم' },
];
const UNKNOWN_FAILURE_DETAILS = 'خطأ غير معروف في الاتصال';

/** The error view's details for a failure's text: the first class whose marker it contains. */
export function classifyFailure(text: string): string {
  const found = FAILURE_CLASSES.find(({ markers }) => markers.some((m) => text.includes(m)));
  return found ? found.details : UNKNOWN_FAILURE_DETAILS;
}

const StatusGroup = { live: 0, other: 1, ended: 2 } as const;

/** Matches without a computable kick-off go after those with one, in feed order. */
function compareKickOff(a: number, b: number, direction: 1 | -1): number {
  const aKnown = !Number.isNaN(a);
  const bKnown = !Number.isNaN(b);
  if (aKnown && bKnown) return direction * (a - b);
  if (aKnown) return -1;
  if (bKnown) return 1;
  return 0;
}

/**
 * Live first (earliest kick-off first), then everything not live and not ended (earliest
 * first), then ended (latest first). Kick-off times are computed once per match.
 */
export function sortMatchesByStatus(matches: readonly Match[]): Match[] {
  const keyed = matches.map((match) => ({
    match,
    group: match.isMatchLive()
      ? StatusGroup.live
      : match.isMatchEnded()
        ? StatusGroup.ended
        : StatusGroup.other,
    kickOff: kickOffOf(match)?.getTime() ?? Number.NaN,
  }));
  keyed.sort(
    (a, b) =>
      a.group - b.group ||
      compareKickOff(a.kickOff, b.kickOff, a.group === StatusGroup.ended ? -1 : 1),
  );
  return keyed.map(({ match }) => match);
}
