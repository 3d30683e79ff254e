import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export const SLIDE_MS = 250;

export interface PanelSlide {
  Slide: typeof View;
  dim: StyleProp<ViewStyle>;
  panel: StyleProp<ViewStyle>;
}

// An ease-out cubic, as on Android.
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';

// Web-only style keys, which react-native-web turns into CSS animations; it does so only for
// styles made by StyleSheet.create, not for inline ones.
function animation(from: object, to: object): ViewStyle {
  return {
    animationKeyframes: [{ from, to }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: EASE_OUT,
    animationFillMode: 'both',
  } as ViewStyle;
}

// The panel hides leftwards, off the end side; transforms are not mirrored.
const styles = StyleSheet.create({
  fadeIn: animation({ opacity: 0 }, { opacity: 1 }),
  fadeOut: animation({ opacity: 1 }, { opacity: 0 }),
  slideIn: animation({ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }),
  slideOut: animation({ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }),
  // Under reduced motion the slide is over as it starts.
  instant: { animationDuration: '0ms' } as ViewStyle,
});

/**
 * The panel's slide in the browser: CSS animations, run by the compositor, and no animation
 * library in the bundle. onHidden follows the end of a slide out.
 */
export function usePanelSlide(
  visible: boolean,
  shown: boolean,
  _width: number,
  reduceMotion: boolean,
  onHidden: () => void,
): PanelSlide {
  const ms = reduceMotion ? 0 : SLIDE_MS;
  useEffect(() => {
    if (!shown || visible) return undefined;
    const timer = setTimeout(onHidden, ms);
    return () => clearTimeout(timer);
  }, [shown, visible, ms, onHidden]);
  return {
    Slide: View,
    dim: [visible ? styles.fadeIn : styles.fadeOut, reduceMotion ? styles.instant : null],
    panel: [visible ? styles.slideIn : styles.slideOut, reduceMotion ? styles.instant : null],
  };
}
