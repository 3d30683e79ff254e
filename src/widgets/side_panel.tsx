import React, { useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { dialogContentProps, dialogModalProps } from './modal_role';

const SLIDE_MS = 250;
const MAX_WIDTH = 320;

/** Whether the system asks for less motion; false until it has answered. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        // Only a change: the usual answer, no, needs no redraw.
        if (live && value) setReduce(true);
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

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
  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(Math.round(screenWidth * 0.8), MAX_WIDTH);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [shown, visible, reduceMotion, progress]);

  // The panel sits on the end side, the left; transforms are not mirrored, so it hides leftwards.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );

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
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            role="button"
            accessibilityLabel={closeLabel}
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { width, transform: [{ translateX }] }]}
          {...dialogContentProps(label)}
        >
          {children}
        </Animated.View>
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
