import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';

interface EndDrawerProps {
  visible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
}

/** A side panel on the end side (the left in right-to-left), over a dimmed backdrop. */
export function EndDrawer({ visible, onClose, children }: EndDrawerProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* A modal is a root of its own: it needs its own direction. */}
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="إغلاق القائمة"
          role="button"
        />
        <View style={styles.panel} role="menu" accessibilityLabel="القائمة">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    width: '78%',
    maxWidth: 320,
    height: '100%',
    backgroundColor: cssColor(AppSettings.primaryColor),
  },
});
