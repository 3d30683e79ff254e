import { createContext, useContext, useRef, useSyncExternalStore } from 'react';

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

const NO_SUBSCRIPTION = () => () => {};

/** A text that changes with the time before `until`, and stays as it is from then on. */
export interface ClockText {
  read: (now: Date) => string;
  until: Date;
}

/**
 * The text of `source` at the screen's clock: read once per tick, and the caller re-renders only
 * when it changes. From `until` on it no longer follows the clock; with no source, or under the
 * still clock, it never does.
 */
export function useClockText(source: ClockText | null): string | null {
  const clock = useContext(ClockContext);
  const last = useRef<{ clock: ClockTicker; tick: number; source: ClockText; text: string }>(null);
  const getText = (): string | null => {
    if (source === null) return null;
    const tick = clock.getTick();
    const seen = last.current;
    if (seen && seen.clock === clock && seen.tick === tick && seen.source === source) {
      return seen.text;
    }
    const text = source.read(new Date());
    last.current = { clock, tick, source, text };
    return text;
  };
  // The still clock never ticks: nothing to follow there.
  const following =
    source !== null && clock !== STILL_CLOCK && new Date().getTime() < source.until.getTime();
  return useSyncExternalStore(following ? clock.subscribe : NO_SUBSCRIPTION, getText, getText);
}
