import React, { memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import type { ClockTicker } from '../lib/clock_ticker';
import { AppText } from './app_text';
import { ClockContext } from './clock';
import { LiveText } from './live_text';
import { formatCountdown } from './match_time';
import { TickingBox } from './ticking_box';

export const STARTED_TEXT = 'بدأت المباراة';

const RED = cssColor(AppSettings.liveScoreColor);

type Listener = () => void;

/**
 * One countdown's state, kept across rebuilds of its card. Its ticker is a subscription to the
 * screen's shared one-second clock, held while counting and dropped once the kick-off is reached.
 */
export class CountdownState {
  /** The subscription to the clock; null when there is none. */
  _timer: (() => void) | null = null;
  /** Milliseconds left until kick-off; zero once it is reached. */
  _remainingTime = 0;
  _hasStarted = false;

  private _matchDateTime: Date;
  private _clock: ClockTicker | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(matchDateTime: Date) {
    this._matchDateTime = matchDateTime;
    this._calculateRemainingTime();
  }

  /** A rebuild's kick-off; the next tick counts towards it. */
  configure(matchDateTime: Date): void {
    this._matchDateTime = matchDateTime;
  }

  /** Recomputed from the clock, never decremented, so late or missed ticks cause no drift. */
  _calculateRemainingTime(): void {
    const left = this._matchDateTime.getTime() - Date.now();
    if (left > 0) {
      this._remainingTime = left;
    } else {
      this._remainingTime = 0;
      this._hasStarted = true;
    }
  }

  /**
   * Follows `clock` until the kick-off. A countdown that has started never ticks again. Moving
   * to another clock (a card that comes into view gets the page's instead of a still one)
   * brings the time left up to date at once rather than at the next tick.
   */
  _startTimer(clock: ClockTicker): void {
    if (this._hasStarted) return;
    const moved = this._clock !== null && this._clock !== clock;
    this.cancel();
    this._clock = clock;
    if (moved) {
      this._calculateRemainingTime();
      this._redraw();
      if (this._hasStarted) return;
    }
    this._timer = clock.subscribe(this._tick);
  }

  /** Drops the subscription; cancelling twice does nothing more. */
  cancel(): void {
    this._timer?.();
    this._timer = null;
  }

  private readonly _tick = (): void => {
    this._calculateRemainingTime();
    if (this._remainingTime === 0) {
      this.cancel();
      this._hasStarted = true;
    }
    this._redraw();
  };

  private _redraw(): void {
    this._listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly hasStarted = (): boolean => this._hasStarted;

  /** The one line shown: the time left, or the started text. */
  readonly text = (): string =>
    this._hasStarted ? STARTED_TEXT : formatCountdown(this._remainingTime);
}

/** Counts down to `matchDateTime` once a second on the screen's clock, then says the match began. */
export const CountdownTimer = memo(function CountdownTimer({
  matchDateTime,
}: {
  matchDateTime: Date;
}): React.JSX.Element {
  const clock = useContext(ClockContext);
  const [state] = useState(() => new CountdownState(matchDateTime));

  useEffect(() => {
    state.configure(matchDateTime);
  }, [state, matchDateTime]);

  useEffect(() => {
    state._startTimer(clock);
    return () => state.cancel();
  }, [state, clock]);

  // Only the line follows the state: a tick redraws it and nothing around it.
  return (
    <TickingBox width={104}>
      <CountdownLine state={state} />
    </TickingBox>
  );
});

function CountdownLine({ state }: { state: CountdownState }): React.JSX.Element {
  // Redrawn once, at the kick-off; the seconds before it only change the text.
  const started = useSyncExternalStore(state.subscribe, state.hasStarted, state.hasStarted);
  return (
    <AppText bold numberOfLines={1} style={started ? styles.started : styles.counting}>
      {started ? STARTED_TEXT : <LiveText subscribe={state.subscribe} read={state.text} />}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counting: { color: RED, fontSize: 14, fontVariant: ['tabular-nums'], textAlign: 'center' },
  started: { color: RED, fontSize: 12, textAlign: 'center' },
});
