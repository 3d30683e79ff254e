import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ClockTicker } from '../../lib/clock_ticker';
import { Exception } from '../../lib/failures';
import { kickOffOf, type Match } from '../../models/match_model';
import { type MatchSpec, makeResponse } from '../../test_support/match_fixtures';
import { STILL_CLOCK } from '../../widgets/clock';
import { matchCardFor } from '../../widgets/match_card';
import { SnackBarHost } from '../../widgets/snack_bar';
import { HomeScreen } from './home_screen';
import { DAY_KEYS, type DayKey, HomeScreenState, type MatchFeed } from './home_screen_state';
import { MatchCardDesign } from './match_list';

jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));

// One hour of the home screen on a fake clock: reloads, a failed load and its retry, tab
// switches, countdowns running out. Nothing that lives per second may pile up.

const START = new Date(2024, 4, 1, 19, 0, 0);
const HOUR_MINUTES = 60;

const DAYS: Record<DayKey, MatchSpec[]> = {
  yesterday: [
    { id: 11, first: 'الهلال', date: '20240430', time: '18:00', status: 'ended' },
    { id: 12, first: 'النصر', date: '20240430', time: '21:00', status: 'ended' },
    { id: 13, first: 'الشباب', date: '20240430', time: '22:00' },
  ],
  // Kick-offs inside the hour while today is shown (tabs change every five minutes) and one
  // after it; a live and an ended match.
  today: [
    { id: 21, first: 'الأهلي', date: '20240501', time: '19:02' },
    { id: 22, first: 'الزمالك', date: '20240501', time: '19:17' },
    { id: 23, first: 'الاتحاد', date: '20240501', time: '19:46' },
    { id: 24, first: 'الوحدة', date: '20240501', time: '21:00' },
    { id: 25, first: 'الفيصلي', date: '20240501', time: '18:00', status: 'live' },
    { id: 26, first: 'الرجاء', date: '20240501', time: '16:00', status: 'ended' },
  ],
  tomorrow: [
    { id: 31, first: 'الوداد', date: '20240502', time: '18:00' },
    { id: 32, first: 'الترجي', date: '20240502', time: '20:00' },
  ],
};

/** A feed that answers every day afresh, or fails while `failing` is set. */
function soakFeed(): MatchFeed & { failing: boolean; loads: number } {
  const feed = {
    failing: false,
    loads: 0,
    answer(day: DayKey) {
      if (day === 'today') feed.loads += 1;
      if (feed.failing) {
        return Promise.reject(new Exception('خطأ في الاتصال: SocketException: Connection reset'));
      }
      return Promise.resolve(makeResponse(DAYS[day]));
    },
    getYesterdayMatches: () => feed.answer('yesterday'),
    getTodayMatches: () => feed.answer('today'),
    getTomorrowMatches: () => feed.answer('tomorrow'),
  };
  return feed;
}

type Subscribable = { subscribe: (listener: () => void) => () => void };

/** Counts the live subscriptions of a store from here on. */
function countSubscriptions(store: Subscribable): { readonly count: number } {
  const subscribe = store.subscribe;
  const counter = { count: 0 };
  Object.defineProperty(store, 'subscribe', {
    value: (listener: () => void) => {
      const unsubscribe = subscribe(listener);
      counter.count += 1;
      let live = true;
      return () => {
        if (live) counter.count -= 1;
        live = false;
        unsubscribe();
      };
    },
  });
  return counter;
}

/** The time of the clock's latest tick, from here on. */
function lastTickOf(clock: ClockTicker): () => number {
  let at = Date.now();
  const tick = clock.tick.bind(clock);
  clock.tick = () => {
    at = Date.now();
    tick();
  };
  return () => at;
}

type HostNode = ReturnType<typeof screen.getByText>;

const WINDOW = { width: 412, height: 915 };
const CARD_HEIGHT = 150;

/**
 * Lays out every list the way a phone would: the list fills the page and its rows sit one
 * below the other, so each row is in view and the list reports it so.
 */
function layOutLists(): void {
  const lists: HostNode[] = screen.UNSAFE_queryAllByType(FlatList);
  for (const list of lists) {
    const hosts = list.findAll(
      (node: HostNode) =>
        typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    hosts.forEach((host: HostNode, i: number) => {
      const layout =
        i === 0
          ? { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height }
          : { x: 0, y: (i - 1) * CARD_HEIGHT, width: WINDOW.width, height: CARD_HEIGHT };
      host.props.onLayout({ nativeEvent: { layout } });
    });
  }
}

/**
 * What one tick must redraw on the shown day: the leaves of its cards that follow the time, as
 * of `now`, the latest tick (a card drops the clock at the first tick past its kick-off).
 */
function timeLeaves(style: number, day: DayKey, matches: readonly Match[], now: number): number {
  const waiting = matches.filter((m) => !m.isMatchLive() && !m.isMatchEnded());
  const kickOffs = waiting.map((m) => kickOffOf(m)?.getTime() ?? null);
  // The default card follows the time on every day until the kick-off (its time left then
  // turns into the score), its name and its time left through one listener of the card's own;
  // the others only count down to today's kick-offs, and their names say the time left too.
  if (style === 0) return kickOffs.filter((k) => k !== null && k >= now).length;
  if (day !== 'today') return 0;
  return 2 * kickOffs.filter((k) => (k ?? 0) > now).length;
}

/**
 * Timers that something keeps: counted once queued microtasks have run and the list's own
 * one-shot batching timeouts (50 ms after a layout) have fired.
 */
function liveTimers(): number {
  act(() => {
    jest.runAllTicks();
    jest.advanceTimersByTime(100);
  });
  return jest.getTimerCount();
}

const TAB_NAMES: Record<DayKey, string> = { yesterday: 'الأمس', today: 'اليوم', tomorrow: 'الغد' };

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([0, 1, 2, 3])('an hour on the home screen with card style %i', (style) => {
  it('keeps its timers and listeners bounded, and leaves none behind', async () => {
    const feed = soakFeed();
    const state = new HomeScreenState(feed);
    const lastTick = lastTickOf(state.clock);
    const stateViews = countSubscriptions(state);
    const tabViews = countSubscriptions(state._tabController);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, ...WINDOW },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SnackBarHost>
          <MatchCardDesign.Provider value={matchCardFor(style)}>
            <HomeScreen createState={() => state} />
          </MatchCardDesign.Provider>
        </SnackBarHost>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    act(() => layOutLists());

    const shownDay = () => DAY_KEYS[state._tabController.index];
    const seen = { stateViews: 0, tabViews: 0, stillLeaves: 0 };
    const check = (minute: number) => {
      const timers = liveTimers();
      // The home tick alone: countdowns follow the shared clock and own no timer.
      expect({ minute, timers }).toEqual({ minute, timers: 1 });
      expect(state._refreshTimer).not.toBeNull();
      const day = shownDay();
      const expected =
        state._errorMessage === '' ? timeLeaves(style, day, state.matchesOf(day), lastTick()) : 0;
      expect({ minute, leaves: state.clock.listenerCount }).toEqual({ minute, leaves: expected });
      // Each load replaces the days; nothing is appended.
      if (state._errorMessage === '') {
        expect(DAY_KEYS.map((day) => state.matchesOf(day).length)).toEqual(
          DAY_KEYS.map((day) => DAYS[day].length),
        );
      }
      seen.stateViews = Math.max(seen.stateViews, stateViews.count);
      seen.tabViews = Math.max(seen.tabViews, tabViews.count);
      seen.stillLeaves = Math.max(seen.stillLeaves, STILL_CLOCK.listenerCount);
    };
    check(0);
    const firstViews = { state: stateViews.count, tabs: tabViews.count };

    const tabOrder: DayKey[] = ['yesterday', 'tomorrow', 'today'];
    for (let minute = 1; minute <= HOUR_MINUTES; minute += 1) {
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
      if (minute % 10 === 3) {
        // Pull-to-refresh on the shown day; the one at 23 fails, and two retries follow.
        feed.failing = minute === 23;
        const list = screen.UNSAFE_queryAllByType(FlatList)[0];
        if (list) {
          await act(async () => {
            await list.props.refreshControl.props.onRefresh();
          });
        }
      }
      if (minute === 23) expect(state._errorMessage).not.toBe('');
      if (minute === 26 || minute === 27) {
        feed.failing = minute === 26;
        await act(async () => {
          fireEvent.press(screen.getAllByRole('button', { name: 'إعادة المحاولة' })[0]);
        });
      }
      if (minute % 5 === 0) {
        const next = tabOrder[(minute / 5 - 1) % tabOrder.length];
        fireEvent.press(screen.getByRole('tab', { name: TAB_NAMES[next] }));
        expect(shownDay()).toBe(next);
      }
      act(() => layOutLists());
      check(minute);
    }

    expect(feed.loads).toBe(1 + 6 + 2);
    expect([state._errorMessage, state._retryCount]).toEqual(['', 0]);
    // No growth: the views on the state and the tabs are those of the first drawing.
    expect(seen.stateViews).toBe(firstViews.state);
    expect(seen.tabViews).toBe(firstViews.tabs);
    // Cards out of view follow the still clock: never more of them than cards on the pages.
    const cards = DAY_KEYS.reduce((n, day) => n + DAYS[day].length, 0);
    expect(seen.stillLeaves).toBeLessThanOrEqual(cards);

    screen.unmount();
    expect(liveTimers()).toBe(0);
    expect(state.clock.listenerCount).toBe(0);
    expect(STILL_CLOCK.listenerCount).toBe(0);
    expect(stateViews.count).toBe(0);
    expect(tabViews.count).toBe(0);
  });
});
