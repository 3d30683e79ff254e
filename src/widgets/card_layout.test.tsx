/*
 * Draws each card design in a 412 wide window at two font scales and checks which way the teams
 * and the centre are laid out. The window is set before each render; the checks then start from a
 * text found on screen and climb its parents to read the styles around it. At the larger scale the
 * figures' boxes and the order of the pieces are checked too.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  type DayKey,
  ENDED,
  LIVE,
  NOW,
  STYLES,
  UPCOMING,
  renderCard,
  shownInOrder,
} from '../test_support/card_tests';
import type { MatchSpec } from '../test_support/match_fixtures';
import type { MatchCardComponent } from './match_card';
import { MatchCardStyleDefault } from './match_card_style_default';

// Cairo's line is 1.874 times its font size (ascent 1.303 em, descent 0.571 em).
const CAIRO_LINE = 1.874;

type HostNode = ReturnType<typeof screen.getByText>;

function setWindow(width: number, fontScale: number): void {
  // Components that follow the window size redraw on this change, so it runs inside act. The size
  // outlasts a test, hence each group sets its own.
  act(() => {
    const window = { width, height: 915, scale: 2.625, fontScale };
    Dimensions.set({ window, screen: window });
  });
}

/** The font size of a text and the explicit heights of the boxes around it. */
function heightsAround(node: HostNode): { fontSize: number; heights: number[] } {
  const fontSize = Number(StyleSheet.flatten(node.props.style)?.fontSize ?? 14);
  const heights: number[] = [];
  for (let up: HostNode | null = node.parent; up !== null; up = up.parent) {
    // Only numeric heights are kept: a box sized by its content or by a percentage sets no limit
    // to compare.
    const height = StyleSheet.flatten(up.props?.style)?.height;
    if (typeof height === 'number') heights.push(height);
  }
  return { fontSize, heights };
}

/** The box that holds both teams and the centre: the nearest one around both names. */
function bodyDirection(): unknown {
  for (let up = screen.getByText(LONG.first).parent; up !== null; up = up.parent) {
    // Only host elements, whose type is a string, carry the style as drawn; component wrappers are
    // passed over.
    if (typeof up.type === 'string' && within(up).queryByText(LONG.second) !== null) {
      return StyleSheet.flatten(up.props.style)?.flexDirection;
    }
  }
  return undefined;
}

const CARDS: [string, MatchCardComponent][] = [
  ['the default card', MatchCardStyleDefault],
  ...STYLES.map(([style, Card]): [string, MatchCardComponent] => [`Style ${style}`, Card]),
];

const LONG = { first: 'نادي الصقور الذهبية للرياضة', second: 'السعودية' };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(CARDS)('%s at a font scale of 1.5 on a 412 wide phone', (_name, Card) => {
  beforeEach(() => setWindow(412, 1.5));

  // The last column picks out the figures: single score digits, a running countdown, or the fixed
  // kick-off time that replaces it off today's tab.
  it.each<[string, MatchSpec, DayKey, RegExp]>([
    ['live', LIVE, 'today', /^\d$/],
    ['ended', ENDED, 'yesterday', /^\d$/],
    ['upcoming, counting down', UPCOMING, 'today', /^(\d\d:)?\d\d:\d\d$/],
    ['upcoming on tomorrow', UPCOMING, 'tomorrow', /^21:30$/],
  ])(
    'a %s card: names on two lines at most, then an ellipsis; score and time in boxes tall enough',
    (_status, spec, dayKey, figure) => {
      renderCard(Card, { ...LONG, ...spec }, dayKey);
      for (const team of [LONG.first, LONG.second]) {
        const name = screen.getByText(team);
        expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([2, 'tail']);
      }
      const figures = screen.getAllByText(figure);
      expect(figures.length).toBeGreaterThan(0);
      for (const text of figures) {
        const { fontSize, heights } = heightsAround(text);
        for (const height of heights) {
          // At font size 16 a line needs 16 × 1.5 × 1.874 = 44.976, so a box of 45 passes and 44
          // fails.
          expect(height).toBeGreaterThanOrEqual(fontSize * 1.5 * CAIRO_LINE);
        }
      }
    },
  );

  it('stacks first team, centre and second team in one column, each team logo then name', () => {
    renderCard(Card, { ...LONG, ...LIVE }, 'today');
    expect(bodyDirection()).toBe('column');
    const order = shownInOrder().filter((item) =>
      ['logo', LONG.first, LONG.second, '2', '1'].includes(item),
    );
    expect(order).toEqual(['logo', LONG.first, '2', '1', 'logo', LONG.second]);
  });
});

describe.each(CARDS)('%s at a font scale of 1 on a 412 wide phone', (_name, Card) => {
  beforeEach(() => setWindow(412, 1));

  it('keeps the teams beside the centre', () => {
    renderCard(Card, { ...LONG, ...LIVE }, 'today');
    // 412 / 1 = 412 is not below the 320 limit, whereas 412 / 1.5 ≈ 275 is.
    expect(bodyDirection()).toBe('row');
  });
});
