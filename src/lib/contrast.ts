// Colour contrast as the WCAG defines it, on 0xAARRGGBB numbers (the alpha is ignored: every
// colour here is opaque, or made so with `blend`).

const BLACK = 0xff000000;

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels([r, g, b]: [number, number, number]): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(argb: number): number {
  const [r, g, b] = channels(argb).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What `colour` at `opacity` looks like laid over the opaque `ground`. */
export function blend(colour: number, opacity: number, ground: number): number {
  const top = channels(colour);
  const under = channels(ground);
  return fromChannels(
    top.map((c, i) => Math.round(c * opacity + under[i] * (1 - opacity))) as [
      number,
      number,
      number,
    ],
  );
}

/**
 * The colour itself if it reads at `min` against every one of `grounds` (as text on them, or
 * as a ground under them), else the lightest shade of the same hue, mixed with black, that does.
 */
export function readableShade(colour: number, grounds: readonly number[], min = 4.5): number {
  for (let black = 0; black < 100; black += 1) {
    const shade = blend(BLACK, black / 100, colour);
    if (grounds.every((ground) => contrastRatio(shade, ground) >= min)) return shade;
  }
  return BLACK;
}

/** White text on `ground` where it reads at `min`, else the dark text colour. */
export function textColourOn(ground: number, dark: number, min = 4.5): number {
  const white = 0xffffffff;
  return contrastRatio(white, ground) >= min ? white : dark;
}
