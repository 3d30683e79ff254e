/*
 * Draws a rounded white button with an icon and a bold label, either as wide as its content or
 * stretched across its parent.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { AppSettings, cssColor } from '../../config/app_settings';
import { AppText } from '../../widgets/app_text';
import { MaterialIcons } from '../../widgets/icons';

/**
 * Worked out once, when the module loads, and shared by icon and label.
 */
const PRIMARY = cssColor(AppSettings.primaryColor);

export const RETRY_LABEL = 'إعادة المحاولة';
export const SHARE_APP_LABEL = 'مشاركة التطبيق';

/** The screen's white buttons (retry, share): a label in the primary colour, always enabled. */
export function WhiteButton({
  icon,
  label,
  onPress,
  wide = false,
}: {
  icon: 'refresh' | 'share';
  /**
   * Serves as both the visible text and the name screen readers announce.
   */
  label: string;
  onPress: () => void;
  wide?: boolean;
}): React.JSX.Element {
  // Later styles win, so wide's stretch replaces the base style's centring. A press shows as a
  // ripple on Android and as lower opacity elsewhere, never both.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(64, 19, 124, 0.2)' }}
      style={({ pressed }) => [
        styles.button,
        wide && styles.wide,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={PRIMARY} />
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 10,
    marginTop: 6,
  },
  wide: { alignSelf: 'stretch' },
  label: { color: PRIMARY, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
