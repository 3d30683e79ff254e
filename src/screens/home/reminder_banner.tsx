import React from 'react';
import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../../config/app_settings';
import { AppText } from '../../widgets/app_text';
import { MaterialIcons } from '../../widgets/icons';

export const REMINDER_TITLE = 'فعّل الإشعارات';
export const REMINDER_TEXT = 'فعّل الإشعارات للحصول على تنبيهات المباريات المباشرة وأهم الأحداث!';
export const ENABLE_LABEL = 'تفعيل';
export const CLOSE_LABEL = 'إغلاق';
const CLOSE_HINT = 'اضغط مطولاً لإخفائها نهائياً';
const CLOSE_FOR_GOOD = 'longpress';

// A deep amber: white text on the light amber shades falls short of a readable contrast (4.5:1).
const AMBER = '#A35F00';
export const REMINDER_REGION_LABEL = 'دعوة لتفعيل الإشعارات';
const PRIMARY = cssColor(AppSettings.primaryColor);

/**
 * The invitation to allow notifications, above the tab strip; nothing, taking no space, while
 * hidden. In reading order: bell, title and line, "تفعيل", and × (a tap hides it for now, a long
 * press for good).
 */
export function ReminderBanner({
  visible,
  onEnable,
  onDismiss,
  onDismissForGood,
}: {
  visible: boolean;
  onEnable: () => void;
  onDismiss: () => void;
  onDismissForGood: () => void;
}): React.JSX.Element | null {
  if (!visible) return null;
  // Screen readers reach the long press as a named action as well as by a held double tap.
  const onCloseAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === CLOSE_FOR_GOOD) onDismissForGood();
    else onDismiss();
  };
  return (
    <View style={styles.band} role="region" aria-label={REMINDER_REGION_LABEL}>
      <View style={styles.message}>
        <MaterialIcons name="notifications-active" size={28} color="#ffffff" />
        <View style={styles.texts}>
          <AppText bold style={styles.title}>
            {REMINDER_TITLE}
          </AppText>
          <AppText style={styles.line}>{REMINDER_TEXT}</AppText>
        </View>
      </View>
      {/* On a narrow or zoomed screen the controls go under the texts rather than squeeze them. */}
      <View style={styles.controls}>
        <Pressable
          onPress={onEnable}
          role="button"
          accessibilityLabel={ENABLE_LABEL}
          android_ripple={{ color: 'rgba(64, 19, 124, 0.2)' }}
          style={({ pressed }) => [
            styles.enable,
            pressed && Platform.OS !== 'android' && styles.dim,
          ]}
        >
          <AppText bold style={styles.enableLabel}>
            {ENABLE_LABEL}
          </AppText>
        </Pressable>
        <Pressable
          onPress={onDismiss}
          onLongPress={onDismissForGood}
          role="button"
          accessibilityLabel={CLOSE_LABEL}
          accessibilityHint={CLOSE_HINT}
          accessibilityActions={[
            { name: 'activate', label: CLOSE_LABEL },
            { name: CLOSE_FOR_GOOD, label: 'عدم إظهارها مرة أخرى' },
          ]}
          onAccessibilityAction={onCloseAction}
          hitSlop={8}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
          style={({ pressed }) => [
            styles.close,
            pressed && Platform.OS !== 'android' && styles.dim,
          ]}
        >
          <MaterialIcons name="close" size={22} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: 6,
    columnGap: 10,
    backgroundColor: AMBER,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
  },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 15 },
  line: { color: '#ffffff', fontSize: 12, lineHeight: 18 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  enable: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  enableLabel: { color: PRIMARY, fontSize: 13 },
  close: { padding: 4, borderRadius: 16 },
  dim: { opacity: 0.7 },
});
