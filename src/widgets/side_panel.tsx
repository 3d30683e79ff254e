import React, { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dialogContentProps, dialogModalProps } from './modal_role';
import { usePanelSlide } from './panel_slide';
import { useReduceMotion } from './reduce_motion';

const MAX_WIDTH = 320;

interface SidePanelProps {
  visible: boolean;
  onClose: () => void;
  /** The panel's name for screen readers. */
  label: string;
  /** The dimmed part's name for screen readers. */
  closeLabel: string;
  children: React.ReactNode;
}

/**
 * A panel that slides in from the end side (the left, the app being right-to-left) over a dimmed
 * screen; a tap on the dim or the back button closes it. It stays mounted until it has slid out.
 */
export function SidePanel({
  visible,
  onClose,
  label,
  closeLabel,
  children,
}: SidePanelProps): React.JSX.Element | null {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const reduceMotion = useReduceMotion();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(Math.round(screenWidth * 0.8), MAX_WIDTH);
  const onHidden = useCallback(() => setShown(false), []);
  const { Slide, dim, panel } = usePanelSlide(visible, shown, width, reduceMotion, onHidden);

  if (!shown) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogModalProps(label)}
    >
      {/* A modal is a root of its own: it needs its own direction. */}
      <View style={styles.root} pointerEvents={visible ? 'auto' : 'none'}>
        <Slide style={[StyleSheet.absoluteFill, styles.dim, dim]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            role="button"
            accessibilityLabel={closeLabel}
          />
        </Slide>
        <Slide style={[styles.panel, { width }, panel]} {...dialogContentProps(label)}>
          {children}
        </Slide>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // In a right-to-left row the end is the left, on Android and in the browser alike (the web
  // does not flip start and end insets without a direction context, but it does flip rows).
  root: { flex: 1, direction: 'rtl', flexDirection: 'row', justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    height: '100%',
    elevation: 16,
    boxShadow: '0 0 16px rgba(0, 0, 0, 0.4)',
    overflow: 'hidden',
  },
});
