import { Match, MatchesResponse } from '../models/match_model';

export interface MatchSpec {
  id?: number;
  first?: string;
  second?: string;
  status?: string;
  date?: string;
  time?: string;
  link?: string;
  altUrl?: string;
  firstScore?: string;
  secondScore?: string;
  commentator?: string;
  channel?: string;
  firstLogo?: string | false;
  secondLogo?: string | false;
}

let nextId = 1;

/** The feed JSON of one match, with plain defaults for what a test does not care about. */
export function matchJson(spec: MatchSpec = {}): Record<string, unknown> {
  const id = spec.id ?? nextId++;
  return {
    id,
    title: `${spec.first ?? 'الأهلي'} - ${spec.second ?? 'الزمالك'}`,
    link: spec.link ?? `https://example.test/match/${id}`,
    team_first: { id: `${id}1`, name: spec.first ?? 'الأهلي', logo: spec.firstLogo ?? false },
    team_second: { id: `${id}2`, name: spec.second ?? 'الزمالك', logo: spec.secondLogo ?? false },
    meta: {
      team_first_score: spec.firstScore ?? '0',
      team_second_score: spec.secondScore ?? '0',
      event_date: spec.date ?? '20240501',
      event_time: spec.time ?? '20:00',
      event_status: spec.status ?? '',
      commentator: spec.commentator ?? '',
      channel_name: spec.channel ?? '',
      alt_url: spec.altUrl ?? '',
    },
  };
}

export function makeMatch(spec: MatchSpec = {}): Match {
  return Match.fromJson(matchJson(spec));
}

export function makeResponse(specs: MatchSpec[], message: string | null = null): MatchesResponse {
  return new MatchesResponse(specs.map(makeMatch), message);
}
