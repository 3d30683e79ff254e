/*
 * Draws the main screen from one HomeScreenState, kept for as long as the screen is mounted. The
 * state signals a change through its version, which redraws the app bar, the reminder banner, the
 * tabs and the day pages; presses go back to the state's methods. Only the drawer's visibility is
 * held here, together with the ref that lets focus return to the menu button.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../../config/app_settings';
import { useSnackBar } from '../../widgets/snack_bar';
import { AppBar } from './app_bar';
import { DayPages } from './day_pages';
import { takeEarlyFeed } from './early_feed';
import { CustomTabBar } from './day_tab_strip';
import { HomeDrawer } from './home_drawer';
import { HomeScreenState } from './home_screen_state';
import { ReminderBanner } from './reminder_banner';

const BACKGROUND = require('../../../assets/images/bg.png');
const MAIN_LABEL = 'مباريات الأيام الثلاثة';

/** The app's main screen: app bar, day tabs and the three day pages, drawn from one state. */
export function HomeScreen({
  createState = () => new HomeScreenState(takeEarlyFeed()),
}: {
  createState?: () => HomeScreenState;
}): React.JSX.Element {
  // The function is passed as the initialiser, so a re-render makes no new state and a later
  // createState is ignored.
  const [state] = useState(createState);
  // The state object stays the same while its fields change, so the version is what tells React to
  // draw again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const showSnackBar = useSnackBar();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<View>(null);

  // Declared before the effect that starts the state: effects run in order, so messages have
  // somewhere to go once loading begins.
  useEffect(() => {
    state.attachSnackBar(showSnackBar);
  }, [state, showSnackBar]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.screen}>
      <AppBar
        onShare={() => state._shareApp()}
        onMenu={() => setDrawerOpen(true)}
        menuButtonRef={menuButton}
      />
      <View style={styles.body}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
        <ReminderBanner
          visible={state._showNotificationReminder}
          onEnable={() => void state._enableNotifications()}
          onDismiss={() => state._dismissNotificationReminder()}
          onDismissForGood={() => void state._dismissNotificationReminderPermanently()}
        />
        <View style={styles.main} role="main" aria-label={MAIN_LABEL}>
          <CustomTabBar controller={state._tabController} />
          <DayPages state={state} />
        </View>
      </View>
      <HomeDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} opener={menuButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cssColor(AppSettings.primaryColor), direction: 'rtl' },
  body: { flex: 1, overflow: 'hidden' },
  main: { flex: 1 },
  // Explicit size: a bundled image otherwise takes its natural 1080 x 1920 size on the web.
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  tint: { backgroundColor: cssColor(AppSettings.primaryColor, 0.9) },
});
