// What the modes that change a document's content make of the feed and the manifest.
import {
  CURRENT_VERSION_CODE,
  EMPTY_DAY_MESSAGE,
  HOSTILE_LINKS,
  manifestDocument,
} from './data.mjs';

/** The feed document of the modes that change its content. */
export function faultyFeed(fault, doc, dateKey) {
  if (fault.mode === 'wrong-kinds') return withWrongKind(doc, fault.field);
  if (fault.mode === 'hostile-links') {
    return fault.links ? withGivenLinks(doc, fault.links) : withHostileLinks(doc);
  }
  const empty = { date: dateKey, matches_count: 0, matches: [] };
  if (fault.noMessage) return empty;
  return { ...empty, message: fault.message === undefined ? EMPTY_DAY_MESSAGE : fault.message };
}

/** The manifest of the modes that change its content. */
export function faultyManifest(fault, doc, origin) {
  const newer = fault.latestVersionCode ?? CURRENT_VERSION_CODE + 1;
  if (fault.mode === 'update') {
    return manifestDocument(origin, {
      latestVersionCode: newer,
      apkUrl: fault.apkUrl,
      changelog: fault.changelog,
    });
  }
  if (fault.mode === 'wrong-kinds') return { ...doc, latest_version_code: String(newer) };
  if (fault.mode === 'hostile-links') {
    const apkUrl = fault.links?.[0] ?? HOSTILE_LINKS[0];
    return manifestDocument(origin, { latestVersionCode: newer, apkUrl });
  }
  return {};
}

/** A document with one value of the wrong kind. */
function withWrongKind(doc, field = 'team-id') {
  const copy = structuredClone(doc);
  const first = copy.matches[0];
  if (!first) return { ...copy, matches_count: String(copy.matches_count) };
  if (field === 'match-id') first.id = String(first.id);
  else if (field === 'score') first.meta.team_first_score = Number(first.meta.team_first_score);
  else first.team_first.id = Number(first.team_first.id);
  return copy;
}

function withHostileLinks(doc) {
  const copy = structuredClone(doc);
  const at = (i) => HOSTILE_LINKS[i % HOSTILE_LINKS.length];
  // Every other match carries its hostile link in alt_url, which wins over link.
  copy.matches.forEach((m, i) => {
    m.link = i % 2 === 1 ? at(i + 1) : at(i);
    m.meta.alt_url = i % 2 === 1 ? at(i) : '';
  });
  return copy;
}

/**
 * Two matches for each link, made from the day's own: one with it as its link, one with it as
 * its alt_url beside its own link, which opens a page of this server if alt_url is passed over.
 * The first team's name ends in the match's number, from 1.
 */
function withGivenLinks(doc, links) {
  if (doc.matches.length === 0) return doc;
  const matches = links.flatMap((link, i) =>
    [0, 1].map((half) => {
      const m = structuredClone(doc.matches[(2 * i + half) % doc.matches.length]);
      const n = 2 * i + half + 1;
      m.id = 1000 + n;
      // Numbered, so that a test can find the card of each link.
      m.team_first.name = `${m.team_first.name} ${n}`;
      if (half === 0) {
        m.link = link;
        m.meta.alt_url = '';
      } else {
        m.meta.alt_url = link;
      }
      return m;
    }),
  );
  return { ...doc, matches_count: matches.length, matches };
}
