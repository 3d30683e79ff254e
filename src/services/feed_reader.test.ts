import * as fc from 'fast-check';

import { FormatException, TypeFailure, failureText } from '../lib/failures';
import { MatchesResponse, kickOffOf } from '../models/match_model';
import { classifyFailure } from '../screens/home/day_rules';
import { documentText, validDocumentText } from '../test_support/feed_documents';
import { FUZZ_SEED } from '../test_support/feed_texts';
import { parseJson, readFeedText, readFeedValue } from './feed_reader';

const RUNS = 10_000;
const UNKNOWN = 'خطأ غير معروف في الاتصال';

/** What reading a text came to: the response, or the failure it raised. */
function read(text: string): MatchesResponse | unknown {
  try {
    return readFeedValue(parseJson(text));
  } catch (error) {
    return error;
  }
}

/** Everything the cards and the home screen ask of a record; none of it may throw. */
function useRecords(response: MatchesResponse): void {
  for (const match of response.matches) {
    match.isMatchLive();
    match.isMatchEnded();
    match.getMatchUrl();
    match.team_first.getTeamLogo();
    match.team_second.getTeamLogo();
    kickOffOf(match);
  }
}

describe('the feed reader over generated documents', () => {
  it('returns records or raises its kind or format failure, whose text steers no class', () => {
    fc.assert(
      fc.property(documentText, (text) => {
        const outcome = read(text);
        if (outcome instanceof MatchesResponse) {
          useRecords(outcome);
          return;
        }
        // The kind failure of a document, or the one failure of a text that is not JSON.
        expect(outcome instanceof TypeFailure || outcome instanceof FormatException).toBe(true);
        const failure = failureText(outcome);
        expect([classifyFailure(failure), failure]).toEqual([UNKNOWN, failure]);
      }),
      { numRuns: RUNS, seed: FUZZ_SEED },
    );
    // A few seconds alone; room for a machine busy with the other suites.
  }, 60_000);

  it('accepts every valid document, and the kick-off failures steer no class either', () => {
    fc.assert(
      fc.property(validDocumentText, (text) => {
        const outcome = read(text);
        expect(outcome).toBeInstanceOf(MatchesResponse);
        for (const match of (outcome as MatchesResponse).matches) {
          try {
            match.meta.getMatchDateTime();
          } catch (error) {
            expect(error instanceof RangeError || error instanceof FormatException).toBe(true);
            const failure = failureText(error);
            expect([classifyFailure(failure), failure]).toEqual([UNKNOWN, failure]);
          }
        }
      }),
      { numRuns: 2_000, seed: FUZZ_SEED },
    );
  });
});

// The faults the generated documents found, each as found: the reader's text quoted the value it
// met, so a value of "404", -500 or "timeout" named a server fault or a time-out.
describe('failure texts name the place, never the value', () => {
  const match = (overrides: object = {}): object => ({
    id: 1,
    title: 't',
    link: 'https://feed.example/m/1',
    team_first: { id: '1', name: 'a' },
    team_second: { id: '2', name: 'b' },
    meta: {},
    ...overrides,
  });
  const doc = (matches: unknown): string => JSON.stringify({ date: '2024-05-01', matches });

  it.each<[string, string, string]>([
    [
      'a document that is the text "404"',
      '"404"',
      'the feed document: expected an object, found a string',
    ],
    ['a document that is -500', '-500', 'the feed document: expected an object, found an integer'],
    [
      'matches_count "timeout"',
      '{"date":"d","matches_count":"timeout"}',
      'matches_count: expected an integer, found a string',
    ],
    [
      'a match id "404"',
      doc([match({ id: '404' })]),
      'matches[٠].id: expected an integer, found a string',
    ],
    [
      'a match id "timeout"',
      doc([match(), match({ id: 'timeout' })]),
      'matches[١].id: expected an integer, found a string',
    ],
    [
      'a team id 500',
      doc([match({ team_second: { id: 500, name: 'b' } })]),
      'matches[٠].team_second.id: expected a string, found an integer',
    ],
    [
      'a meta "404"',
      doc([match({ meta: '404' })]),
      'matches[٠].meta: expected an object, found a string',
    ],
    [
      'a match "SocketException"',
      doc([match(), 'SocketException']),
      'matches[١]: expected an object, found a string',
    ],
    [
      "an empty day's message 404",
      '{"message":404,"matches":[]}',
      'message: expected a string, found an integer',
    ],
    [
      'the 405th match null',
      doc([...Array.from({ length: 404 }, () => match()), null]),
      'matches[٤٠٤]: expected an object, found null',
    ],
    [
      'the 501st match without title',
      doc([...Array.from({ length: 500 }, () => match()), match({ title: null })]),
      'matches[٥٠٠].title: expected a string, but it is missing',
    ],
  ])('%s', (_, text, message) => {
    let failure = '';
    try {
      readFeedText(text);
    } catch (error) {
      failure = failureText(error);
    }
    expect(failure).toBe(`TypeError: ${message}`);
    expect(classifyFailure(failure)).toBe(UNKNOWN);
  });
});

// Nesting deeper than the feed's own four levels only ever sits under keys the reader ignores;
// the reader never walks it, so its depth is the JSON parser's business.
describe('deep nesting', () => {
  const LEVELS = 100_000;
  const nested = (open: string, close: string): string =>
    `${open.repeat(LEVELS)}1${close.repeat(LEVELS)}`;

  it.each([
    ['arrays', nested('[', ']')],
    ['objects', nested('{"d":', '}')],
  ])('of %s under an extra key is read past, without overflowing the stack', (_, deep) => {
    const response = readFeedText(`{"date":"d","extra":${deep},"matches":[]}`);
    expect(response.matches).toEqual([]);
  });

  it('at the top is a kind failure', () => {
    expect(() => readFeedText(nested('[', ']'))).toThrow(
      'the feed document: expected an object, found an array',
    );
  });

  // Hermes stops at 512 levels with a RangeError; it leaves as the one failure of a text that is
  // not JSON, not as the engine's words.
  it('that the parser refuses fails as a text that is not JSON', () => {
    const parse = jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      expect(() => parseJson('[[[1]]]')).toThrow(new FormatException('Body is not valid JSON'));
    } finally {
      parse.mockRestore();
    }
  });
});
