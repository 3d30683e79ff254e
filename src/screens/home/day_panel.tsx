import React, { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import type { Match } from '../../models/match_model';
import { ClockContext, STILL_CLOCK } from '../../widgets/clock';
import { DayPage } from './day_page';
import { DAY_ROUTES } from './day_tab_strip';
import { useDrawnPages } from './deferred_pages';
import type { HomeScreenState } from './home_screen_state';

/**
 * A page out of view is out of the focus order and hidden from screen readers: `inert` and
 * aria-hidden on the web (react-native-web forwards both), no-hide-descendants on Android.
 */
function outOfViewProps(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden, 'aria-hidden': hidden } as ViewProps;
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

// The web delivers a click to the card under the pointer when a swipe ends; a swipe is not a tap.
const SWIPE_TAP_GUARD_MS = 250;

export interface SwipeGuard {
  start(): void;
  end(): void;
}

/** What both pagers share: the index in view, which pages are drawn, and taps that a swipe voids. */
export function useDayPages(state: HomeScreenState) {
  const controller = state._tabController;
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getIndex,
    controller.getIndex,
  );
  const drawn = useDrawnPages(DAY_ROUTES.length, index, !state._isLoading);
  const swipe = useRef({ active: false, endedAt: 0 });
  const guard = useMemo<SwipeGuard>(
    () => ({
      start: () => {
        swipe.current.active = true;
      },
      end: () => {
        swipe.current = { active: false, endedAt: Date.now() };
      },
    }),
    [],
  );
  const openMatch = useCallback(
    (match: Match) => {
      const { active, endedAt } = swipe.current;
      if (active || Date.now() - endedAt < SWIPE_TAP_GUARD_MS) return;
      void state._openMatchLink(match);
    },
    [state],
  );
  return { controller, index, drawn, guard, openMatch };
}

interface DayPanelProps {
  state: HomeScreenState;
  at: number;
  shown: boolean;
  drawn: boolean;
  openMatch: (match: Match) => void;
}

/** One day's tab panel. Once drawn it stays mounted off screen, its clocks held still. */
export function DayPanel({ state, at, shown, drawn, openMatch }: DayPanelProps): React.JSX.Element {
  const route = DAY_ROUTES[at];
  return (
    <View style={styles.page} role="tabpanel" aria-label={route.title} {...outOfViewProps(!shown)}>
      {drawn ? (
        <ClockContext.Provider value={shown ? state.clock : STILL_CLOCK}>
          <DayPage
            state={state}
            openMatch={openMatch}
            dayKey={route.key}
            matches={state.matchesOf(route.key)}
            message={state.messageOf(route.key)}
            isLoading={state._isLoading}
            errorMessage={state._errorMessage}
            errorDetails={state._errorDetails}
            retryCount={state._retryCount}
            shown={shown}
          />
        </ClockContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
