// Fixed local ports: the web export bakes the feed address in at build time.
export const DEMO_PORT = 8787;
// QUORLYN_E2E_PORT lets two work trees run their browser tests side by side.
export const E2E_FEED_PORT = Number(process.env.QUORLYN_E2E_PORT) || 18787;
// The benchmark's own export bakes in its own port, so it can run beside the browser tests.
export const BENCH_FEED_PORT = Number(process.env.QUORLYN_BENCH_PORT) || 18788;

export function feedOrigin(port) {
  return `http://127.0.0.1:${port}`;
}

/**
 * The build-time values of a web export that talks to the demo feed on `port`. A card style
 * given here overrides the caller's EXPO_PUBLIC_CARD_STYLE; "" builds the compiled-in one.
 */
export function webExportEnv(port, { cardStyle } = {}) {
  return {
    EXPO_PUBLIC_FEED_BASE_URL: feedOrigin(port),
    EXPO_PUBLIC_WEB_SITE_URL: feedOrigin(port),
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: feedOrigin(port),
    ...(cardStyle === undefined ? {} : { EXPO_PUBLIC_CARD_STYLE: String(cardStyle) }),
  };
}

/**
 * The card styles that the browser tests get a web export of their own for, besides dist-web
 * with the compiled-in style. Each export takes about a minute, so one by default;
 * QUORLYN_E2E_CARD_STYLES=1,2,3 tries them all.
 */
export const E2E_CARD_STYLES = (process.env.QUORLYN_E2E_CARD_STYLES ?? '1')
  .split(',')
  .map((part) => part.trim())
  .filter((part) => /^[1-3]$/.test(part))
  .map(Number);

/** Where the web export for the browser tests of one card style goes. */
export function cardStyleExportDir(style) {
  return `dist-web-style${style}`;
}
