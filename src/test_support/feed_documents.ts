// Generated feed documents for property tests: arbitrary JSON, valid feed documents, and valid
// documents broken in the ways real feeds break (a key dropped, a kind changed, null in place of
// a value, extra keys, deep nesting, huge strings), with the texts of feed_texts.

import * as fc from 'fast-check';

import { PIECES, feedText, hugeText } from './feed_texts';

type Json = unknown;
type JsonRecord = { [key: string]: Json };

/** Nesting written into the text: `depth` arrays or objects around `inner`. */
export class Deep {
  constructor(
    readonly kind: 'array' | 'object',
    readonly depth: number,
    readonly inner: Json,
  ) {}
}

/** A list of `count` copies of `item`, with `odd` at `at` (a document too long to mutate). */
export class Repeated {
  constructor(
    readonly item: Json,
    readonly count: number,
    readonly at: number,
    readonly odd: Json,
  ) {}
}

/** JSON text of a generated document; iterative where the nesting is deep. */
export function toJsonText(value: Json): string {
  if (value instanceof Deep) {
    const [open, close] = value.kind === 'array' ? ['[', ']'] : ['{"d":', '}'];
    return `${open.repeat(value.depth)}${toJsonText(value.inner)}${close.repeat(value.depth)}`;
  }
  if (value instanceof Repeated) {
    const item = toJsonText(value.item);
    const parts = new Array<string>(value.count).fill(item);
    if (value.at < value.count) parts[value.at] = toJsonText(value.odd);
    return `[${parts.join(',')}]`;
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${toJsonText((value as JsonRecord)[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Sets a key as an own property, even "__proto__", which plain assignment would not. */
function put(obj: JsonRecord, key: string, value: Json): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

const eventDate = fc.oneof(
  fc.constantFrom('20240501', '20241231', '2024051', '2024-05-01', '', '202405019'),
  feedText,
);
const eventTime = fc.oneof(
  fc.constantFrom('20:30', '20:30:15', '08:05', '8:30', '', '20:30Z', '20:30+03:00', '25:99'),
  feedText,
);

const META_KEYS = [
  'VexaCardIdField',
  'servers',
  'team_first_score',
  'team_second_score',
  'event_status',
  'commentator',
  'channel_name',
  'ended_text',
  'alt_url',
  'if_on_of',
  'live_stream_url',
] as const;

const metaJson = fc
  .tuple(
    fc.record(
      Object.fromEntries(META_KEYS.map((key) => [key, feedText])) as Record<
        (typeof META_KEYS)[number],
        fc.Arbitrary<string>
      >,
      { requiredKeys: [] },
    ),
    fc.option(eventDate, { nil: undefined }),
    fc.option(eventTime, { nil: undefined }),
  )
  .map(([meta, date, time]) => ({
    ...meta,
    ...(date === undefined ? {} : { event_date: date }),
    ...(time === undefined ? {} : { event_time: time }),
  }));

const teamJson = fc.record(
  { id: feedText, name: feedText, logo: fc.oneof(feedText, fc.constant(false)) },
  { requiredKeys: ['id', 'name'] },
);

export const matchJson = fc.record({
  id: fc.oneof(fc.integer(), fc.constantFrom(0, 404, 500, Number.MAX_SAFE_INTEGER, 1e21)),
  title: feedText,
  link: feedText,
  team_first: teamJson,
  team_second: teamJson,
  meta: metaJson,
});

/** A document the reader must accept. */
export const validDocument = fc.record(
  {
    date: feedText,
    matches_count: fc.integer(),
    matches: fc.oneof(fc.array(matchJson, { maxLength: 4 }), fc.constant(null)),
    message: fc.oneof(feedText, fc.constant(null)),
  },
  { requiredKeys: ['date'] },
);

/** A day without matches, as the server reports it; its message may be of any kind. */
const emptyDay = fc.record({
  message: fc.oneof(feedText, fc.constant(null), fc.jsonValue({ maxDepth: 1 })),
  matches: fc.constant([]),
});

// Values of every kind, one of which replaces a value of another kind.
const ANY_KIND: readonly Json[] = [
  null,
  true,
  false,
  0,
  404,
  -500,
  1.5,
  1e21,
  '',
  '404',
  'timeout',
  [],
  ['404'],
  {},
  { id: 'timeout' },
];

function kindName(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

const mutation = fc.record({
  op: fc.oneof(
    { weight: 12, arbitrary: fc.constantFrom('drop', 'kind', 'null', 'extra') },
    { weight: 2, arbitrary: fc.constant('deep') },
    { weight: 1, arbitrary: fc.constant('huge') },
  ),
  pick: fc.nat(),
  kind: fc.constantFrom(...ANY_KIND),
  extraKey: fc.oneof(fc.constantFrom(...PIECES, 'toString', 'hasOwnProperty'), feedText),
  extraValue: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(...ANY_KIND)),
  deepKind: fc.constantFrom<'array' | 'object'>('array', 'object'),
  depth: fc.oneof(
    { weight: 5, arbitrary: fc.integer({ min: 1, max: 600 }) },
    { weight: 1, arbitrary: fc.integer({ min: 600, max: 20_000 }) },
  ),
  huge: hugeText,
});

type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;
type Slot = { parent: JsonRecord | Json[] | null; key: string | number; value: Json };

/** Every value in the document with where it sits; the root has no parent. */
function slotsOf(root: Json): Slot[] {
  const slots: Slot[] = [{ parent: null, key: '', value: root }];
  for (let i = 0; i < slots.length; i += 1) {
    const { value } = slots[i];
    if (Array.isArray(value)) {
      value.forEach((item, index) => slots.push({ parent: value, key: index, value: item }));
    } else if (typeof value === 'object' && value !== null && !(value instanceof Deep)) {
      const record = value as JsonRecord;
      for (const key of Object.keys(record)) {
        slots.push({ parent: record, key, value: record[key] });
      }
    }
  }
  return slots;
}

/** A fresh copy of a shared value, so that no later mutation changes the original. */
function fresh(value: Json): Json {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

function replace(root: Json, slot: Slot, value: Json): Json {
  if (slot.parent === null) return value;
  if (Array.isArray(slot.parent)) slot.parent[slot.key as number] = value;
  else put(slot.parent, slot.key as string, value);
  return root;
}

function applyMutation(root: Json, m: Mutation): Json {
  const slots = slotsOf(root);
  const slot = slots[m.pick % slots.length];
  switch (m.op) {
    case 'drop':
      if (slot.parent === null) return root;
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete slot.parent[slot.key as string];
      return root;
    case 'kind': {
      const others = ANY_KIND.filter((v) => kindName(v) !== kindName(slot.value));
      return replace(root, slot, fresh(others[m.pick % others.length]));
    }
    case 'null':
      return replace(root, slot, null);
    case 'extra': {
      const objects = slots.filter(
        (s) => typeof s.value === 'object' && s.value !== null && !Array.isArray(s.value),
      );
      if (objects.length === 0) return root;
      put(objects[m.pick % objects.length].value as JsonRecord, m.extraKey, fresh(m.extraValue));
      return root;
    }
    case 'deep':
      return replace(root, slot, new Deep(m.deepKind, m.depth, slot.value));
    case 'huge':
      return replace(root, slot, m.huge);
  }
}

/** A valid document broken by one to three mutations. */
export const mutatedDocument = fc
  .tuple(validDocument, fc.array(mutation, { minLength: 1, maxLength: 3 }))
  .map(([doc, mutations]) => {
    // A copy: fast-check may hand the same generated value to a later run while shrinking.
    let root: Json = JSON.parse(JSON.stringify(doc));
    for (const m of mutations) root = applyMutation(root, m);
    return root;
  });

const SMALL_MATCH = {
  id: 1,
  title: 't',
  link: 'l',
  team_first: { id: '1', name: 'a' },
  team_second: { id: '2', name: 'b' },
  meta: {},
};

/** A document of hundreds of matches, one of which may be broken (as at index 404). */
export const longDocument = fc
  .tuple(
    fc.constant(SMALL_MATCH),
    fc.integer({ min: 405, max: 520 }),
    fc.oneof(fc.constantFrom(404, 500), fc.integer({ min: 0, max: 600 })),
    fc.constantFrom<Json>({}, null, 404, { id: 'timeout' }),
  )
  .map(([item, count, at, odd]) => ({
    date: '2024-05-01',
    matches: new Repeated(item, count, at, odd),
  }));

/** Any document, as JSON text. */
export const documentText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 40, arbitrary: fc.jsonValue() },
    { weight: 60, arbitrary: validDocument },
    { weight: 20, arbitrary: emptyDay },
    { weight: 120, arbitrary: mutatedDocument },
    { weight: 1, arbitrary: longDocument },
  )
  .map(toJsonText);

/** A document the reader must accept, as JSON text: a valid one, untouched. */
export const validDocumentText: fc.Arbitrary<string> = validDocument.map(toJsonText);
