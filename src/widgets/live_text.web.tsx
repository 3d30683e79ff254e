import React, { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text';

const TEXT_NODE = 3;

/**
 * A text that follows a store. In the browser a change is written straight into the text node
 * React made, with no render and no commit, so a clock's tick costs what it would on a
 * hand-written page. A render (new props, a parent's redraw) reads the text afresh, so React
 * and the page never disagree.
 */
export function LiveText({ subscribe, read }: LiveTextProps): React.JSX.Element {
  const span = useRef<HTMLElement | null>(null);
  const latestRead = useRef(read);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    latestRead.current = read;
  });
  useEffect(
    () =>
      subscribe(() => {
        const next = latestRead.current();
        const node = span.current?.firstChild;
        if (node?.nodeType === TEXT_NODE) {
          if (node.nodeValue !== next) node.nodeValue = next;
        } else if (next !== '') {
          // React draws no text node for an empty text: let it draw the new one.
          redraw();
        }
      }),
    [subscribe],
  );
  return <Text ref={span as never}>{read()}</Text>;
}
