/*
 * Checks the rules that the three numbered card styles share, then where they differ: element
 * order, empty scores and broadcast details. The shared block runs once per entry in STYLES, so a
 * rule added there must hold for each design. Cards are drawn at a fixed fake time 45 minutes
 * before the usual 21:30 kick-off, and time moves only when a test ticks the clock. The last block
 * draws a whole list to count clock listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ClockTicker } from '../lib/clock_ticker';
import type { Match } from '../models/match_model';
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
import { type MatchSpec, makeMatch } from '../test_support/match_fixtures';
import { ClockContext } from './clock';
import { STARTED_TEXT } from './countdown_timer';
import { type MatchCardComponent, matchCardFor } from './match_card';
import { MatchCardStyle1 } from './match_card_style1';
import { MatchCardStyle2 } from './match_card_style2';
import { MatchCardStyle3 } from './match_card_style3';

beforeEach(() => {
  // Fixed before each test, since the expected "45:00" and the started text depend on the current
  // time.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('matchCardFor', () => {
  it.each(STYLES)('card style %d gives its own design', (style, Card) => {
    expect(matchCardFor(style)).toBe(Card);
  });
});

describe.each(STYLES)('rules shared by the styles: Style %d', (_style, Card) => {
  // The last row shows that a status that is neither live nor ended is labelled as upcoming and
  // does not leave the label empty.
  it.each([
    ['live', LIVE, 'مباشر الآن'],
    ['ended', ENDED, 'انتهت'],
    ['upcoming', UPCOMING, 'قادمة'],
    ['a status the app does not know', { status: 'postponed' }, 'قادمة'],
  ])('labels a %s match', (_name, spec, label) => {
    renderCard(Card, spec);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Status decides first, then the tab: an upcoming match counts down on today's tab only. The
  // last two rows have a kick-off of 20:30, already past, and differ only in the tab.
  it.each<[string, MatchSpec, DayKey, string]>([
    ['live on today: the score, no countdown', LIVE, 'today', 'score'],
    ['ended on yesterday: the score', ENDED, 'yesterday', 'score'],
    ['upcoming on today: the countdown', UPCOMING, 'today', '45:00'],
    ['upcoming on tomorrow: the kick-off time', UPCOMING, 'tomorrow', '21:30'],
    ['upcoming on yesterday: the kick-off time', UPCOMING, 'yesterday', '21:30'],
    ['late on today: the countdown says it began', { time: '20:30' }, 'today', STARTED_TEXT],
    ['late on tomorrow: still the kick-off time', { time: '20:30' }, 'tomorrow', '20:30'],
  ])('centre, %s', (_name, spec, dayKey, expected) => {
    renderCard(Card, spec, dayKey);
    // "score" is a marker for this branch and not a text on the card.
    if (expected === 'score') {
      expect(screen.getByTestId('score-line')).toHaveTextContent('2-1');
      // The pattern matches a whole text such as "45:00" or "21:30", so it rules out a countdown
      // and a kick-off time alike.
      expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
      // The opposite check: a match without a known result must not show a score line, even when
      // its kick-off has passed. The default card differs here.
      expect(screen.queryByTestId('score-line')).toBeNull();
    }
  });

  it('counts down on today’s tab and says "بدأت المباراة" once the kick-off is passed', () => {
    // The kick-off is two seconds ahead of the fixed time, so the countdown starts at 00:02.
    const { clock, tick } = renderCard(Card, { time: '20:45:02' });
    expect(screen.getByText('00:02')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('00:01')).toBeTruthy();
    tick(1000);
    // The second tick only reaches the kick-off. This third one puts the clock a second past it,
    // where the started text must show.
    tick(1000);
    expect(screen.getByText(STARTED_TEXT)).toBeTruthy();
    // Nothing is left to count, so both the countdown and the card's name must have let go of the
    // clock.
    expect(clock.listenerCount).toBe(0);
  });

  // Today would show a countdown and tomorrow a time, so both paths are tried with a kick-off that
  // gives neither.
  it.each<[DayKey]>([['today'], ['tomorrow']])(
    'shows "--:--" on %s for a kick-off that cannot be read, and the rest of the card',
    (dayKey) => {
      const { clock } = renderCard(Card, { time: '', first: 'الهلال' }, dayKey);
      expect(screen.getByText('--:--')).toBeTruthy();
      expect(screen.getByText('الهلال')).toBeTruthy();
      expect(screen.getByText('قادمة')).toBeTruthy();
      // Without a kick-off there is no end to count towards, so the card must not listen at all,
      // even on today's tab.
      expect(clock.listenerCount).toBe(0);
    },
  );

  it.each([
    ['a name', 'الهلال', 'ا'],
    ['an empty name', '', '?'],
  ])('falls back from a logo that fails to load to the first letter of %s', (_n, name, letter) => {
    // Only the first team gets a logo address, which makes the first network logo the one under
    // test.
    renderCard(Card, { first: name, firstLogo: 'https://img.test/a.png' });
    const [logo] = screen.getAllByTestId('team-logo-network', { includeHiddenElements: true });
    expect(logo.props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(logo.props.resizeMode).toBe('cover');
    // The error is sent by hand, as no image is loaded in a test.
    fireEvent(logo, 'error');
    // Straight to the letter: the circular logos have no bundled default image.
    expect(screen.queryByTestId('team-logo-default', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });

  it('ends with the watch label, part of the one tap target that opens its match', () => {
    // No day key is passed, so the helper's own default applies. The expected name below contains
    // the time left as well as the kick-off.
    const { onOpen, match } = renderCard(Card, { first: 'الأول', second: 'الثاني' });
    // The pattern is tied to the end of the text: the watch label must come last, whatever stands
    // before it.
    expect(screen.getByTestId('footer-band')).toHaveTextContent(/مشاهدة$/);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].props.accessibilityLabel).toBe(
      'الأول ضد الثاني، قادمة، تبدأ الساعة 21:30، الوقت المتبقي 45:00، مشاهدة',
    );
    // The press lands on the label and must reach the card around it. A second button inside the
    // card would take the press and break the count above.
    fireEvent.press(screen.getByText('مشاهدة'));
    expect(onOpen.mock.calls).toEqual([[match]]);
  });
});

describe('layout', () => {
  // Styles 1 and 3 mirror the second team, with its name before its logo, so both logos sit at the
  // outer edges. Style 2 stacks each team, so the logo comes first on both sides.
  it.each<[number, MatchCardComponent, string[]]>([
    [1, MatchCardStyle1, ['logo', 'الأول', '21:30', 'الثاني', 'logo']],
    [2, MatchCardStyle2, ['logo', 'الأول', '21:30', 'logo', 'الثاني']],
    [3, MatchCardStyle3, ['logo', 'الأول', '21:30', 'قادمة', 'الثاني', 'logo']],
  ])('Style %d: first team on the start side, second on the end side', (_s, Card, order) => {
    // On tomorrow's tab the centre holds the plain time "21:30", which can be listed in the
    // expected order.
    renderCard(Card, { first: 'الأول', second: 'الثاني' }, 'tomorrow');
    // Texts outside the expected list are dropped first, such as the header's and the footer's, so
    // only the order within the body is compared.
    const body = shownInOrder().filter((item) => order.includes(item));
    expect(body).toEqual(order);
  });
});

describe('empty scores and broadcast details', () => {
  // Styles 1 and 2 fill in zeros. Style 3 shows the bare separator, so a score that is not known
  // yet is not read as 0-0.
  it.each<[number, MatchCardComponent, string]>([
    [1, MatchCardStyle1, '0-0'],
    [2, MatchCardStyle2, '0-0'],
    [3, MatchCardStyle3, '-'],
  ])('Style %d shows empty scores as %j', (_s, Card, line) => {
    renderCard(Card, { status: 'live', firstScore: '', secondScore: '' });
    expect(screen.getByTestId('score-line')).toHaveTextContent(line);
  });

  const both = { channel: 'القناة 1', commentator: 'سامر الحداد' };
  const none = { channel: '', commentator: '' };
  const watch = ['مشاهدة'];
  // The last two columns are the footer and header contents in order; null means that the design
  // has no header band. Styles 1 and 2 write "-" for a missing detail, the commentator in the
  // footer and the channel in the header, while Style 3 drops the item and its icon.
  it.each<[number, MatchCardComponent, MatchSpec, string[], string[] | null]>([
    [
      1,
      MatchCardStyle1,
      both,
      ['mic', 'سامر الحداد', 'play-circle-outline', ...watch],
      ['قادمة', 'tv', 'القناة 1'],
    ],
    [1, MatchCardStyle1, none, ['mic', '-', 'play-circle-outline', ...watch], ['قادمة', 'tv', '-']],
    [
      2,
      MatchCardStyle2,
      both,
      ['mic', 'سامر الحداد', 'play-circle-outline', ...watch],
      ['قادمة', 'tv', 'القناة 1'],
    ],
    [2, MatchCardStyle2, none, ['mic', '-', 'play-circle-outline', ...watch], ['قادمة', 'tv', '-']],
    [
      3,
      MatchCardStyle3,
      both,
      ['tv', 'القناة 1', 'mic', 'سامر الحداد', 'play-circle-filled', ...watch],
      null,
    ],
    [
      3,
      MatchCardStyle3,
      { ...none, commentator: 'سامر الحداد' },
      ['mic', 'سامر الحداد', 'play-circle-filled', ...watch],
      null,
    ],
    [
      3,
      MatchCardStyle3,
      { ...none, channel: 'القناة 1' },
      ['tv', 'القناة 1', 'play-circle-filled', ...watch],
      null,
    ],
    [3, MatchCardStyle3, none, ['play-circle-filled', ...watch], null],
  ])('Style %d with %j: footer, then header, start to end', (_s, Card, spec, footer, header) => {
    renderCard(Card, spec);
    // The comparison is on the full list within the band, so an extra icon or a changed order
    // fails as well as a missing text.
    expect(shownInOrder(screen.getByTestId('footer-band'))).toEqual(footer);
    if (header) expect(shownInOrder(screen.getByTestId('header-band'))).toEqual(header);
    else expect(screen.queryByTestId('header-band')).toBeNull();
  });

  it('Style 3: a live match with empty scores shows only "-" on red over "مباشر الآن"', () => {
    renderCard(MatchCardStyle3, { status: 'live', firstScore: '', secondScore: '' });
    // Both ends of the pattern are fixed, so the box may hold nothing besides the dash and the
    // live label.
    expect(screen.getByTestId('centre-box')).toHaveTextContent(/^-مباشر الآن$/);
  });
});

describe('ticking', () => {
  // The clock is handed in from outside, so the test can count its listeners and tick it across a
  // change of the list.
  function List({ matches, clock }: { matches: Match[]; clock: ClockTicker }) {
    return (
      <ClockContext.Provider value={clock}>
        <View>
          {matches.map((match) => (
            <MatchCardStyle1 key={match.link} match={match} dayKey="today" onOpen={() => {}} />
          ))}
        </View>
      </ClockContext.Provider>
    );
  }

  it('follows the clock twice per countdown shown (it and the card’s name), and not at all after the list is replaced', () => {
    const clock = new ClockTicker();
    // Kick-offs run from 21:10 to 21:15, which is 25 to 30 minutes away. Each countdown is thus
    // under an hour and has the two-part form matched below.
    const upcoming = Array.from({ length: 6 }, (_, i) =>
      makeMatch({ date: '20240501', time: `21:${10 + i}` }),
    );
    // Neither match counts down, so they must add nothing to the listener count, and they stay on
    // when the list is replaced.
    const others = [makeMatch({ status: 'live' }), makeMatch({ status: 'ended' })];
    render(<List matches={[...upcoming, ...others]} clock={clock} />);
    // Six upcoming matches give 12 listeners, two per card.
    expect(clock.listenerCount).toBe(2 * upcoming.length);
    // The fake time is not moved here. The tick only notifies the listeners, and six countdowns
    // must still be showing after it.
    act(() => clock.tick());
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(upcoming.length);
    // Redrawing with the same clock removes the upcoming cards, and each must drop both its
    // listeners. Any that stayed would add up with each refresh of the list.
    screen.rerender(<List matches={others} clock={clock} />);
    expect(clock.listenerCount).toBe(0);
  });
});
