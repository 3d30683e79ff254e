// How the browser tests and the benchmark start Chromium: a phone's viewport, and no traffic of
// Chromium's own (this machine's network is closed, and tests must not depend on one).
export const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 915 });

export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);
