import { useSyncExternalStore } from 'react';

export interface LiveTextProps {
  /** Calls back whenever the text may have changed. */
  subscribe: (listener: () => void) => () => void;
  /** The text now. */
  read: () => string;
}

/** A text that follows a store, as a bare text: a change renders this alone, one text node. */
export function LiveText({ subscribe, read }: LiveTextProps): string {
  return useSyncExternalStore(subscribe, read, read);
}
