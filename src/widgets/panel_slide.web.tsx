import { useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export const SLIDE_MS = 250;

export interface PanelSlide {
  Slide: typeof View;
  dim: StyleProp<ViewStyle>;
  panel: StyleProp<ViewStyle>;
}

// An ease-out cubic, as on Android.
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
const FADE_IN = { from: { opacity: 0 }, to: { opacity: 1 } };
const FADE_OUT = { from: { opacity: 1 }, to: { opacity: 0 } };
// The panel hides leftwards, off the end side; transforms are not mirrored.
const SLIDE_IN = { from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(0)' } };
const SLIDE_OUT = { from: { transform: 'translateX(0)' }, to: { transform: 'translateX(-100%)' } };

function animation(keyframes: object, ms: number): ViewStyle {
  // Web-only style keys, which react-native-web turns into a CSS animation.
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${ms}ms`,
    animationTimingFunction: EASE_OUT,
    animationFillMode: 'both',
  } as ViewStyle;
}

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
    dim: animation(visible ? FADE_IN : FADE_OUT, ms),
    panel: animation(visible ? SLIDE_IN : SLIDE_OUT, ms),
  };
}
