import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewProps, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { Match } from '../../models/match_model';
import { ClockContext, STILL_CLOCK } from '../../widgets/clock';
import { DayPage } from './day_page';
import { DAY_ROUTES } from './day_tab_strip';
import { useDrawnPages } from './deferred_pages';
import type { HomeScreenState } from './home_screen_state';

/**
 * A page out of view is out of the focus order and hidden from screen readers: `inert` on the
 * web (react-native-web forwards it), no-hide-descendants on Android.
 */
function outOfViewProps(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden } as ViewProps;
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

// The web delivers a click to the card under the pointer when a swipe ends; a swipe is not a tap.
const SWIPE_TAP_GUARD_MS = 250;

/** The three swipeable day pages, bound to the state's tab controller. */
export function DayPages({ state }: { state: HomeScreenState }): React.JSX.Element {
  const controller = state._tabController;
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getIndex,
    controller.getIndex,
  );
  const drawn = useDrawnPages(DAY_ROUTES.length, index, !state._isLoading);
  const layout = useWindowDimensions();
  const swipe = useRef({ active: false, endedAt: 0 });
  const openMatch = useCallback(
    (match: Match) => {
      const { active, endedAt } = swipe.current;
      if (active || Date.now() - endedAt < SWIPE_TAP_GUARD_MS) return;
      void state._openMatchLink(match);
    },
    [state],
  );
  return (
    <TabView
      navigationState={{ index, routes: DAY_ROUTES }}
      onIndexChange={(i) => controller.animateTo(i)}
      onSwipeStart={() => {
        swipe.current.active = true;
      }}
      onSwipeEnd={() => {
        swipe.current = { active: false, endedAt: Date.now() };
      }}
      renderTabBar={() => null}
      renderScene={({ route }) => {
        const at = DAY_ROUTES.findIndex((r) => r.key === route.key);
        const shown = at === index;
        return (
          // Pages off screen stay mounted once drawn; their clocks stay still.
          <View
            style={styles.page}
            role="tabpanel"
            aria-label={route.title}
            {...outOfViewProps(!shown)}
          >
            {drawn[at] ? (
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
                />
              </ClockContext.Provider>
            ) : null}
          </View>
        );
      }}
      initialLayout={{ width: layout.width }}
      // The web's I18nManager never reports right-to-left; on Android it follows the forced RTL.
      direction={Platform.OS === 'web' ? 'rtl' : undefined}
      style={styles.pages}
    />
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
});
