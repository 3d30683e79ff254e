/*
 * Checks that only a single digit from 0 to 3, with optional spaces around it, counts as a style.
 */
import { cardStyleOf } from './build_env';

describe('cardStyleOf (EXPO_PUBLIC_CARD_STYLE)', () => {
  it.each([
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    [undefined, null],
    ['', null],
    ['4', null],
    ['-1', null],
    ['1.0', null],
    ['01', null],
    ['two', null],
  ])('%j → %j (null: the compiled-in style)', (value, style) => {
    expect(cardStyleOf(value)).toBe(style);
  });
});
