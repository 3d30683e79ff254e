import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../widgets/reduce_motion';
import { DayPanel, useDayPages } from './day_panel';
import { DAY_ROUTES } from './day_tab_strip';
import type { HomeScreenState } from './home_screen_state';
import { type SwipeEnd, SwipeTracker } from './swipe_tracker';

const SLIDE_MS = 250;

/** Where the track stands; the pager moves it by hand while a finger or the mouse drags it. */
class Track {
  private _node: HTMLElement | null = null;
  private _index = 0;
  private _reduceMotion = false;
  private _placed = false;

  get index(): number {
    return this._index;
  }

  attach(node: unknown): void {
    this._node = node as HTMLElement | null;
  }

  setReduceMotion(reduce: boolean): void {
    this._reduceMotion = reduce;
  }

  moveTo(index: number): void {
    this._index = index;
    this.place(0, true);
  }

  place(dx: number, animate: boolean): void {
    const node = this._node;
    if (node === null) return;
    // The first placement does not slide.
    const slide = animate && this._placed && !this._reduceMotion;
    this._placed = true;
    node.style.transition = slide ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    node.style.transform = `translateX(calc(${this._index * 100}% + ${dx}px))`;
  }
}

/**
 * The three swipeable day pages in the browser: a track of absolutely placed pages moved by a
 * CSS transform, which the compositor animates, rather than a JavaScript-driven pager. The app is
 * right-to-left, so tomorrow lies to the left of today and a drag to the right brings it.
 */
export function DayPages({ state }: { state: HomeScreenState }): React.JSX.Element {
  const { controller, index, drawn, guard, openMatch } = useDayPages(state);
  const reduceMotion = useReduceMotion();
  const [track] = useState(() => new Track());
  const frame = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    track.setReduceMotion(reduceMotion);
  }, [track, reduceMotion]);
  useLayoutEffect(() => {
    track.moveTo(index);
  }, [track, index]);

  useEffect(() => {
    const node = frame.current;
    if (node === null) return undefined;
    const fits = (step: number) =>
      track.index + step >= 0 && track.index + step < DAY_ROUTES.length;
    const tracker = new SwipeTracker({
      width: () => node.clientWidth,
      canGo: fits,
      onStart: guard.start,
      onMove: (dx) => track.place(dx, false),
      onEnd: ({ step }: SwipeEnd) => {
        guard.end();
        // The tracker turns only towards a page there is.
        if (step !== 0) controller.animateTo(track.index + step);
        else track.place(0, true);
      },
    });
    return tracker.attach(node);
  }, [controller, guard, track]);

  return (
    <View ref={frame as never} style={styles.frame}>
      <View ref={(node: unknown) => track.attach(node)} style={styles.track}>
        {DAY_ROUTES.map((route, at) => (
          <View
            key={route.key}
            style={[styles.page, { transform: [{ translateX: `${-100 * at}%` }] }]}
          >
            <DayPanel
              state={state}
              at={at}
              shown={at === index}
              drawn={drawn[at]}
              openMatch={openMatch}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical pans stay the list's; horizontal ones are ours (a web-only style).
  frame: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  track: { ...StyleSheet.absoluteFill, willChange: 'transform' } as ViewStyle,
  page: StyleSheet.absoluteFill,
});
