/*
 * Checks the default card, the time-left text, the logo fallbacks and the choice of card for style
 * numbers without a design of their own. The card tests share a renderCard helper that gives each
 * card its own ClockTicker under a fixed fake time, and they move time only through the tick
 * function it returns. Several tests read the clock's listener count as well as the screen, to
 * prove that a card stops following the clock when it no longer needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClockTicker } from '../lib/clock_ticker';
import { type MatchSpec, makeMatch } from '../test_support/match_fixtures';
import { ClockContext } from './clock';
import { matchCardFor } from './match_card';
import { MatchCardStyleDefault } from './match_card_style_default';
import { formatRemainingTime } from './match_time';
import { TeamLogo } from './team_logo';

// 1 May 2024, 19:24:51 local time: 2 h 5 min 9 s before a 21:30 kick-off.
const NOW = new Date(2024, 4, 1, 19, 24, 51);

function renderCard(spec: MatchSpec, onOpen = jest.fn()) {
  const clock = new ClockTicker();
  // The spec is spread last, so a test can replace the default 21:30 kick-off, for example with an
  // empty time.
  const match = makeMatch({ date: '20240501', time: '21:30', ...spec });
  render(
    <ClockContext.Provider value={clock}>
      <MatchCardStyleDefault match={match} onOpen={onOpen} />
    </ClockContext.Provider>,
  );
  const tick = (ms: number) =>
    act(() => {
      // The fake time must move before the tick: listeners read the current time when called, and
      // in the other order they would show the old one.
      jest.advanceTimersByTime(ms);
      clock.tick();
    });
  return { tick, onOpen, match, clock };
}

beforeEach(() => {
  // This also fixes what new Date() returns, so the time left in the first test is exactly
  // 02:05:09.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('formatRemainingTime', () => {
  const kickOff = new Date(2024, 4, 1, 21, 30, 0);
  // A negative amount gives an instant after the kick-off: before(-1) is one millisecond late.
  const before = (ms: number) => new Date(kickOff.getTime() - ms);
  // Hours run past 24 and may take three digits: 360,061 seconds is 100 hours, 1 minute and 1
  // second. The exact kick-off still gives "00:00:00", and the text turns empty one millisecond
  // later.
  it.each([
    ['2 h 5 min 9 s', before(((2 * 60 + 5) * 60 + 9) * 1000), '02:05:09'],
    ['30 hours', before(30 * 3600 * 1000), '30:00:00'],
    ['100 hours and a bit', before((100 * 3600 + 61) * 1000), '100:01:01'],
    ['one second', before(1000), '00:00:01'],
    ['half a second (rounds down)', before(500), '00:00:00'],
    ['the exact kick-off instant', kickOff, '00:00:00'],
    ['one millisecond after', before(-1), ''],
  ])('%s before kick-off → %j', (_name, now, text) => {
    expect(formatRemainingTime(kickOff, now)).toBe(text);
  });
});

describe('MatchCardStyleDefault', () => {
  it('shows an upcoming match with its kick-off time and the time left, counting down', () => {
    const { tick } = renderCard({ status: '', first: 'الهلال', second: 'النصر' });
    expect(screen.getByText('21:30')).toBeTruthy();
    expect(screen.getByText('02:05:09')).toBeTruthy();
    // One second off 02:05:09 leaves 02:05:08.
    tick(1000);
    expect(screen.getByText('02:05:08')).toBeTruthy();
  });

  it('switches from the time left to the score once the kick-off has passed', () => {
    // The kick-off is one second after the fixed time of 19:24:51, so two short ticks cover the
    // whole change from countdown to score.
    const { tick, clock } = renderCard({ time: '19:24:52' });
    const name = () => screen.getByRole('button').props.accessibilityLabel as string;
    expect(screen.getByText('00:00:01')).toBeTruthy();
    // The time left and the name's time left follow the clock through one listener.
    expect([name(), clock.listenerCount]).toEqual([expect.stringContaining('00:00:01'), 1]);
    // Now the time equals the kick-off exactly. The match does not count as started yet, so the
    // card still shows zeros and still listens.
    tick(1000);
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect([name(), clock.listenerCount]).toEqual([expect.stringContaining('00:00:00'), 1]);
    // One millisecond more is strictly past the kick-off: the time left goes away and the score
    // takes its place.
    tick(1);
    expect(screen.queryByText('00:00:00')).toBeNull();
    // No scores were given, and the default card shows each empty one as 0.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('19:24')).toBeTruthy();
    // The name has changed from the time left to the score, and the card has let go of its only
    // listener.
    expect([name(), clock.listenerCount]).toEqual([expect.stringContaining('النتيجة 0 - 0'), 0]);
  });

  // In the last row the status is empty but 19:10 is already past at 19:24:51, so the score shows
  // while the badge keeps the kick-off time. Its missing second score reads 0.
  it.each([
    ['live', { status: 'live', firstScore: '', secondScore: '' }, 'مباشر الآن', ['0', '0']],
    ['ended', { status: 'ended', firstScore: '3', secondScore: '1' }, 'انتهت', ['3', '1']],
    ['late upcoming', { status: '', time: '19:10', firstScore: '1' }, '19:10', ['1', '0']],
  ])('%s: badge and score line', (_name, spec, badge, scores) => {
    renderCard(spec);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('score-line')).toHaveTextContent(`${scores[0]}-${scores[1]}`);
  });

  it('colours a live score red and an ended score in the primary colour', () => {
    renderCard({ status: 'live', firstScore: '2', secondScore: '1' });
    expect(screen.getByText('2')).toHaveStyle({ color: 'rgba(211, 47, 47, 1)' });
    screen.unmount();
    renderCard({ status: 'ended', firstScore: '2', secondScore: '1' });
    expect(screen.getByText('2')).toHaveStyle({ color: 'rgba(64, 19, 124, 1)' });
  });

  it('shows "--:--" and no time left when the kick-off cannot be read', () => {
    // An empty time gives no kick-off, so there is nothing to count down to and the badge takes
    // the placeholder.
    renderCard({ time: '' });
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.queryByText(/\d\d:\d\d:\d\d/)).toBeNull();
  });

  it.each([
    ['both', { commentator: 'عصام الشوالي', channel: 'القناة 1' }, ['عصام الشوالي', 'القناة 1']],
    ['only the channel', { commentator: '', channel: 'القناة 1' }, ['القناة 1']],
    ['only the commentator', { commentator: 'عصام الشوالي', channel: '' }, ['عصام الشوالي']],
    ['none', { commentator: '', channel: '' }, []],
  ])('footer with %s', (_name, spec, texts) => {
    renderCard(spec);
    // Both texts are looked up in each row, so a detail that should be absent is checked as well
    // as one that should show.
    for (const text of ['عصام الشوالي', 'القناة 1']) {
      expect(screen.queryByText(text) !== null).toBe(texts.includes(text));
    }
  });

  it('is one button that reads the match and hands its own match to the open action', () => {
    const { onOpen, match } = renderCard({
      first: 'الهلال',
      second: 'النصر',
      status: 'live',
      firstScore: '2',
      secondScore: '1',
      channel: 'القناة 1',
    });
    const card = screen.getByRole('button');
    // The name is read as one sentence: teams, status, score, then channel. There is no
    // commentator part here because none was given.
    expect(card.props.accessibilityLabel).toBe(
      'الهلال ضد النصر، مباشر الآن، النتيجة 2 - 1، القناة القناة 1',
    );
    fireEvent.press(card);
    // Comparing the whole call list proves that one press makes one call, with the match as its
    // only argument.
    expect(onOpen.mock.calls).toEqual([[match]]);
  });

  it('puts the first team before the centre and the second after it (right to left)', () => {
    renderCard({ first: 'الأول', second: 'الثاني' });
    // The text content follows the order of the elements, so this pins the first team before the
    // centre in the tree; the right-to-left layout then puts it on the right.
    expect(screen.getByRole('button')).toHaveTextContent(/^الأول.*21:30.*الثاني$/);
  });
});

describe('TeamLogo', () => {
  // An empty name falls back to "?". The emoji row guards against cutting by string index: the
  // emoji takes two UTF-16 units, and the first alone would be half a character.
  it.each([
    ['الهلال', 'ا'],
    ['', '?'],
    ['😀 Smile', '😀'],
  ])('falls back from the network image to the default image, then to %j → %j', (name, letter) => {
    render(<TeamLogo uri="https://img.test/x.png" name={name} />);
    const network = screen.getByTestId('team-logo-network', { includeHiddenElements: true });
    expect(network.props.source).toEqual({ uri: 'https://img.test/x.png' });
    // The errors must come in this order, because the default image is looked up only after the
    // network image has failed.
    fireEvent(network, 'error');
    fireEvent(screen.getByTestId('team-logo-default', { includeHiddenElements: true }), 'error');
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('matchCardFor', () => {
  // These numbers lie outside 1 to 3, and the default card must catch them on both sides of that
  // range.
  it.each([0, 4, -1])('card style %d gives the default card', (style) => {
    expect(matchCardFor(style)).toBe(MatchCardStyleDefault);
  });
});
