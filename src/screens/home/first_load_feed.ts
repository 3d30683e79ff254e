import type { MatchesResponse } from '../../models/match_model';
import type { MatchFeed } from './home_screen_state';

type Day = 'today' | 'yesterday' | 'tomorrow';

/**
 * A feed whose first load is already under way: its three requests start at construction, one
 * after another as every load's do, all for the one reading of the clock taken then. The first
 * load's calls are answered from them, in order; any other call, and every later load, goes to
 * the feed itself.
 */
export class FirstLoadFeed implements MatchFeed {
  private _started: Map<Day, Promise<MatchesResponse>> | null;

  constructor(
    private readonly _feed: MatchFeed,
    now: Date = new Date(),
  ) {
    const today = _feed.getTodayMatches(now);
    const yesterday = today.then(() => _feed.getYesterdayMatches(now));
    const tomorrow = yesterday.then(() => _feed.getTomorrowMatches(now));
    // A load stopped by a failure never asks for the rest, and a screen never shown asks for
    // none: their rejections are nobody's. The screen's own await still sees its failure.
    for (const answer of [today, yesterday, tomorrow]) answer.catch(() => {});
    this._started = new Map([
      ['today', today],
      ['yesterday', yesterday],
      ['tomorrow', tomorrow],
    ]);
  }

  getTodayMatches(now?: Date): Promise<MatchesResponse> {
    return this._take('today') ?? this._feed.getTodayMatches(now);
  }

  getYesterdayMatches(now?: Date): Promise<MatchesResponse> {
    return this._take('yesterday') ?? this._feed.getYesterdayMatches(now);
  }

  getTomorrowMatches(now?: Date): Promise<MatchesResponse> {
    return this._take('tomorrow') ?? this._feed.getTomorrowMatches(now);
  }

  /** The started answer for `day` if the first load asks for it next; otherwise none are left. */
  private _take(day: Day): Promise<MatchesResponse> | null {
    const started = this._started;
    if (started === null) return null;
    const next = started.keys().next().value;
    if (next !== day) {
      this._started = null;
      return null;
    }
    const answer = started.get(day)!;
    started.delete(day);
    if (started.size === 0) this._started = null;
    return answer;
  }
}
