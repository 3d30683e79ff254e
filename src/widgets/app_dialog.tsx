import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { AppText } from './app_text';
import { dialogContentProps, dialogModalProps, useDismissed } from './modal_role';

const PRIMARY = cssColor(AppSettings.primaryColor);
export const CLOSE_LABEL = 'إغلاق';

interface AppDialogProps {
  visible: boolean;
  title: string;
  /** Closes the dialog: "إغلاق", a tap outside and the back button all call it. */
  onClose: () => void;
  /** Once it has gone; where the focus goes next. */
  onDismissed?: () => void;
  children: React.ReactNode;
}

/** A centred dialog over a dimmed screen, with a title, its content and a "إغلاق" button. */
export function AppDialog({
  visible,
  title,
  onClose,
  onDismissed,
  children,
}: AppDialogProps): React.JSX.Element {
  const dismissed = useDismissed(visible, onDismissed);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dismissed}
      {...dialogModalProps(title)}
    >
      {/* A modal is a root of its own: it needs its own direction. */}
      <View style={styles.root}>
        {/*
          Hidden from screen readers, which close with the button or back; and no tap target
          the keyboard or the focus trap could land on (a Pressable always is one on the web).
        */}
        <View
          style={[StyleSheet.absoluteFill, styles.dim]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.card} {...dialogContentProps(title)}>
          <AppText bold role="heading" style={styles.title}>
            {title}
          </AppText>
          {children}
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              role="button"
              accessibilityLabel={CLOSE_LABEL}
              android_ripple={{ color: cssColor(AppSettings.primaryColor, 0.15) }}
              style={({ pressed }) => [
                styles.closeButton,
                pressed && Platform.OS !== 'android' && styles.pressed,
              ]}
            >
              <AppText bold style={styles.closeText}>
                {CLOSE_LABEL}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 20, color: '#212121', textAlign: 'center', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  closeButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  closeText: { color: PRIMARY, fontSize: 15 },
  pressed: { opacity: 0.7 },
});
