/*
 * Feeds SwipeTracker made-up coordinates and times, without a DOM node, and records what it
 * reports through its callbacks. The helper drag plays one whole gesture, from begin through the
 * moves to end; the last test calls begin, move and cancel itself to reach the cancelled path.
 */
import { type SwipeEnd, SwipeTracker } from './swipe_tracker';

type Step = -1 | 0 | 1;

/**
 * A page is 400 px wide, so a quarter is 100 px. Of three pages, index 1 can go both ways, 0 only
 * forward and 2 only back.
 */
function tracker(at: number, pages = 3) {
  const events: string[] = [];
  const moves: number[] = [];
  const ends: SwipeEnd[] = [];
  const t = new SwipeTracker({
    width: () => 400,
    canGo: (step) => at + step >= 0 && at + step < pages,
    onStart: () => events.push('start'),
    onMove: (dx) => moves.push(dx),
    onEnd: (end) => ends.push(end),
  });
  return { t, events, moves, ends };
}

/** A pointer from (0, 0) through the given points, 16 ms apart, then let go. */
function drag(t: SwipeTracker, points: readonly [number, number][], heldMs = 0): boolean[] {
  // Moves fall at 16, 32, 48 ms and so on. The release comes heldMs after the last one, and over
  // 100 ms of that wipes out the fling speed.
  t.begin(0, 0, 0);
  const taken = points.map(([x, y], i) => t.move(x, y, 16 * (i + 1)));
  t.end(16 * points.length + heldMs);
  return taken;
}

/**
 * Ends at x = 150, past the 100 px quarter.
 */
const slowRight = Array.from({ length: 10 }, (_, i) => [(i + 1) * 15, 2] as [number, number]);

describe('SwipeTracker', () => {
  // Held still: 60 px is short of 100 and the 500 ms pause zeroes the speed. Fling: 25 px in 16 ms
  // is about 1.56 px/ms, over 0.5. Against the drag: -10/16 is fast enough, but its sign differs
  // from the 50 px offset.
  it.each<[string, number, readonly [number, number][], number, Step | null]>([
    [
      'a slow drag past a quarter of the page to the right turns to the next page',
      1,
      slowRight,
      0,
      1,
    ],
    ['the same to the left turns back', 1, slowRight.map(([x, y]) => [-x, y]), 0, -1],
    [
      'a short drag held still goes back',
      1,
      [
        [20, 0],
        [40, 0],
        [60, 0],
      ],
      500,
      0,
    ],
    [
      'a short, fast fling turns the page',
      1,
      [
        [20, 0],
        [45, 0],
        [70, 0],
      ],
      0,
      1,
    ],
    [
      'a fling against the drag goes back',
      1,
      [
        [30, 0],
        [60, 0],
        [50, 0],
      ],
      0,
      0,
    ],
    ['past the last page nothing turns', 2, slowRight, 0, 0],
    ['before the first page nothing turns', 0, slowRight.map(([x, y]) => [-x, y]), 0, 0],
    [
      'a mostly vertical drag is the list’s scroll, not a swipe',
      1,
      [
        [4, 12],
        [30, 120],
      ],
      0,
      null,
    ],
    [
      'a tap that wobbles under the slop is no swipe',
      1,
      [
        [3, 2],
        [5, -4],
      ],
      0,
      null,
    ],
  ])('%s', (_name, at, points, heldMs, expected) => {
    const { t, events, ends } = tracker(at);
    drag(t, points, heldMs);
    // Null means no swipe ever started, so not even onEnd runs; 0 means one started and the page
    // went back.
    if (expected === null) {
      expect(events).toEqual([]);
      expect(ends).toEqual([]);
    } else {
      expect(events).toEqual(['start']);
      expect(ends).toEqual([{ step: expected }]);
    }
  });

  it('follows the pointer, a third of the way past the edge, and claims the moves it follows', () => {
    const middle = tracker(1);
    expect(
      drag(middle.t, [
        [5, 0],
        [30, 0],
        [90, 0],
      ]),
    ).toEqual([false, true, true]);
    expect(middle.moves).toEqual([30, 90]);
    const edge = tracker(2);
    drag(edge.t, [
      [30, 0],
      [90, 0],
    ]);
    // No page follows index 2, so 30 and 90 are divided by 3.
    expect(edge.moves).toEqual([10, 30]);
  });

  it('once the list has the gesture, a later sideways move stays the list’s', () => {
    const { t, events } = tracker(1);
    expect(
      drag(t, [
        [0, 20],
        [200, 20],
      ]),
    ).toEqual([false, false]);
    expect(events).toEqual([]);
  });

  it('swallows the click that ends a swipe, not a later tap, and a cancel puts the page back', () => {
    const { t, ends } = tracker(1);
    drag(t, slowRight);
    // The swipe ended at 160 ms, so clicks are swallowed until 410.
    expect(t.swallowsClick(170)).toBe(true);
    expect(t.swallowsClick(1000)).toBe(false);
    t.begin(0, 0, 2000);
    t.move(50, 0, 2016);
    t.cancel();
    expect(ends).toEqual([{ step: 1 }, { step: 0 }]);
    // A cancel sets no new click guard.
    expect(t.swallowsClick(2100)).toBe(false);
  });
});
