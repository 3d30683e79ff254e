import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { ClockTicker } from '../lib/clock_ticker';
import type { Match } from '../models/match_model';
import { type MatchSpec, makeMatch } from '../test_support/match_fixtures';
import { ClockContext } from './clock';
import { STARTED_TEXT } from './countdown_timer';
import { type MatchCardComponent, matchCardFor } from './match_card';
import { MatchCardStyle1 } from './match_card_style1';
import { MatchCardStyle2 } from './match_card_style2';
import { MatchCardStyle3 } from './match_card_style3';

// 1 May 2024, 20:45 local time: 45 minutes before a 21:30 kick-off.
const NOW = new Date(2024, 4, 1, 20, 45, 0);

const c = cssColor;
const WHITE = '#ffffff';
const RED = c(AppSettings.liveScoreColor);
const PRIMARY = c(AppSettings.primaryColor);
const TAB = {
  today: AppSettings.todayTabColor,
  yesterday: AppSettings.yesterdayTabColor,
  tomorrow: AppSettings.tomorrowTabColor,
} as const;
type DayKey = keyof typeof TAB;

const STYLES: [number, MatchCardComponent][] = [
  [1, MatchCardStyle1],
  [2, MatchCardStyle2],
  [3, MatchCardStyle3],
];

function renderCard(
  Card: MatchCardComponent,
  spec: MatchSpec = {},
  dayKey: DayKey = 'today',
  onOpen = jest.fn(),
) {
  const clock = new ClockTicker();
  const match = makeMatch({ date: '20240501', time: '21:30', ...spec });
  render(
    <ClockContext.Provider value={clock}>
      <Card match={match} dayKey={dayKey} onOpen={onOpen} />
    </ClockContext.Provider>,
  );
  const tick = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
      clock.tick();
    });
  return { clock, tick, match, onOpen };
}

type HostNode = ReturnType<typeof screen.getByTestId>;

/** What a card shows in tree order: texts, icons by name, and "logo" for each team image. */
function shownInOrder(node: HostNode = screen.root): string[] {
  if (typeof node.props.testID === 'string' && node.props.testID.startsWith('icon-')) {
    return [node.props.testID.slice('icon-'.length)];
  }
  if (node.type === 'Image') return ['logo'];
  return node.children.flatMap((child: HostNode | string) =>
    typeof child === 'string' ? (child === '' ? [] : [child]) : shownInOrder(child),
  );
}

const LIVE: MatchSpec = { status: 'live', firstScore: '2', secondScore: '1' };
const ENDED: MatchSpec = { status: 'ended', firstScore: '2', secondScore: '1' };
const UPCOMING: MatchSpec = { status: '' };

beforeEach(() => {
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
  it.each([
    ['live', LIVE, 'مباشر الآن'],
    ['ended', ENDED, 'انتهت'],
    ['upcoming', UPCOMING, 'قادمة'],
    ['a status the app does not know', { status: 'postponed' }, 'قادمة'],
  ])('labels a %s match', (_name, spec, label) => {
    renderCard(Card, spec);
    expect(screen.getByText(label)).toBeTruthy();
  });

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
    if (expected === 'score') {
      expect(screen.getByTestId('score-line')).toHaveTextContent('2-1');
      expect(screen.queryByText(/^\d+:\d\d$/)).toBeNull();
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
      expect(screen.queryByTestId('score-line')).toBeNull();
    }
  });

  it('counts down on today’s tab and says "بدأت المباراة" once the kick-off is passed', () => {
    const { clock, tick } = renderCard(Card, { time: '20:45:02' });
    expect(screen.getByText('00:02')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('00:01')).toBeTruthy();
    tick(1000);
    tick(1000);
    expect(screen.getByText(STARTED_TEXT)).toBeTruthy();
    expect(clock.listenerCount).toBe(0);
  });

  it.each<[DayKey]>([['today'], ['tomorrow']])(
    'shows "--:--" on %s for a kick-off that cannot be read, and the rest of the card',
    (dayKey) => {
      const { clock } = renderCard(Card, { time: '', first: 'الهلال' }, dayKey);
      expect(screen.getByText('--:--')).toBeTruthy();
      expect(screen.getByText('الهلال')).toBeTruthy();
      expect(screen.getByText('قادمة')).toBeTruthy();
      expect(clock.listenerCount).toBe(0);
    },
  );

  it.each([
    ['a name', 'الهلال', 'ا'],
    ['an empty name', '', '?'],
  ])('falls back from a logo that fails to load to the first letter of %s', (_n, name, letter) => {
    renderCard(Card, { first: name, firstLogo: 'https://img.test/a.png' });
    const [logo] = screen.getAllByTestId('team-logo-network', { includeHiddenElements: true });
    expect(logo.props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(logo.props.resizeMode).toBe('cover');
    fireEvent(logo, 'error');
    // Straight to the letter: the circular logos have no bundled default image.
    expect(screen.queryByTestId('team-logo-default', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });

  it('ends with the watch label, part of the one tap target that opens its match', () => {
    const { onOpen, match } = renderCard(Card, { first: 'الأول', second: 'الثاني' });
    expect(screen.getByTestId('footer-band')).toHaveTextContent(/مشاهدة$/);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].props.accessibilityLabel).toBe('الأول ضد الثاني، تبدأ الساعة 21:30');
    fireEvent.press(screen.getByText('مشاهدة'));
    expect(onOpen.mock.calls).toEqual([[match]]);
  });
});

describe('layout', () => {
  it.each<[number, MatchCardComponent, string[]]>([
    [1, MatchCardStyle1, ['logo', 'الأول', '21:30', 'الثاني', 'logo']],
    [2, MatchCardStyle2, ['logo', 'الأول', '21:30', 'logo', 'الثاني']],
    [3, MatchCardStyle3, ['logo', 'الأول', '21:30', 'قادمة', 'الثاني', 'logo']],
  ])('Style %d: first team on the start side, second on the end side', (_s, Card, order) => {
    renderCard(Card, { first: 'الأول', second: 'الثاني' }, 'tomorrow');
    const body = shownInOrder().filter((item) => order.includes(item));
    expect(body).toEqual(order);
  });
});

describe('status and score colours', () => {
  const header = () => screen.getByTestId('header-band');

  it.each([
    ['live', LIVE, 'مباشر الآن', AppSettings.liveMatchHeaderColor, WHITE],
    [
      'ended',
      ENDED,
      'انتهت',
      AppSettings.endedMatchHeaderColor,
      c(AppSettings.endedMatchHeaderTextColor),
    ],
    ['upcoming', UPCOMING, 'قادمة', AppSettings.upcomingMatchHeaderColor, WHITE],
  ])(
    'Style 1, %s: header ground and text by status, outline at 30 %%',
    (_n, spec, label, ground, text) => {
      renderCard(MatchCardStyle1, spec);
      expect(header()).toHaveStyle({ backgroundColor: c(ground) });
      expect(screen.getByText(label)).toHaveStyle({ color: text });
      expect(screen.getByRole('button')).toHaveStyle({
        borderColor: c(ground, 0.3),
        borderWidth: 1,
      });
    },
  );

  it.each<[string, MatchSpec, DayKey]>([
    ['live', LIVE, 'today'],
    ['ended', ENDED, 'yesterday'],
    ['upcoming', UPCOMING, 'tomorrow'],
  ])('Style 2, %s on %s: header in the tab colour with white text', (_n, spec, dayKey) => {
    renderCard(MatchCardStyle2, spec, dayKey);
    expect(header()).toHaveStyle({ backgroundColor: c(TAB[dayKey]) });
    expect(screen.getByText(/^(مباشر الآن|انتهت|قادمة)$/)).toHaveStyle({ color: WHITE });
    expect(screen.getByRole('button')).toHaveStyle({
      borderColor: c(TAB[dayKey], 0.3),
      borderWidth: 1,
    });
  });

  it.each<[string, MatchSpec, DayKey, string, string]>([
    ['live', LIVE, 'yesterday', RED, c(AppSettings.liveScoreColor, 0.1)],
    ['ended', ENDED, 'yesterday', '#6B6B6B', c(TAB.yesterday, 0.1)],
    ['upcoming', UPCOMING, 'tomorrow', '#6B6B6B', c(TAB.tomorrow, 0.1)],
  ])('Style 3, %s on %s: status label and centre box tint', (_n, spec, dayKey, label, tint) => {
    renderCard(MatchCardStyle3, spec, dayKey);
    expect(screen.queryByTestId('header-band')).toBeNull();
    expect(screen.getByText(/^(مباشر الآن|انتهت|قادمة)$/)).toHaveStyle({ color: label });
    expect(screen.getByTestId('centre-box')).toHaveStyle({ backgroundColor: tint });
    expect(screen.getByRole('button')).toHaveStyle({
      borderColor: c(TAB[dayKey], 0.3),
      borderWidth: 2,
    });
    expect(screen.getByTestId('footer-band')).toHaveStyle({
      backgroundColor: c(TAB[dayKey], 0.1),
    });
  });

  it.each<[number, MatchCardComponent, string, string, number]>([
    [1, MatchCardStyle1, c(AppSettings.liveScoreColor), c(AppSettings.endedScoreColor), 20],
    [2, MatchCardStyle2, RED, PRIMARY, 20],
    [3, MatchCardStyle3, RED, '#000000', 18],
  ])('Style %d: scores live, then otherwise', (_s, Card, live, other, size) => {
    renderCard(Card, LIVE);
    expect(screen.getByText('2')).toHaveStyle({ color: live, fontSize: size });
    screen.unmount();
    renderCard(Card, ENDED);
    expect(screen.getByText('2')).toHaveStyle({ color: other, fontSize: size });
  });

  it.each<[number, MatchCardComponent, string]>([
    [1, MatchCardStyle1, c(AppSettings.upcomingTimeColor)],
    [2, MatchCardStyle2, PRIMARY],
    [3, MatchCardStyle3, '#212121'],
  ])('Style %d: the kick-off time on another tab', (_s, Card, color) => {
    renderCard(Card, UPCOMING, 'tomorrow');
    expect(screen.getByText('21:30')).toHaveStyle({ color, fontSize: 16 });
  });
});

describe('empty scores and broadcast details', () => {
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
    expect(shownInOrder(screen.getByTestId('footer-band'))).toEqual(footer);
    if (header) expect(shownInOrder(screen.getByTestId('header-band'))).toEqual(header);
    else expect(screen.queryByTestId('header-band')).toBeNull();
  });

  it('Style 3: a live match with empty scores shows only "-" on red over "مباشر الآن"', () => {
    renderCard(MatchCardStyle3, { status: 'live', firstScore: '', secondScore: '' });
    expect(screen.getByTestId('centre-box')).toHaveTextContent(/^-مباشر الآن$/);
  });
});

describe('logo letters', () => {
  it.each<[number, MatchCardComponent, object]>([
    [1, MatchCardStyle1, { fontSize: 20, color: PRIMARY, fontFamily: 'Cairo_700Bold' }],
    [2, MatchCardStyle2, { fontSize: 20, color: PRIMARY, fontFamily: 'Cairo_700Bold' }],
    [3, MatchCardStyle3, { fontSize: 18, color: '#212121', fontFamily: 'Cairo_400Regular' }],
  ])('Style %d draws the letter on a light grey circle', (_s, Card, look) => {
    renderCard(Card, { first: 'الهلال', firstLogo: 'https://img.test/a.png' });
    const [logo] = screen.getAllByTestId('team-logo-network', { includeHiddenElements: true });
    fireEvent(logo, 'error');
    expect(screen.getByText('ا', { includeHiddenElements: true })).toHaveStyle(look);
  });
});

describe('ticking', () => {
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

  it('follows the clock once per countdown shown, and not at all after the list is replaced', () => {
    const clock = new ClockTicker();
    const upcoming = Array.from({ length: 6 }, (_, i) =>
      makeMatch({ date: '20240501', time: `21:${10 + i}` }),
    );
    const others = [makeMatch({ status: 'live' }), makeMatch({ status: 'ended' })];
    render(<List matches={[...upcoming, ...others]} clock={clock} />);
    expect(clock.listenerCount).toBe(upcoming.length);
    act(() => clock.tick());
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(upcoming.length);
    screen.rerender(<List matches={others} clock={clock} />);
    expect(clock.listenerCount).toBe(0);
  });
});
