import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const SLIDE_MS = 250;

export interface PanelSlide {
  /** The view that carries the moving styles. */
  Slide: typeof Animated.View;
  dim: StyleProp<ViewStyle>;
  panel: StyleProp<ViewStyle>;
}

/**
 * The panel's slide on Android: one animated value on the native driver fades the dim and moves
 * the panel; onHidden follows the end of a slide out.
 */
export function usePanelSlide(
  visible: boolean,
  shown: boolean,
  width: number,
  reduceMotion: boolean,
  onHidden: () => void,
): PanelSlide {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
    return () => animation.stop();
  }, [shown, visible, reduceMotion, progress, onHidden]);
  // The panel sits on the end side, the left; transforms are not mirrored, so it hides leftwards.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );
  return {
    Slide: Animated.View,
    dim: { opacity: progress },
    panel: { transform: [{ translateX }] },
  };
}
