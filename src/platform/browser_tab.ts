// Metro picks browser_tab.native.ts or browser_tab.web.ts by platform; this default gives
// TypeScript (and any tool without platform extensions) the native implementation.
export type { OpenLink } from './open_link';
export { openInBrowserTab, openMailLink } from './browser_tab.native';
