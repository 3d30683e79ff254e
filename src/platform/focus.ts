import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on `view`: the keyboard's on the web, the screen reader's on Android. For a
 * control whose dialog has closed, when what opened the dialog is gone.
 */
export function moveFocusTo(view: View | null): void {
  if (view === null) return;
  if (Platform.OS === 'web') view.focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
