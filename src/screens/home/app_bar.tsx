/*
 * Draws the bar across the top of the home screen and reports presses on its two buttons to the
 * caller, holding no state itself. AppBar lays out the row and reads the safe area; both buttons
 * go through IconButton, which gives them the same size, ripple and accessible label.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE, AppSettings, cssColor } from '../../config/app_settings';
import { AppText } from '../../widgets/app_text';
import { MaterialIcons } from '../../widgets/icons';
import { SHARE_APP_LABEL } from './white_button';

export const MENU_LABEL = 'القائمة';
const APP_BAR_LABEL = 'شريط التطبيق';

/** Title centred; share at the start (right), menu at the end (left). Clear of the status bar. */
export function AppBar({
  onShare,
  onMenu,
  menuButtonRef,
}: {
  onShare: () => void;
  onMenu: () => void;
  /** The menu button, where the focus returns once the drawer's dialogs close. */
  menuButtonRef?: React.Ref<View>;
}): React.JSX.Element {
  // The top inset is added as padding above the 56-high row rather than taken out of it: an inset
  // of 24 makes a bar 80 high, with the row still 56.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top }]}
      role="banner"
      aria-label={APP_BAR_LABEL}
    >
      <View style={styles.row}>
        <IconButton icon="share" label={SHARE_APP_LABEL} onPress={onShare} />
        <AppText bold style={styles.title} role="heading">
          {APP_TITLE}
        </AppText>
        <IconButton icon="menu" label={MENU_LABEL} onPress={onMenu} buttonRef={menuButtonRef} />
      </View>
    </View>
  );
}

/**
 * An icon has no text to read out, so the label is required. The button measures 24 + 2 × 8 = 40
 * across, and hitSlop adds 8 on each side, giving a touch area of 56, the height of the row.
 */
function IconButton({
  icon,
  label,
  onPress,
  buttonRef,
}: {
  icon: 'share' | 'menu';
  label: string;
  onPress: () => void;
  buttonRef?: React.Ref<View>;
}) {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={8}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The title is taken out of the row's flow and stretched from edge to edge, so it is centred on
 * the bar itself and space-between sees just the two buttons. Its zIndex of -1 keeps it behind
 * them; above them, its full-width box could take their presses.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: cssColor(AppSettings.primaryColor), elevation: 4, zIndex: 1 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: {
    color: '#ffffff',
    fontSize: 20,
    position: 'absolute',
    start: 0,
    end: 0,
    textAlign: 'center',
    zIndex: -1,
  },
  iconButton: { padding: 8, borderRadius: 20 },
});
