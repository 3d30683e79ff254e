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
