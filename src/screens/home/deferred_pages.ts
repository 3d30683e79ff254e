import { useDeferredValue, useState } from 'react';

/**
 * Which day pages to draw: at first only the one in view, so the first cards come up without
 * the two pages beside it. Those follow in a deferred render once the first load's result is
 * committed (React draws them after that commit, in slices it can interrupt), or as soon as one
 * is shown. A page once drawn stays drawn, so swiping stays smooth.
 */
export function useDrawnPages(count: number, index: number, loaded: boolean): boolean[] {
  const [all, setAll] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const loadedLater = useDeferredValue(loaded, false);
  // Noted while drawing, so a page is drawn in the very frame that first shows it.
  if (!all && loadedLater) setAll(true);
  if (!all && !shown.has(index)) setShown(new Set(shown).add(index));
  return Array.from({ length: count }, (_, i) => all || shown.has(i) || i === index);
}
