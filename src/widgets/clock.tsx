import { createContext, useContext, useSyncExternalStore } from 'react';

import { ClockTicker } from '../lib/clock_ticker';

/** A clock that never ticks: for what is not on screen, and outside a home screen. */
export const STILL_CLOCK = new ClockTicker();

export const ClockContext = createContext<ClockTicker>(STILL_CLOCK);

/** Re-renders the caller at every tick of the screen's clock and returns the current time. */
export function useNow(): Date {
  const clock = useContext(ClockContext);
  useSyncExternalStore(clock.subscribe, clock.getTick, clock.getTick);
  return new Date();
}
