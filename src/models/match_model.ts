// The feed records. Fields bear the feed's own key names; reading is strict, so one value of the
// wrong kind anywhere fails the whole document. Reads follow the feed's key order, which decides
// which fault a broken document reports first.

import { AppSettings } from '../config/app_settings';
import { FormatException } from '../lib/failures';
import {
  asRecord,
  elementPlace,
  intValueOr,
  nullableArrayValue,
  nullableStringValue,
  placedUnder,
  plainReadsAreOwn,
  readPart,
  requiredIntValue,
  requiredStringValue,
  stringValueOr,
} from './json_reader';

// Each record has a public fromJson and a reader beside it that a whole document's read shares:
// the readers read keys as plain properties with monomorphic loads and no per-key calls of
// hasOwnProperty, the costly part of a read (see asRecord). `own` is plainReadsAreOwn(), asked
// once per read. A kind failure names its place by the key path; each level adds its own key on
// the way out, so the success path builds no names.

export class Team {
  constructor(
    readonly name: string,
    /** null when the feed gives no logo (missing or false); "" is kept as given. */
    readonly logo: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): Team {
    return readTeam(value, plainReadsAreOwn());
  }

  /** The logo link, or a placeholder image lettered with the name's first character. */
  getTeamLogo(): string {
    if (this.logo !== null && this.logo !== '') return this.logo;
    const first = this.name.codePointAt(0);
    const letter = first === undefined ? '' : String.fromCodePoint(first);
    return `${AppSettings.placeholderImageBaseUrl}/150?text=${letter}`;
  }
}

// ISO 8601 as the kick-off text is composed: date, optional time, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function intOrZero(digits: string | undefined): number {
  return digits === undefined ? 0 : parseInt(digits, 10);
}

/**
 * Parses an ISO 8601 date-time: local time without a zone, the UTC instant with one. A failure
 * names the text by `what`, never by its content, which may be the feed's: quoted, it could read
 * as a class word ("timeout") or a status code.
 */
export function parseIsoDateTime(text: string, what = 'the text'): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) {
    throw new FormatException(`${what}: not an ISO 8601 date-time`);
  }
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10) - 1;
  const day = parseInt(m[3], 10);
  const hour = intOrZero(m[4]);
  let minute = intOrZero(m[5]);
  const second = intOrZero(m[6]);
  // Only milliseconds survive in a Date: ".5" is 500 ms, ".1239" is 123 ms.
  const millisecond = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);

  // setFullYear and setUTCFullYear, unlike the Date constructor, leave years 0 to 99 alone.
  // Out-of-range parts (month 13, minute 75) roll over as the constructor would roll them.
  let date: Date;
  if (m[8] !== undefined) {
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      minute -= sign * (60 * parseInt(m[10], 10) + intOrZero(m[11]));
    }
    date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    // Start from local noon so the day set below never slips through a clock change.
    date = new Date(2000, 0, 1, 12);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millisecond);
  }
  if (Number.isNaN(date.getTime())) {
    throw new FormatException(`${what}: a date-time out of range`);
  }
  return date;
}

function readTeam(value: unknown, own: boolean): Team {
  const json = asRecord(value, 'team', own);
  requiredStringValue(json.id, 'id');
  const name = requiredStringValue(json.name, 'name');
  const logo = json.logo;
  if (logo === undefined || logo === null || logo === false) {
    return new Team(name, null);
  }
  return new Team(name, nullableStringValue(logo, 'logo'));
}

export class MatchMeta {
  constructor(
    readonly team_first_score: string,
    readonly team_second_score: string,
    /** "yyyyMMdd" */
    readonly event_date: string,
    /** "HH:mm" or "HH:mm:ss", local time */
    readonly event_time: string,
    readonly event_status: string,
    readonly commentator: string,
    readonly channel_name: string,
    readonly alt_url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MatchMeta {
    return readMeta(value, plainReadsAreOwn());
  }

  /** The kick-off, parsed afresh at each call; throws for a date or time of another shape. */
  getMatchDateTime(): Date {
    const date = this.event_date;
    if (date.length < 8) {
      throw new RangeError(`event_date needs 8 characters, has ${date.length}`);
    }
    const text = `${date.substring(0, 4)}-${date.substring(4, 6)}-${date.substring(6, 8)} ${this.event_time}`;
    return parseIsoDateTime(text, 'event_date and event_time');
  }
}

function readMeta(value: unknown, own: boolean): MatchMeta {
  const json = asRecord(value, 'meta', own);
  stringValueOr(json.VexaCardIdField, 'VexaCardIdField', '');
  stringValueOr(json.servers, 'servers', '');
  const teamFirstScore = stringValueOr(json.team_first_score, 'team_first_score', '0');
  const teamSecondScore = stringValueOr(json.team_second_score, 'team_second_score', '0');
  const eventDate = stringValueOr(json.event_date, 'event_date', '');
  const eventTime = stringValueOr(json.event_time, 'event_time', '');
  const eventStatus = stringValueOr(json.event_status, 'event_status', '');
  const commentator = stringValueOr(json.commentator, 'commentator', '');
  const channelName = stringValueOr(json.channel_name, 'channel_name', '');
  stringValueOr(json.ended_text, 'ended_text', '');
  const altUrl = stringValueOr(json.alt_url, 'alt_url', '');
  stringValueOr(json.if_on_of, 'if_on_of', '0');
  stringValueOr(json.live_stream_url, 'live_stream_url', '');
  return new MatchMeta(
    teamFirstScore,
    teamSecondScore,
    eventDate,
    eventTime,
    eventStatus,
    commentator,
    channelName,
    altUrl,
  );
}

export class Match {
  constructor(
    readonly link: string,
    readonly team_first: Team,
    readonly team_second: Team,
    readonly meta: MatchMeta,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): Match {
    return readMatch(value, plainReadsAreOwn());
  }

  /** Compares the whole text, case-sensitively: "Live" and "live " are not live. */
  isMatchLive(): boolean {
    return this.meta.event_status === 'live';
  }

  isMatchEnded(): boolean {
    return this.meta.event_status === 'ended';
  }

  /** alt_url when set, else link (even an empty one: the link opener deals with that). */
  getMatchUrl(): string {
    return this.meta.alt_url !== '' ? this.meta.alt_url : this.link;
  }
}

function readMatch(value: unknown, own: boolean): Match {
  const json = asRecord(value, 'match', own);
  requiredIntValue(json.id, 'id');
  requiredStringValue(json.title, 'title');
  const link = requiredStringValue(json.link, 'link');
  const teamFirst = readPart(readTeam, json.team_first, 'team_first', own);
  const teamSecond = readPart(readTeam, json.team_second, 'team_second', own);
  const meta = readPart(readMeta, json.meta, 'meta', own);
  return new Match(link, teamFirst, teamSecond, meta);
}

const NO_ELEMENTS: readonly unknown[] = [];

export class MatchesResponse {
  readonly matches: readonly Match[];

  constructor(
    matches: readonly Match[],
    readonly message: string | null,
  ) {
    this.matches = Object.freeze(matches.slice());
    Object.freeze(this);
  }

  static fromJson(value: unknown): MatchesResponse {
    const own = plainReadsAreOwn();
    const json = asRecord(value, 'the feed document', own);
    requiredStringValue(json.date, 'date');
    intValueOr(json.matches_count, 'matches_count', 0);
    const elements = nullableArrayValue(json.matches, 'matches') ?? NO_ELEMENTS;
    const matches: Match[] = [];
    for (let i = 0; i < elements.length; i += 1) {
      try {
        matches.push(readMatch(elements[i], own));
      } catch (error) {
        // The element's name is built only for its failure.
        throw placedUnder(error, elementPlace('matches', i));
      }
    }
    const message = nullableStringValue(json.message, 'message');
    return new MatchesResponse(matches, message);
  }
}

/** The kick-off instant, or null when the feed's date or time cannot be read. */
export function kickOffOf(match: Match): Date | null {
  try {
    return match.meta.getMatchDateTime();
  } catch {
    return null;
  }
}
