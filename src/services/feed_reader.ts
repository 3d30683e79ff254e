// The feed client's reading of a decoded body: JSON, then the empty-day rule, then the strict
// reader. Kept apart from the transport so the benchmark can time exactly this path.

import { KindFailure, isJsonObject, kindOf } from '../models/json_reader';
import { MatchesResponse } from '../models/match_model';
import { FormatException } from '../lib/failures';

export const EMPTY_DAY_MESSAGE = 'لا توجد مباريات في هذا التاريخ';

// The engine's own message quotes the text and gives a position, either of which can read as a
// class word or a status code ("Gateway timeout", "<h1>404", "at position 500").
const NOT_JSON = 'Body is not valid JSON';

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(NOT_JSON);
  }
}

/** A day without matches comes as a message beside an empty list, and may lack "date". */
export function readFeedValue(value: unknown): MatchesResponse {
  if (
    isJsonObject(value) &&
    Object.prototype.hasOwnProperty.call(value, 'message') &&
    Array.isArray(value.matches) &&
    value.matches.length === 0
  ) {
    const message = value.message;
    if (message === null) return new MatchesResponse([], EMPTY_DAY_MESSAGE);
    if (typeof message !== 'string') {
      throw new KindFailure('message', 'a string', kindOf(message));
    }
    return new MatchesResponse([], message);
  }
  if (!isJsonObject(value)) {
    throw new KindFailure('', 'an object', kindOf(value), 'the feed document');
  }
  return MatchesResponse.fromJson(value);
}

/** The feed document in a decoded body, or a format or type failure. */
export function readFeedText(text: string): MatchesResponse {
  return readFeedValue(parseJson(text));
}
