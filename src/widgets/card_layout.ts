import { StyleSheet, useWindowDimensions } from 'react-native';

/**
 * Below this width, counted in text sizes (the window's width over the font scale), the teams no
 * longer fit beside the centre: a long name would break inside a word and the score would run
 * into the names. A phone at 200 % zoom is 206 wide; at a font scale of 1.5, 412 / 1.5 = 275.
 */
export const NARROW_CARD_WIDTH = 320;

/** Whether the cards stack their teams and centre in one column. */
export function useNarrowCard(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < NARROW_CARD_WIDTH;
}

/**
 * The narrow layout, laid over a design's own: the first team, the centre, the second team from
 * top to bottom, each team a row of logo and name.
 */
export const narrowCard = StyleSheet.create({
  body: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  // A column's height comes from its content: nothing grows or shrinks in it. Spelt out, since
  // the web keeps the basis of a design's `flex` under a later `flex: 0`.
  part: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
