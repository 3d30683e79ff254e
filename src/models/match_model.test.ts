/*
 * Checks how a decoded feed document becomes frozen records, how faults in it are reported, and
 * what the records' methods compute. The fixture builders produce a valid document by default, and
 * a test overrides just the part it is about, so a failure can be traced to that one change.
 * Faults go through failureOf, which turns the thrown error into text and so pins both the error
 * name and the key path. The tests on inherited values temporarily alter Object.prototype, a state
 * shared by the whole process, and must restore it before anything else runs. The kick-off tests
 * compare instants built from local or UTC parts, so they don't depend on the machine's time zone.
 */
import { AppSettings } from '../config/app_settings';
import { FormatException, TypeFailure } from '../lib/failures';
import { Match, MatchMeta, MatchesResponse, Team } from './match_model';

/**
 * Values are unknown so that a fixture can hold the wrong kind under a key, which the typed
 * records would not allow.
 */
type Json = Record<string, unknown>;

// An override of undefined removes the key, so fixtures can show absent keys.
function compact(json: Json): Json {
  // Drops undefined but keeps null, so a test can show both forms of a missing value. It looks at
  // the top level alone: nested teams are compacted by their own builder, while an undefined
  // inside meta would stay as a present key.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

function teamJson(overrides: Json = {}): Json {
  // The spread comes last so an override beats the default. The id is text here, unlike a match's
  // integer id; the readers insist on that difference.
  return compact({ id: '7', name: 'الهلال', logo: 'https://img.example/hilal.png', ...overrides });
}

/**
 * The two parameters act differently: meta is merged into the default meta, while overrides
 * replaces whole keys. Because overrides is spread last, matchJson({ meta: null }) discards the
 * merged meta entirely.
 */
function matchJson(overrides: Json = {}, meta: Json = {}): Json {
  return compact({
    id: 12,
    title: 'الهلال ضد النصر',
    link: 'https://feed.example/m/12',
    team_first: teamJson(),
    team_second: teamJson({ id: '8', name: 'النصر', logo: false }),
    meta: { event_date: '20240501', event_time: '20:30', event_status: '', ...meta },
    ...overrides,
  });
}

/**
 * The count agrees with the default list, but the reader checks just its kind. That is why a
 * document with matches null and a count of 2 is still accepted.
 */
function documentJson(overrides: Json = {}): Json {
  return compact({
    date: '2024-05-01',
    matches_count: 2,
    matches: [matchJson(), matchJson()],
    ...overrides,
  });
}

/**
 * Reads a meta on its own, outside a match, so absent fields take their defaults without a full
 * fixture around them.
 */
function metaWith(fields: Json): MatchMeta {
  return MatchMeta.fromJson(fields);
}

describe('MatchesResponse.fromJson', () => {
  it('builds frozen records named after the feed keys, keeping the list order', () => {
    const response = MatchesResponse.fromJson(
      documentJson({
        message: 'مرحبا',
        matches: [
          matchJson({ link: 'a' }, { team_first_score: '2', event_status: 'live' }),
          matchJson({ link: 'b' }, { alt_url: 'https://alt.example/b', commentator: 'علي' }),
        ],
      }),
    );

    expect(response.message).toBe('مرحبا');
    // The links differ purely to make the two matches distinguishable, so a reordered list would
    // show.
    expect(response.matches.map((m) => m.link)).toEqual(['a', 'b']);
    const [first, second] = response.matches;
    expect(first.team_first).toEqual(new Team('الهلال', 'https://img.example/hilal.png'));
    // The fixture's second team has logo false, which the reader stores as null.
    expect(first.team_second).toEqual(new Team('النصر', null));
    // The arguments are positional: both scores, date, time, status, commentator, channel name,
    // alt_url. The second score is absent from the fixture, hence '0'.
    expect(first.meta).toEqual(new MatchMeta('2', '0', '20240501', '20:30', 'live', '', '', ''));
    expect(second.meta.commentator).toBe('علي');
    expect(second.meta.alt_url).toBe('https://alt.example/b');
    // Object.freeze is shallow, so the list and the nested records must be checked separately from
    // the response that holds them.
    for (const record of [response, response.matches, first, first.team_first, first.meta]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
  });

  it('copies the list it is built from', () => {
    const list = [Match.fromJson(matchJson())];
    const response = new MatchesResponse(list, null);
    // If the constructor froze the caller's array instead of a slice of it, this pop would throw;
    // if it kept the array unfrozen, the response would shrink to 0 matches.
    list.pop();
    expect(response.matches).toHaveLength(1);
  });

  it.each<[string, Json, number, string | null]>([
    ['matches null', { matches: null }, 0, null],
    ['matches missing', { matches: undefined }, 0, null],
    ['matches_count missing', { matches_count: undefined }, 2, null],
    ['matches_count null', { matches_count: null }, 2, null],
    ['message null', { message: null }, 2, null],
    ['an empty list with a date', { matches: [] }, 0, null],
  ])('accepts a document with %s', (_, overrides, count, message) => {
    const response = MatchesResponse.fromJson(documentJson(overrides));
    expect(response.matches).toHaveLength(count);
    expect(response.message).toBe(message);
  });

  /** The text form of the failure that reading value ends in. */
  function failureOf(value: unknown): string {
    try {
      MatchesResponse.fromJson(value);
    } catch (error) {
      // A failed assertion here is thrown from the catch block, so it reaches the test and is not
      // swallowed.
      expect(error).toBeInstanceOf(TypeFailure);
      // String() joins the error's name and message, so the expected texts also fix the name as
      // TypeError.
      return String(error);
    }
    // Stands outside the try block: inside it, the catch would take this error for a reading
    // failure.
    throw new Error('the document was read');
  }

  // Each fault alone fails the whole document, wherever it sits; the message names its place
  // by the key path and the kinds, never by the value found.
  it.each<[string, Json, string]>([
    [
      'no date, even with an empty list',
      { date: undefined, matches: [] },
      'date: expected a string, but it is missing',
    ],
    ['a numeric date', { date: 20240501 }, 'date: expected a string, found an integer'],
    [
      'matches_count as text',
      { matches_count: '2' },
      'matches_count: expected an integer, found a string',
    ],
    [
      'a fractional matches_count',
      { matches_count: 1.5 },
      'matches_count: expected an integer, found a number',
    ],
    ['matches as an object', { matches: {} }, 'matches: expected an array, found an object'],
    [
      'a match that is a string',
      { matches: [matchJson(), 'x'] },
      'matches[١]: expected an object, found a string',
    ],
    ['a match that is null', { matches: [null] }, 'matches[٠]: expected an object, found null'],
    [
      'match id as text "12"',
      { matches: [matchJson(), matchJson({ id: '12' })] },
      'matches[١].id: expected an integer, found a string',
    ],
    [
      'a match without title',
      { matches: [matchJson({ title: null })] },
      'matches[٠].title: expected a string, but it is missing',
    ],
    [
      'a numeric link',
      { matches: [matchJson({ link: 5 })] },
      'matches[٠].link: expected a string, found an integer',
    ],
    [
      'team_first as an array',
      { matches: [matchJson({ team_first: [] })] },
      'matches[٠].team_first: expected an object, found an array',
    ],
    [
      'no team_second',
      { matches: [matchJson({ team_second: undefined })] },
      'matches[٠].team_second: expected an object, but it is missing',
    ],
    [
      'team id as number 12',
      { matches: [matchJson(), matchJson(), matchJson({ team_second: teamJson({ id: 12 }) })] },
      'matches[٢].team_second.id: expected a string, found an integer',
    ],
    [
      'a team without name',
      { matches: [matchJson({ team_first: teamJson({ name: null }) })] },
      'matches[٠].team_first.name: expected a string, but it is missing',
    ],
    [
      'logo true',
      { matches: [matchJson({ team_first: teamJson({ logo: true }) })] },
      'matches[٠].team_first.logo: expected a string, found a boolean',
    ],
    [
      'meta missing',
      { matches: [matchJson({ meta: null })] },
      'matches[٠].meta: expected an object, but it is missing',
    ],
    [
      'score as number 2',
      { matches: [matchJson({}, { team_first_score: 2 })] },
      'matches[٠].meta.team_first_score: expected a string, found an integer',
    ],
    [
      'a bad unstored meta key',
      { matches: [matchJson({}, { if_on_of: 0 })] },
      'matches[٠].meta.if_on_of: expected a string, found an integer',
    ],
    [
      'a message that is not a string',
      { message: 3 },
      'message: expected a string, found an integer',
    ],
  ])('fails on %s', (_, overrides, message) => {
    // The path grows on the way out. For a numeric team id in the third match, readTeam reports
    // id, readPart makes it team_second.id, and the list loop makes it matches[٢].team_second.id.
    expect(failureOf(documentJson(overrides))).toBe(`TypeError: ${message}`);
  });

  it.each([
    [[], 'an array'],
    ['text', 'a string'],
    [null, 'null'],
    [3, 'an integer'],
  ])('fails on a top-level %j', (value, kind) => {
    // The fault is the document itself, so the path is empty and the name given to asRecord stands
    // in its place. A null here is reported as found, not as missing, because there is no key it
    // could be missing from.
    expect(failureOf(value)).toBe(
      `TypeError: the feed document: expected an object, found ${kind}`,
    );
  });

  // The feed decides how long its list is: an index of 404 in ASCII digits would read as the
  // server's status. Arabic-Indic digits name the same place.
  it('names the 405th match in digits that no status code matches', () => {
    // The 404 valid matches come first, so the faulty one has zero-based index 404.
    const matches = [...Array.from({ length: 404 }, () => matchJson()), matchJson({ id: 'x' })];
    expect(failureOf(documentJson({ matches }))).toBe(
      'TypeError: matches[٤٠٤].id: expected an integer, found a string',
    );
  });

  // The first read that fails is the one reported, so reads must follow the feed's key order.
  it.each<[string, Json, string]>([
    ['date before matches', { date: 1, matches: [matchJson({ id: 'x' })] }, 'date'],
    ['matches before message', { message: 1, matches: [matchJson({ id: 'x' })] }, 'matches[٠].id'],
    ['id before link', { matches: [matchJson({ id: 'x', link: 1 })] }, 'matches[٠].id'],
    [
      'team_first before meta',
      { matches: [matchJson({ team_first: teamJson({ id: 1 }) }, { alt_url: 1 })] },
      'matches[٠].team_first.id',
    ],
    [
      'scores before alt_url',
      { matches: [matchJson({}, { alt_url: 1, team_second_score: 1 })] },
      'matches[٠].meta.team_second_score',
    ],
  ])('reads %s', (_, overrides, path) => {
    // The text has the form "TypeError: path: expected ...", so the second piece of the split is
    // the path. Each row holds two faults, and the path shows which was read first.
    expect(failureOf(documentJson(overrides)).split(': ')[1]).toBe(path);
  });
});

// The readers read keys as plain properties; what an object inherits must never stand in for a
// key it lacks, whether Object.prototype was given a value or the object has another prototype.
describe('reading only own keys', () => {
  // The read must be synchronous, since the value is gone once this returns. The key must not be
  // one that Object.prototype already has, because the cleanup deletes it and does not restore an
  // earlier value.
  function withInherited<T>(key: string, value: unknown, read: () => T): T {
    // The very fault the readers must withstand: a value put on every object's prototype.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Object.prototype, key, {
      value,
      configurable: true,
      enumerable: true,
      writable: true,
    });
    // The finally block runs even when the read throws, as the missing title test expects it to;
    // otherwise the inherited value would leak into later tests.
    try {
      return read();
    } finally {
      // The delete works because the property was defined as configurable.
      delete (Object.prototype as Record<string, unknown>)[key];
    }
  }

  // A round trip through JSON gives objects of the kind the reader gets from a real decode,
  // inheriting from Object.prototype, and leaves out undefined keys.
  const parsed = (json: Json): unknown => JSON.parse(JSON.stringify(json));

  it.each<[string, unknown, () => unknown, unknown]>([
    ['logo', 'https://x.example/l.png', () => Team.fromJson({ id: '1', name: 'n' }).logo, null],
    [
      'team_first_score',
      5,
      () => MatchesResponse.fromJson(parsed(documentJson())).matches[0].meta.team_first_score,
      '0',
    ],
    [
      'matches',
      [matchJson()],
      () => MatchesResponse.fromJson(parsed(documentJson({ matches: undefined }))).matches.length,
      0,
    ],
    ['message', 'inherited', () => MatchesResponse.fromJson(documentJson()).message, null],
  ])('ignores an inherited %s', (key, value, read, expected) => {
    // The extra key makes plainReadsAreOwn() return false, so asRecord reads from a copy of own
    // properties. An inherited score of 5 would fail as an integer if it were seen; ignored, it
    // gives the default '0'.
    expect(withInherited(key, value, read)).toEqual(expected);
  });

  it('still fails on a missing title that Object.prototype holds', () => {
    // Built before the prototype is altered, so the inherited title exists just while the document
    // is read.
    const doc = parsed(documentJson({ matches: [matchJson({ title: undefined })] }));
    expect(() => withInherited('title', 't', () => MatchesResponse.fromJson(doc))).toThrow(
      'matches[٠].title: expected a string, but it is missing',
    );
  });

  it.each<[string, () => object]>([
    ['another prototype', () => Object.assign(Object.create({ name: 'inherited' }), { id: '1' })],
    [
      'a class instance',
      () =>
        new (class Json {
          /**
           * A class field is an own property and is copied, while the getter below lives on the
           * class's prototype and is left behind. The read therefore gets past id and fails on
           * name.
           */
          readonly id = '1';
          get name(): string {
            return 'inherited';
          }
        })(),
    ],
  ])('fails on a team whose name comes from %s', (_, team) => {
    // Object.prototype is untouched here, so it is the comparison of the object's own prototype in
    // asRecord that forces the copy.
    expect(() => Team.fromJson(team())).toThrow('name: expected a string, but it is missing');
  });

  it('reads objects without a prototype', () => {
    // With a null prototype there is nothing to inherit, and asRecord returns the object without
    // copying it.
    const team = Object.assign(Object.create(null), { id: '1', name: 'n', logo: 'l' });
    expect(Team.fromJson(team)).toEqual(new Team('n', 'l'));
  });
});

describe('MatchMeta.fromJson', () => {
  it('fills every missing value with its default', () => {
    // A null score and absent keys end the same way: scores become '0', the other fields ''.
    expect(metaWith({ team_first_score: null })).toEqual(
      new MatchMeta('0', '0', '', '', '', '', '', ''),
    );
  });
});

describe('Team', () => {
  it.each<[string, unknown, string | null, string]>([
    ['false', false, null, `${AppSettings.placeholderImageBaseUrl}/150?text=ف`],
    ['missing', undefined, null, `${AppSettings.placeholderImageBaseUrl}/150?text=ف`],
    ['null', null, null, `${AppSettings.placeholderImageBaseUrl}/150?text=ف`],
    ['empty', '', '', `${AppSettings.placeholderImageBaseUrl}/150?text=ف`],
    [
      'a link',
      'https://img.example/x.png',
      'https://img.example/x.png',
      'https://img.example/x.png',
    ],
  ])('logo %s', (_, logo, stored, shown) => {
    const json: Json = { id: '1', name: 'فريق' };
    // The key is set conditionally so that the missing row has no logo key at all, rather than one
    // holding undefined.
    if (logo !== undefined) json.logo = logo;
    const team = Team.fromJson(json);
    expect(team.logo).toBe(stored);
    // An empty logo is stored as '' yet shown as the placeholder, so the stored and shown values
    // need separate checks.
    expect(team.getTeamLogo()).toBe(shown);
  });

  it.each([
    ['', `${AppSettings.placeholderImageBaseUrl}/150?text=`],
    ['Ahly', `${AppSettings.placeholderImageBaseUrl}/150?text=A`],
    // A whole code point, not half of a surrogate pair.
    ['𝔸 FC', `${AppSettings.placeholderImageBaseUrl}/150?text=𝔸`],
  ])('placeholder for the name %j', (name, link) => {
    // An empty name has no first code point, so the text parameter stays empty instead of reading
    // "undefined".
    expect(new Team(name, null).getTeamLogo()).toBe(link);
  });
});

describe('Match', () => {
  function matchWith(meta: Json, link = 'https://feed.example/m/1'): Match {
    // The link goes in as a match key and the rest is merged into meta, matching where the two are
    // read from.
    return Match.fromJson(matchJson({ link }, meta));
  }

  it.each<[string, boolean, boolean]>([
    ['live', true, false],
    ['ended', false, true],
    ['', false, false],
    ['upcoming', false, false],
    ['LIVE', false, false],
    ['live ', false, false],
    ['Ended', false, false],
  ])('status %j: live %s, ended %s', (status, live, ended) => {
    const match = matchWith({ event_status: status });
    // Both are checked for every status because they are not opposites: '' or 'upcoming' is
    // neither live nor ended.
    expect(match.isMatchLive()).toBe(live);
    expect(match.isMatchEnded()).toBe(ended);
  });

  it.each([
    ['', 'https://feed.example/m/1', 'https://feed.example/m/1'],
    ['https://alt.example/1', 'https://feed.example/m/1', 'https://alt.example/1'],
    ['', '', ''],
  ])('getMatchUrl with alt_url %j and link %j', (altUrl, link, expected) => {
    // When both are empty the result is '', not a failure.
    expect(matchWith({ alt_url: altUrl }, link).getMatchUrl()).toBe(expected);
  });
});

describe('MatchMeta.getMatchDateTime', () => {
  // Goes through the record rather than the parser, so the slicing of the date is covered too:
  // '20240501' and '20:30' become '2024-05-01 20:30'.
  function kickOff(eventDate: string, eventTime: string): Date {
    return metaWith({ event_date: eventDate, event_time: eventTime }).getMatchDateTime();
  }

  // Takes the month as 1 to 12 and builds the date in local time, as the parser does for text
  // without a zone.
  function localDate(...parts: number[]): Date {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
    const date = new Date(2000, 0, 1, 12);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }

  // Offsets are subtracted from the minutes: 20:30+02:00 gives minute 30 - 120 = -90, which rolls
  // back to 18:30 UTC, and 00:15 -0130 gives 15 + 90 = 105, or 01:45. For 20240230 at 24:00, 30
  // February rolls to 1 March and the hour to 2 March. Text after the eighth date character is
  // ignored.
  it.each<[string, string, Date]>([
    ['20240501', '20:30', localDate(2024, 5, 1, 20, 30)],
    ['20240501', '20:30:15', localDate(2024, 5, 1, 20, 30, 15)],
    ['20240501', '20', localDate(2024, 5, 1, 20)],
    ['20240501', '2030', localDate(2024, 5, 1, 20, 30)],
    ['20240501xyz', '20:30', localDate(2024, 5, 1, 20, 30)],
    ['20240501', '20:30:15.5', localDate(2024, 5, 1, 20, 30, 15, 500)],
    ['20240501', '20:30:15,1239', localDate(2024, 5, 1, 20, 30, 15, 123)],
    ['20240501', '20:30Z', new Date(Date.UTC(2024, 4, 1, 20, 30))],
    ['20240501', '20:30+02:00', new Date(Date.UTC(2024, 4, 1, 18, 30))],
    ['20240501', '00:15 -0130', new Date(Date.UTC(2024, 4, 1, 1, 45))],
    // Out-of-range parts roll over as a date constructor would.
    ['20241301', '10:00', localDate(2025, 1, 1, 10)],
    ['20240230', '24:00', localDate(2024, 3, 2)],
    ['20240501', '20:75', localDate(2024, 5, 1, 21, 15)],
  ])('%s %s', (eventDate, eventTime, expected) => {
    // Compares milliseconds since the epoch, so zoned and local rows are judged alike.
    expect(kickOff(eventDate, eventTime).getTime()).toBe(expected.getTime());
  });

  it('keeps years below 100 where they are', () => {
    // The Date constructor would turn year 50 into 1950. The local and the UTC branch set the year
    // separately, so both are tried.
    const date = kickOff('00500101', '12:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      50, 0, 1, 12,
    ]);
    expect(kickOff('00500101', '12:00Z').getUTCFullYear()).toBe(50);
  });

  // The length check runs before parsing, so short dates end in RangeError. '2024-05-01' is long
  // enough, but cutting it at fixed positions gives '2024--0-5-', which the pattern rejects. An
  // empty time leaves a trailing space, which is rejected too, and the pattern's digits are ASCII
  // alone.
  it.each<[string, string, new (message: string) => Error]>([
    ['20240501', '8:30', FormatException],
    ['20240501', '', FormatException],
    ['20240501', '20:30 ', FormatException],
    ['20240501', '20:30:15.', FormatException],
    ['20240501', '٢٠:٣٠', FormatException],
    ['2024-05-01', '20:30', FormatException],
    ['2024051', '20:30', RangeError],
    ['', '20:30', RangeError],
  ])('%j %j fails', (eventDate, eventTime, failure) => {
    expect(() => kickOff(eventDate, eventTime)).toThrow(failure);
  });

  // The feed's date and time are not quoted: "timeout" or "404" would name a failure class.
  it.each([
    ['404', '20:30', 'RangeError: event_date needs 8 characters, has 3'],
    [
      '20240501',
      'timeout',
      'FormatException: event_date and event_time: not an ISO 8601 date-time',
    ],
    ['2024-404', '20:30', 'FormatException: event_date and event_time: not an ISO 8601 date-time'],
  ])('%j %j fails without quoting either', (eventDate, eventTime, text) => {
    // Stays undefined if nothing is thrown, and the comparison below then fails on the text
    // "undefined".
    let thrown: unknown;
    try {
      kickOff(eventDate, eventTime);
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe(text);
  });
});
