/*
 * Defines the day tabs' labels and order and draws the strip. A press only asks the controller to
 * move; the strip redraws when the controller reports its new index.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../../config/app_settings';
import { AppText } from '../../widgets/app_text';
import { DAY_KEYS, type DayKey } from './home_screen_state';
import type { TabController } from './tab_controller';

export const TAB_LABELS: Record<DayKey, string> = {
  yesterday: 'الأمس',
  today: 'اليوم',
  tomorrow: 'الغد',
};

/**
 * A position in this array is the tab index used by the controller, the strip and the pagers
 * alike, so changing the order of DAY_KEYS moves tabs and pages together.
 */
export const DAY_ROUTES = DAY_KEYS.map((key) => ({ key, title: TAB_LABELS[key] }));

/** The strip of day tabs; it follows the controller, so the line moves as soon as the tab does. */
export function CustomTabBar({ controller }: { controller: TabController }): React.JSX.Element {
  // The snapshot getter is given twice, the second time for server rendering, so both read the
  // same index.
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getIndex,
    controller.getIndex,
  );
  return (
    <View style={styles.strip} role="tablist">
      {DAY_ROUTES.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => controller.animateTo(i)}
          role="tab"
          aria-selected={i === index}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
          style={[styles.tab, i === index ? styles.selected : null]}
        >
          <AppText bold style={styles.label}>
            {route.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab has the 3-thick bottom border, transparent until selected. Selecting changes only its
 * colour, so the labels do not shift.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: cssColor(AppSettings.primaryColor),
    paddingHorizontal: 8,
    paddingTop: 4,
    gap: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: '#ffffff' },
  label: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
