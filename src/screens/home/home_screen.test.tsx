/*
 * Mounts the home screen on a feed of canned answers and checks what it draws and how it reacts to
 * presses, refreshes and failures. renderHome builds a HomeScreenState on the feed, hands it to
 * the screen and waits for the first load, so a test starts from a settled tree. From there tests
 * read the tree, count the feed's calls or look into the returned state. The last suite presses
 * cards with bad links and expects neither mocked opener to be called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Exception } from '../../lib/failures';
import type { MatchesResponse } from '../../models/match_model';
import { makeResponse } from '../../test_support/match_fixtures';
import { SnackBarHost } from '../../widgets/snack_bar';
import { AppSettings } from '../../config/app_settings';
import { openInBrowserTab, openMailLink } from '../../platform/browser_tab';
import { setDebugSink } from '../../platform/debug_log';
import { HOSTILE_LINKS, refusedLinePrefix } from '../../test_support/hostile_links';
import { HomeScreen } from './home_screen';
import { HomeScreenState, type MatchFeed } from './home_screen_state';

jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(async () => {}),
  openMailLink: jest.fn(async () => {}),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareText } = require('../../platform/share') as { shareText: jest.Mock };

type Answer = MatchesResponse | Error;

function feedAnswering(answers: {
  today: Answer;
  yesterday?: Answer;
  tomorrow?: Answer;
}): MatchFeed {
  // An Error is rejected and a day left out becomes an empty response. The promise is made at the
  // time of the call, so no rejected one lies about unhandled before the screen asks for that day.
  const settle = (a: Answer | undefined) =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? makeResponse([]));
  return {
    getTodayMatches: jest.fn(() => settle(answers.today)),
    getYesterdayMatches: jest.fn(() => settle(answers.yesterday)),
    getTomorrowMatches: jest.fn(() => settle(answers.tomorrow)),
  };
}

type Node = ReturnType<typeof screen.getByText>;

/** The flattened styles (and content styles) of a node and every node above it, nearest first. */
function stylesAbove(node: Node | null): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  for (let at = node; at; at = at.parent) {
    // List content is styled through contentContainerStyle, so padding set there counts as well.
    for (const style of [at.props.style, at.props.contentContainerStyle]) {
      if (style) found.push(StyleSheet.flatten(style));
    }
  }
  return found;
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

async function renderHome(feed: MatchFeed, insets = NO_INSETS): Promise<HomeScreenState> {
  // The screen keeps this very instance, which lets tests read its retry count and call its
  // methods.
  const state = new HomeScreenState(feed);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets }}>
      <SnackBarHost>
        <HomeScreen createState={() => state} />
      </SnackBarHost>
    </SafeAreaProvider>,
  );
  // The requests of a load follow one another through promises; this empty async act lets them
  // finish and the result be drawn.
  await act(async () => {});
  return state;
}

/**
 * The inner exception's text is wrapped in the outer message, and the test below expects a general
 * explanation on screen, not this text with its 404.
 */
const notFound = () =>
  new Exception(`خطأ في الاتصال: ${new Exception('فشل جلب البيانات: 404').toString()}`);

describe('HomeScreen', () => {
  it('draws the title, the three tabs with today selected, and today’s cards with the share item', async () => {
    await renderHome(
      feedAnswering({
        today: makeResponse([
          { first: 'الهلال', second: 'النصر', status: 'ended' },
          { first: 'الأهلي', second: 'الزمالك', status: 'live' },
        ]),
      }),
    );
    expect(screen.getByText('Quorlyn')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    // The selected flag may sit in either prop, so both are read. Today is the middle tab.
    expect(
      tabs.map((t) => t.props.accessibilityState?.selected ?? t.props['aria-selected']),
    ).toEqual([false, true, false]);
    expect(screen.getByText('الأهلي')).toBeTruthy();
    expect(screen.getAllByText('مشاركة التطبيق').length).toBeGreaterThan(0);
    const shareButtons = screen.getAllByLabelText('مشاركة التطبيق');
    expect(shareButtons).toHaveLength(2); // the app bar's and the one after the last card
    fireEvent.press(shareButtons[1]);
    expect(shareText).toHaveBeenCalled();
  });

  it('shows the feed’s message, or the default text, on an empty day', async () => {
    await renderHome(feedAnswering({ today: makeResponse([], 'لا مباريات اليوم') }));
    expect(screen.getByText('لا مباريات اليوم')).toBeTruthy();
    // Yesterday was left out of the answers, so its response is empty and has no message: the
    // default text steps in.
    fireEvent.press(screen.getByRole('tab', { name: 'الأمس' }));
    expect(screen.getByText('لا توجد مباريات في هذا التاريخ')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'الأمس', selected: true })).toBeTruthy();
  });

  it('shows the error view, and "راسلنا" only after two counted retries', async () => {
    const feed = feedAnswering({ today: notFound() });
    await renderHome(feed);
    expect(screen.getByText('تفاصيل الخطأ: مشكلة في استقبال البيانات من الخادم')).toBeTruthy();
    expect(screen.queryByText('راسلنا')).toBeNull();

    for (let i = 0; i < 2; i++) {
      // Each retry gets its own async act, so the failed load is over and the button is drawn
      // again before the next press.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      });
    }
    // One first load and two retries make three requests for today. Yesterday is asked for only
    // after today has succeeded, so it gets none.
    expect(feed.getTodayMatches).toHaveBeenCalledTimes(3);
    expect(feed.getYesterdayMatches).not.toHaveBeenCalled();
    expect(screen.getByText('راسلنا')).toBeTruthy();
  });

  it('reloads on pull-to-refresh and on the empty view’s retry without counting retries', async () => {
    const feed = feedAnswering({ today: makeResponse([{ first: 'الهلال' }]) });
    const state = await renderHome(feed);
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    // First load plus refresh makes two; the count for tomorrow, the last request of a load, shows
    // the refresh ran to its end.
    expect(feed.getTodayMatches).toHaveBeenCalledTimes(2);
    expect(feed.getTomorrowMatches).toHaveBeenCalledTimes(2);
    expect(state._retryCount).toBe(0);
    expect(screen.getByText('الهلال')).toBeTruthy();

    // Tomorrow has no matches in this feed, so its page shows the empty view with a retry button.
    fireEvent.press(screen.getByRole('tab', { name: 'الغد' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    });
    expect(feed.getTodayMatches).toHaveBeenCalledTimes(3);
    expect(state._retryCount).toBe(0);
  });

  describe('edge to edge, with a status bar of 24 and a navigation bar of 48', () => {
    // The two insets differ, so a mix-up of top and bottom would show.
    const insets = { top: 24, left: 0, right: 0, bottom: 48 };

    it('keeps the app bar below the status bar and the last card above the navigation bar', async () => {
      await renderHome(feedAnswering({ today: makeResponse([{ first: 'الهلال' }]) }), insets);
      const title = screen.getByRole('heading', { name: 'Quorlyn' });
      expect(stylesAbove(title)).toContainEqual(expect.objectContaining({ paddingTop: 24 }));
      const list = screen.UNSAFE_getByType(FlatList);
      expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(24 + 48);
    });

    it('lifts the empty view’s share button and the snack bar above the navigation bar', async () => {
      const state = await renderHome(feedAnswering({ today: makeResponse([]) }), insets);
      const share = screen.getAllByRole('button', { name: 'مشاركة التطبيق' })[1];
      expect(stylesAbove(share)).toContainEqual(
        expect.objectContaining({ paddingBottom: 16 + 48 }),
      );

      // This works only because the screen has attached its snack bar to the state on mount.
      act(() => state.showSnackBar('رسالة', 4000));
      expect(stylesAbove(screen.getByRole('alert'))).toContainEqual(
        expect.objectContaining({ bottom: 16 + 48 }),
      );
    });
  });

  it('hides the pages out of view from screen readers, and shows the one a tab selects', async () => {
    await renderHome(feedAnswering({ today: makeResponse([{ first: 'الهلال' }]) }));
    // The query returns both component and host nodes for a page; host nodes have a string type,
    // and dropping them leaves one row per page.
    const hiding = () =>
      screen
        .UNSAFE_getAllByProps({ role: 'tabpanel' })
        .filter((node) => typeof node.type !== 'string')
        .map((page) => [page.props['aria-label'], page.props.importantForAccessibility]);
    expect(hiding()).toEqual([
      ['الأمس', 'no-hide-descendants'],
      ['اليوم', 'auto'],
      ['الغد', 'no-hide-descendants'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'الغد' }));
    expect(hiding()).toEqual([
      ['الأمس', 'no-hide-descendants'],
      ['اليوم', 'no-hide-descendants'],
      ['الغد', 'auto'],
    ]);
  });
});

describe('a tap on a card with a hostile link', () => {
  let debugLines: string[];
  let restoreDebugSink: () => void;

  beforeEach(() => {
    debugLines = [];
    // The sink looks the variable up at each call, so a test may swap in a fresh array and still
    // receive the lines.
    restoreDebugSink = setDebugSink((line) => debugLines.push(line));
    jest.mocked(openInBrowserTab).mockClear();
    jest.mocked(openMailLink).mockClear();
  });
  afterEach(() => restoreDebugSink());

  // alt_url wins over link when it is set; the link beside it would open if it were used.
  it.each(HOSTILE_LINKS)(
    'refuses %j from link and from alt_url: a debug line and the snack bar',
    async (hostile) => {
      await renderHome(
        feedAnswering({
          today: makeResponse([
            { first: 'فريق الرابط', link: hostile },
            { first: 'فريق البديل', link: 'https://example.test/not-this', altUrl: hostile },
          ]),
        }),
      );
      for (const team of ['فريق الرابط', 'فريق البديل']) {
        debugLines = [];
        await act(async () => {
          // A card's label begins with its first team, so the anchored pattern picks one card.
          fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${team} ضد`) }));
        });
        expect(debugLines).toHaveLength(1);
        expect(debugLines[0].startsWith(refusedLinePrefix(hostile))).toBe(true);
        // The message quotes the link as it came, unnormalised.
        expect(screen.getByRole('alert')).toHaveTextContent(AppSettings.linkErrorPrefix + hostile, {
          // The default normaliser trims and collapses whitespace, which would hide a change to a
          // link that holds odd spacing.
          normalizer: (text) => text,
        });
      }
      expect(openInBrowserTab).not.toHaveBeenCalled();
      expect(openMailLink).not.toHaveBeenCalled();
    },
  );
});
