import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// react-native-web's Modal is itself a dialog and takes the label given to it; on Android the
// modal is a window, so the content has to say it is a dialog.
const CONTENT_IS_DIALOG = Platform.OS !== 'web';

/** The props that name a modal that is a dialog itself. */
export function dialogModalProps(label: string): { 'aria-label'?: string } {
  return CONTENT_IS_DIALOG ? {} : { 'aria-label': label };
}

/** The props that make a modal's content the named dialog, where the modal is not one already. */
export function dialogContentProps(label: string): {
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-label'?: string;
} {
  return CONTENT_IS_DIALOG ? { role: 'dialog', 'aria-modal': true, 'aria-label': label } : {};
}

/**
 * The Modal props that call `onDismissed` once the modal has gone after being shown. On the web
 * that is when its fade-out has ended: its focus trap lets go of the focus only then. Android's
 * Modal has no such event, so there it is once the modal is hidden.
 */
export function useDismissed(
  visible: boolean,
  onDismissed: (() => void) | undefined,
): { onDismiss?: () => void } {
  const shown = useRef(visible);
  useEffect(() => {
    if (!CONTENT_IS_DIALOG) return;
    if (shown.current && !visible) onDismissed?.();
    shown.current = visible;
  }, [visible, onDismissed]);
  return CONTENT_IS_DIALOG ? {} : { onDismiss: onDismissed };
}
