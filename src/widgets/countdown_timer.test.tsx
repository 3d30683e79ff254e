/*
 * Checks the countdown's text format, then the component itself as fake time moves on. A real
 * ClockTicker is ticked by a faked interval, so advancing the timers moves both the current time
 * and the ticks. Tests read the drawn line through `shown` and use the clock's listener count to
 * tell whether the countdown still follows it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClockTicker } from '../lib/clock_ticker';
import { ClockContext, STILL_CLOCK } from './clock';
import { CountdownTimer, STARTED_TEXT } from './countdown_timer';
import { formatCountdown } from './match_time';

/**
 * Months count from 0, so 4 is May. Times are set relative to this instant, so the machine's time
 * zone does not matter.
 */
const KICK_OFF = new Date(2024, 4, 1, 21, 30, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** A countdown under a clock ticked once a second, as the home screen ticks its own. */
function renderCountdown(msBeforeKickOff: number, matchDateTime = KICK_OFF) {
  // Comes first: the interval below must be a faked one, and the countdown reads the current time
  // as soon as it is created.
  jest.useFakeTimers({ now: KICK_OFF.getTime() - msBeforeKickOff });
  const clock = new ClockTicker();
  setInterval(() => clock.tick(), SECOND);
  const ui = (kickOff: Date, value: ClockTicker = clock) => (
    <ClockContext.Provider value={value}>
      <CountdownTimer matchDateTime={kickOff} />
    </ClockContext.Provider>
  );
  render(ui(matchDateTime));
  return {
    clock,
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    rerender: (kickOff: Date, value?: ClockTicker) => screen.rerender(ui(kickOff, value)),
  };
}

/** The one line the countdown shows. */
type Rendered = ReturnType<typeof screen.getByText> | string;

/** The countdown's line as drawn, nested texts and all. */
function textOf(node: Rendered): string {
  // While counting, the digits sit in a text nested inside the line, so the strings are gathered
  // recursively.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function shown(): string {
  // Matches a text with at least one character; getByText throws unless exactly one is found.
  return textOf(screen.getByText(/./));
}

afterEach(() => {
  jest.useRealTimers();
});

describe('formatCountdown', () => {
  // Part seconds are cut off, not rounded: 999 ms is still 00:00. Hours are neither padded nor
  // turned into days.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [7 * SECOND, '00:07'],
    [59 * MINUTE + 59 * SECOND + 999, '59:59'],
    [HOUR, '1:00:00'],
    [100 * HOUR + MINUTE + SECOND, '100:01:01'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  // Steps add up: from 1:05:09, advancing 5 min 9 s gives 1:00:00, and one more second drops the
  // hours to give 59:59.
  it.each<[string, number, string, [number, string][]]>([
    ['minutes and seconds', 45 * MINUTE + 3 * SECOND, '45:03', [[SECOND, '45:02']]],
    [
      'hours while an hour or more is left',
      HOUR + 5 * MINUTE + 9 * SECOND,
      '1:05:09',
      [
        [5 * MINUTE + 9 * SECOND, '1:00:00'],
        [SECOND, '59:59'],
      ],
    ],
    ['total hours, no day part', 26 * HOUR, '26:00:00', [[SECOND, '25:59:59']]],
  ])('counts down in %s', (_name, before, first, steps) => {
    const { advance } = renderCountdown(before);
    expect(shown()).toBe(first);
    for (const [ms, text] of steps) {
      advance(ms);
      expect(shown()).toBe(text);
    }
  });

  it('shows 00:00 under a second before kick-off, then "بدأت المباراة" and stops ticking', () => {
    const { clock, advance } = renderCountdown(500);
    expect(shown()).toBe('00:00');
    expect(screen.getByText('00:00')).toHaveStyle({ fontSize: 14, color: 'rgba(211, 47, 47, 1)' });
    expect(clock.listenerCount).toBe(1);
    // The tick lands 500 ms after kick-off; the negative time left becomes zero, which ends the
    // subscription and switches the text.
    advance(SECOND);
    expect(screen.getByText(STARTED_TEXT)).toHaveStyle({
      fontSize: 12,
      color: 'rgba(211, 47, 47, 1)',
    });
    expect(clock.listenerCount).toBe(0);
    advance(10 * SECOND);
    expect(shown()).toBe(STARTED_TEXT);
  });

  // Zero or less time left marks the state as started on creation, so it never subscribes.
  it.each([
    ['at the exact kick-off instant', 0],
    ['after kick-off', -10 * MINUTE],
  ])('created %s: started at once, and no ticker left after the first tick', (_name, before) => {
    const { clock, advance } = renderCountdown(before);
    expect(shown()).toBe(STARTED_TEXT);
    advance(SECOND);
    expect(shown()).toBe(STARTED_TEXT);
    expect(clock.listenerCount).toBe(0);
  });

  it('drops its ticker when removed while counting: no tick reaches it', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { clock, advance } = renderCountdown(10 * MINUTE);
    expect(clock.listenerCount).toBe(1);
    screen.unmount();
    expect(clock.listenerCount).toBe(0);
    advance(5 * SECOND);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('counts towards a new kick-off from the next tick', () => {
    const { advance, rerender } = renderCountdown(10 * MINUTE);
    expect(shown()).toBe('10:00');
    rerender(new Date(KICK_OFF.getTime() + HOUR));
    // A new kick-off is only stored; the time left is recomputed on the next tick, giving 1:10:00
    // less one second.
    expect(shown()).toBe('10:00');
    advance(SECOND);
    expect(shown()).toBe('1:09:59');
  });

  it('keeps still on a still clock and shows the current time left once given a ticking one', () => {
    const { clock, advance, rerender } = renderCountdown(10 * MINUTE);
    rerender(KICK_OFF, STILL_CLOCK);
    expect(clock.listenerCount).toBe(0);
    advance(90 * SECOND);
    expect(shown()).toBe('10:00');
    rerender(KICK_OFF, clock);
    // Moving to another clock recomputes at once: 10:00 less the 90 seconds spent still is 08:30,
    // with no tick needed.
    expect(shown()).toBe('08:30');
    expect(clock.listenerCount).toBe(1);
    advance(SECOND);
    expect(shown()).toBe('08:29');
  });

  it('does not start counting again when given a ticking clock after its kick-off', () => {
    const { clock, advance, rerender } = renderCountdown(10 * SECOND);
    rerender(KICK_OFF, STILL_CLOCK);
    advance(20 * SECOND);
    rerender(KICK_OFF, clock);
    expect(shown()).toBe(STARTED_TEXT);
    // The move back recomputes the time left, finds kick-off 10 seconds past and returns before
    // subscribing.
    expect(clock.listenerCount).toBe(0);
  });
});
