/*
 * Shows the day pages in a TabView whose index belongs to the tab controller. A finished swipe
 * calls animateTo, and the new index comes back through useDayPages. The swipe callbacks feed the
 * guard that makes openMatch ignore taps during a swipe and just after it.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { DayPanel, useDayPages } from './day_panel';
import { DAY_ROUTES } from './day_tab_strip';
import type { HomeScreenState } from './home_screen_state';

/** The three swipeable day pages on Android, on the native pager, bound to the tab controller. */
export function DayPages({ state }: { state: HomeScreenState }): React.JSX.Element {
  const { controller, index, drawn, guard, openMatch } = useDayPages(state);
  const layout = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes: DAY_ROUTES }}
      onIndexChange={(i) => controller.animateTo(i)}
      onSwipeStart={guard.start}
      onSwipeEnd={guard.end}
      renderTabBar={() => null}
      renderScene={({ route }) => {
        // The scene is given its route, not its position, so the position is looked up by key;
        // `shown` and `drawn` both depend on it.
        const at = DAY_ROUTES.findIndex((r) => r.key === route.key);
        return (
          <DayPanel
            state={state}
            at={at}
            shown={at === index}
            drawn={drawn[at]}
            openMatch={openMatch}
          />
        );
      }}
      initialLayout={{ width: layout.width }}
      style={styles.pages}
    />
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
