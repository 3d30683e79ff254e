/*
 * Checks, for the default card and the listed styles, that the accessibility name holds each text
 * the card shows, follows the time left without redrawing the teams, and lets go of the clock
 * after the kick-off. A test renders a card at a fixed NOW, reads the name from its one button and
 * compares it with the texts on screen.
 */
import { screen } from '@testing-library/react-native';

import {
  type DayKey,
  ENDED,
  LIVE,
  NOW,
  STYLES,
  UPCOMING,
  renderCard,
  shownInOrder,
} from '../test_support/card_tests';
import type { MatchSpec } from '../test_support/match_fixtures';
import { STARTED_TEXT } from './countdown_timer';
import type { MatchCardComponent } from './match_card';
import { MatchCardStyleDefault } from './match_card_style_default';

// Counts the teams' renders: a tick must not redraw them.
const mockTeamRenders = { count: 0 };
// Jest hoists this call above the imports, and its factory may use outside variables only if their
// names start with "mock"; hence the counter's name and the requires inside.
jest.mock('./team_part', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./team_part')>('./team_part');
  const Counted = (props: import('./team_part').TeamPartProps) => {
    mockTeamRenders.count += 1;
    return React.createElement(actual.TeamPart, props);
  };
  // With memo, a redraw of the card that passes a team the same props does not raise the count.
  return { TeamPart: React.memo(Counted) };
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockTeamRenders.count = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

const CARDS: [string, MatchCardComponent][] = [
  ['the default card', MatchCardStyleDefault],
  ...STYLES.map(([style, Card]): [string, MatchCardComponent] => [`Style ${style}`, Card]),
];

const DETAILS: MatchSpec = {
  first: 'الهلال',
  second: 'النصر',
  commentator: 'عصام الشوالي',
  channel: 'القناة 1',
};

/** What the card shows as words or numbers: no icons, logos or lone punctuation ("-", "--:--"). */
function shownTexts(): string[] {
  const icons = /^[a-z-]+$/;
  // Keeps '21:30' for its digits and drops '--:--', which has no letter or number in it.
  return shownInOrder().filter(
    (item) => item !== 'logo' && !icons.test(item) && /[\p{L}\p{N}]/u.test(item),
  );
}

function cardName(): string {
  return screen.getByRole('button').props.accessibilityLabel as string;
}

describe.each(CARDS)('the name of %s', (_name, Card) => {
  it.each<[string, MatchSpec, DayKey]>([
    ['live', LIVE, 'today'],
    ['ended', ENDED, 'yesterday'],
    ['upcoming on today', UPCOMING, 'today'],
    ['upcoming on tomorrow', UPCOMING, 'tomorrow'],
    ['upcoming past its kick-off', { time: '20:30' }, 'today'],
    ['upcoming without a readable kick-off', { time: '' }, 'today'],
    ['without broadcast details', { ...LIVE, commentator: '', channel: '' }, 'today'],
  ])('holds every text a %s card shows, teams first', (_status, spec, dayKey) => {
    // The row's spec is spread last, so its empty commentator and channel replace those in
    // DETAILS.
    renderCard(Card, { ...DETAILS, ...spec }, dayKey);
    const name = cardName();
    expect(name).toMatch(/^الهلال ضد النصر، /);
    const shown = shownTexts();
    expect(shown).toEqual(expect.arrayContaining(['الهلال', 'النصر']));
    for (const text of shown) expect(name).toContain(text);
  });

  it('follows the time left at each tick without redrawing the card’s teams', () => {
    const { tick } = renderCard(Card, { ...DETAILS, time: '20:45:02' }, 'today');
    const rendered = mockTeamRenders.count;
    // The hours are optional because the default card's name reads 00:00:02 where the countdown
    // form reads 00:02.
    expect(cardName()).toMatch(/الوقت المتبقي (00:)?00:02،/);
    tick(1000);
    expect(cardName()).toMatch(/الوقت المتبقي (00:)?00:01،/);
    for (const text of shownTexts()) expect(cardName()).toContain(text);
    expect(mockTeamRenders.count).toBe(rendered);
  });

  it('stops following the clock once the kick-off has passed', () => {
    const { tick, clock } = renderCard(Card, { ...DETAILS, time: '20:45:01' }, 'today');
    tick(1000);
    // The first tick lands on the kick-off itself, when the default card's name still reads
    // 00:00:00; this one goes past it and brings in the score.
    tick(1000);
    expect(cardName()).toMatch(Card === MatchCardStyleDefault ? /النتيجة 0 - 0/ : STARTED_TEXT);
    for (const text of shownTexts()) expect(cardName()).toContain(text);
    // Neither the name, the time left nor the countdown reads the clock any more.
    expect(clock.listenerCount).toBe(0);
  });
});

it('reads in the sentence form: teams, status, kick-off and time left, channel, commentator', () => {
  // A kick-off at 21:30 seen from 20:45 leaves 45:00 in the countdown form. The word for channel
  // appears twice because the channel's own name begins with it.
  renderCard(STYLES[0][1], { ...DETAILS, ...UPCOMING }, 'today');
  expect(cardName()).toBe(
    'الهلال ضد النصر، قادمة، تبدأ الساعة 21:30، الوقت المتبقي 45:00، القناة القناة 1، المعلق عصام الشوالي، مشاهدة',
  );
});
