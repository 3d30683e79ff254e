/*
 * Compares the code point of each glyph the app lists with the one in the icon package's own map.
 * A name that map lacks reads as undefined there and fails the comparison.
 */
import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('icon glyphs', () => {
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS],
    ['FontAwesome', FONT_AWESOME_GLYPHS],
  ])('are the code points of the %s font the icons are drawn with', (font, ours) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const full = require(`${GLYPH_MAPS}/${font}.json`) as Record<string, number>;
    const theirs = Object.fromEntries(Object.keys(ours).map((name) => [name, full[name]]));
    expect(ours).toEqual(theirs);
  });
});
