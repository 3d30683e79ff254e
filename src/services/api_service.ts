// The match feed client: one JSON document per calendar date. Every failure leaves as one
// Exception whose text keeps the caught failure's text form, since the home screen tells causes
// apart by words in it ("SocketException", "TimeoutException", status digits).

import { AppSettings } from '../config/app_settings';
import type { MatchesResponse } from '../models/match_model';
import { Exception, failureText } from '../lib/failures';
import { withTimeLimit } from '../lib/time_limit';
import { httpGet } from '../platform/http';
import { decodeBody } from '../platform/text_decoding';
import { parseJson, readFeedValue } from './feed_reader';

export { EMPTY_DAY_MESSAGE } from './feed_reader';

export const FEED_PATH = '/wp-json/vexa-matches/v1/date/';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date as "yyyyMMdd", ASCII digits. */
export function formatDateKey(date: Date): string {
  const year = date.getFullYear();
  const yyyy = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yyyy}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
}

/**
 * Noon of the local calendar day `days` after date's. Calendar days, not 24-hour steps, so a
 * 23- or 25-hour day around a clock change never skips or repeats a date.
 */
export function shiftCalendarDays(date: Date, days: number): Date {
  const shifted = new Date(2000, 0, 1, 12);
  // setFullYear, unlike the Date constructor, leaves years 0 to 99 alone.
  shifted.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return shifted;
}

export class ApiService {
  private readonly _baseUrl: string;

  constructor(
    baseUrl: string = AppSettings.feedBaseUrl,
    private readonly _timeoutMs: number = AppSettings.feedTimeoutMs,
    private readonly _now: () => Date = () => new Date(),
    // The transport; tests hand in bytes without a server.
    private readonly _get: typeof httpGet = httpGet,
  ) {
    this._baseUrl = baseUrl.replace(/\/+$/, '');
  }

  // Each day is relative to `now` when given (a load of three days passes one reading of the
  // clock, so that midnight cannot fall between them), else to the clock at the call.

  getTodayMatches(now: Date = this._now()): Promise<MatchesResponse> {
    return this._fetchMatches(formatDateKey(now));
  }

  getYesterdayMatches(now: Date = this._now()): Promise<MatchesResponse> {
    return this._fetchMatches(formatDateKey(shiftCalendarDays(now, -1)));
  }

  getTomorrowMatches(now: Date = this._now()): Promise<MatchesResponse> {
    return this._fetchMatches(formatDateKey(shiftCalendarDays(now, 1)));
  }

  private async _fetchMatches(dateKey: string): Promise<MatchesResponse> {
    try {
      const url = new URL(`${this._baseUrl}${FEED_PATH}${dateKey}`);
      // One limit over the request, the body, decoding and parsing.
      return await withTimeLimit(this._timeoutMs, async (limit) => {
        const response = await this._get(url.href, {
          limit,
          readBodyOf: (status) => status === 200,
        });
        if (response.status !== 200) {
          throw new Exception(`فشل جلب البيانات: ${response.status}`);
        }
        const text = decodeBody(response.body, response.contentType);
        limit.check();
        const value = parseJson(text);
        limit.check();
        return readFeedValue(value);
      });
    } catch (caught) {
      throw new Exception(`خطأ في الاتصال: ${failureText(caught)}`);
    }
  }
}
