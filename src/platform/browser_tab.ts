// Metro picks browser_tab.native.ts or browser_tab.web.ts by platform; this default gives
// TypeScript (and any tool without platform extensions) the native implementation.

/** Hands a link to the platform; rejects when the platform cannot open it. */
export type OpenLink = (link: string) => Promise<void>;

export { openInBrowserTab, openMailLink } from './browser_tab.native';
