/*
 * Checks the contrast arithmetic against known ratios, then the functions that choose colours by
 * it. The tab colours serve as samples because white text on them falls short of 4.5, which forces
 * a darker shade or dark text.
 */
import { blend, contrastRatio, readableShade, relativeLuminance, textColourOn } from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DARK = 0xff212121;
const GREEN = 0xff4caf50;
const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;

describe('contrastRatio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', GREEN, GREEN, 1],
    ['white on green', WHITE, GREEN, 2.78],
    ['white on orange', WHITE, ORANGE, 2.16],
    ['white on blue', WHITE, BLUE, 3.12],
    ['dark on green', DARK, GREEN, 5.79],
    ['#757575 on white', 0xff757575, WHITE, 4.61],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Exact equality holds because the two luminances are sorted before the division.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('ignores the alpha byte', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(relativeLuminance(WHITE));
  });
});

describe('blend', () => {
  // Channels are rounded one by one: for green's red channel, 76 * 0.1 + 255 * 0.9 is 237.1,
  // giving 0xed.
  it.each([
    ['all of it', GREEN, 1, WHITE, GREEN],
    ['none of it', GREEN, 0, WHITE, WHITE],
    ['a tenth of green over white', GREEN, 0.1, WHITE, 0xffedf7ee],
    ['half black over white', BLACK, 0.5, WHITE, 0xff808080],
  ])('%s', (_name, colour, opacity, ground, expected) => {
    // Compared as hex text so that a failure shows readable colours.
    expect(blend(colour, opacity, ground).toString(16)).toBe(expected.toString(16));
  });
});

describe('readableShade', () => {
  // A dark shade has less contrast on the grey and the tint than on white, so passing on white
  // alone is not enough.
  const grounds = (colour: number) => [WHITE, 0xfff5f5f5, blend(colour, 0.1, WHITE)];

  it.each([
    ['green', GREEN],
    ['orange', ORANGE],
    ['blue', BLUE],
  ])('darkens %s just enough to read on white, light grey and its own tint', (_n, colour) => {
    const shade = readableShade(colour, grounds(colour));
    for (const ground of grounds(colour)) {
      expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // The same hue, darker: each channel scaled by one factor (mixing with black).
    const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    const [before, after] = [channels(colour), channels(shade)];
    const scale = Math.max(...after) / Math.max(...before);
    // Fails if the colour comes back unchanged, so each sample must be one that needs darkening.
    expect(scale).toBeLessThan(1);
    // One step of tolerance, since each channel was rounded on its own and the scale comes from a
    // rounded channel.
    after.forEach((v, i) => expect(Math.abs(v - before[i] * scale)).toBeLessThanOrEqual(1));
  });

  it('keeps a colour that reads already', () => {
    // The first shade tried holds no black, so a colour that already passes returns as the same
    // number.
    expect(readableShade(0xff40137c, [WHITE])).toBe(0xff40137c);
  });
});

describe('textColourOn', () => {
  it.each([
    ['the brand purple: white', 0xff40137c, WHITE],
    ['live red: white', 0xffd32f2f, WHITE],
    ['green: dark', GREEN, DARK],
    ['orange: dark', ORANGE, DARK],
    ['blue: dark', BLUE, DARK],
  ])('%s', (_name, ground, text) => {
    // White is tried first: on green it reaches only 2.78, so the dark colour is returned.
    expect(textColourOn(ground, DARK)).toBe(text);
  });
});
