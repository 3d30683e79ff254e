import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first drawing starts with. None here: the provider waits for the system's
 * own answer before it draws its children.
 */
export function initialSafeArea(): Metrics | null {
  return null;
}
