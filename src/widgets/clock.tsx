import { createContext, useContext, useSyncExternalStore } from 'react';

import { ClockTicker } from '../screens/clock_ticker';

const stillClock = new ClockTicker();

export const ClockContext = createContext<ClockTicker>(stillClock);

/** Re-renders the caller at every tick of the screen's clock and returns the current time. */
export function useNow(): Date {
  const clock = useContext(ClockContext);
  useSyncExternalStore(clock.subscribe, clock.getTick, clock.getTick);
  return new Date();
}
