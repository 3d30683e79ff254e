// Fixed local ports: the web export bakes the feed address in at build time.
export const DEMO_PORT = 8787;
// QUORLYN_E2E_PORT lets two work trees run their browser tests side by side.
export const E2E_FEED_PORT = Number(process.env.QUORLYN_E2E_PORT) || 18787;

export function feedOrigin(port) {
  return `http://127.0.0.1:${port}`;
}

/** The build-time values of a web export that talks to the demo feed on `port`. */
export function webExportEnv(port) {
  return {
    EXPO_PUBLIC_FEED_BASE_URL: feedOrigin(port),
    EXPO_PUBLIC_WEB_SITE_URL: feedOrigin(port),
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: feedOrigin(port),
  };
}
