import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first drawing starts with. Without viewport-fit=cover a browser reports no
 * insets, and the frame is the one the provider measures itself (the document's size), so its
 * own measurement after the first drawing changes nothing. Without this it draws nothing until
 * that measurement, which costs the start a whole extra render pass and a style recalculation.
 */
export function initialSafeArea(): Metrics | null {
  const root = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  };
}
