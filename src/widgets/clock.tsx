import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { ClockTicker } from '../lib/clock_ticker';

/** A clock that never ticks: for what is not on screen, and outside a home screen. */
export const STILL_CLOCK = new ClockTicker();

export const ClockContext = createContext<ClockTicker>(STILL_CLOCK);

type Listener = () => void;

/**
 * One card's share of the screen's clock: a single subscription, however many of the card's
 * leaves follow the time, held while one of them does and only until `until`. Every leaf reads
 * the same time, taken once per tick.
 */
export class CardClock {
  private _seenTick = -1;
  private _now = new Date(0);
  private _unsubscribe: (() => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _clock: ClockTicker,
    private readonly _until: Date | null,
  ) {}

  /** The time at the clock's latest tick, the same for every leaf of the card. */
  now(): Date {
    const tick = this._clock.getTick();
    if (tick !== this._seenTick) {
      this._seenTick = tick;
      this._now = new Date();
    }
    return this._now;
  }

  // The still clock never ticks: nothing to follow there.
  private _following(): boolean {
    return (
      this._until !== null &&
      this._clock !== STILL_CLOCK &&
      this.now().getTime() < this._until.getTime()
    );
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    if (this._unsubscribe === null && this._following()) {
      this._unsubscribe = this._clock.subscribe(this._tick);
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  };

  private _stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  // The last tick before `until` is still passed on: it is the one that changes the texts.
  private readonly _tick = (): void => {
    if (!this._following()) this._stop();
    this._listeners.forEach((listener) => listener());
  };
}

/** The card's clock on the screen's clock, following it until `until` (never with null). */
export function useCardClock(until: Date | null): CardClock {
  const clock = useContext(ClockContext);
  const time = until?.getTime() ?? null;
  return useMemo(() => new CardClock(clock, time === null ? null : new Date(time)), [clock, time]);
}

/**
 * `read` at the card's clock; the caller re-renders only when the value changes, so `read`
 * must give a string, a number or a boolean.
 */
export function useCardClockValue<T extends string | number | boolean>(
  clock: CardClock,
  read: (now: Date) => T,
): T {
  const get = () => read(clock.now());
  return useSyncExternalStore(clock.subscribe, get, get);
}

/** A text that changes with the time before `until`, and stays as it is from then on. */
export interface ClockText {
  read: (now: Date) => string;
  until: Date;
}

const NO_TEXT = () => null;

/** The text of `source` at the card's clock; null with no source. */
export function useClockText(clock: CardClock, source: ClockText | null): string | null {
  const get = source === null ? NO_TEXT : () => source.read(clock.now());
  return useSyncExternalStore(clock.subscribe, get, get);
}
