import { Share } from 'react-native';

/** Hands a text to the system share sheet, without a subject; a cancelled or failed share is ignored. */
export function shareText(message: string): void {
  Share.share({ message }).catch(() => {});
}
