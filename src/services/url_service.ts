import { AppSettings, LinkOpenMethod } from '../config/app_settings';
import { openInBrowserTab, openMailLink, type OpenLink } from '../platform/browser_tab';
import { debugLog } from '../platform/debug_log';
import { failureText } from '../lib/failures';

/** The screen that asked for a link; failures are shown on it only while it is still shown. */
export type ScreenContext = {
  readonly mounted: boolean;
  showSnackBar(text: string, durationMs: number): void;
};

const linkErrorDurationMs = 4000;

// Links come from the feed and from push data, so only schemes we mean to open get through.
// The parser lower-cases the scheme and drops tabs, newlines and leading spaces, so mixed-case
// and whitespace-split forms of a refused scheme land here as that scheme; percent-encoded
// schemes do not parse at all.
const openers: ReadonlyMap<string, OpenLink> = new Map([
  ['http:', openInBrowserTab],
  ['https:', openInBrowserTab],
  ['mailto:', openMailLink],
]);

// A mail link from a feed, a push or a manifest may name one recipient, a subject and a body;
// copies, blind copies and attachments are not its to add.
const MAIL_FIELDS = ['subject', 'body'] as const;

function safeMailAddress(parsed: URL): string {
  const recipient = parsed.pathname.split(/,|%2c/i)[0];
  const fields: string[] = [];
  for (const name of MAIL_FIELDS) {
    const value = parsed.searchParams.get(name);
    if (value !== null) fields.push(`${name}=${encodeURIComponent(value)}`);
  }
  return `mailto:${recipient}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

/** How a link is opened: its opener and the parsed address handed to it. */
function routeLink(link: string): { open: OpenLink; address: string } {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch (cause) {
    throw new Error('Malformed link', { cause });
  }
  const open = openers.get(parsed.protocol);
  if (open === undefined) {
    throw new Error(`Unsupported link scheme: ${parsed.protocol}`);
  }
  // "https://bank.example@evil.example/" shows one host and opens another.
  if (parsed.username !== '' || parsed.password !== '') {
    throw new Error('Link with credentials');
  }
  // The platform gets the address that was checked, so no second parser can read the text
  // differently from ours.
  return { open, address: parsed.protocol === 'mailto:' ? safeMailAddress(parsed) : parsed.href };
}

/** Opens every link of the app; failures become a debug line and, on a shown screen, a message. */
export class UrlService {
  /** Opens any link. Never rejects. */
  static async openUrl(link: string, context?: ScreenContext): Promise<void> {
    if (link === '') {
      debugLog('عنوان URL فارغ');
      return;
    }
    try {
      switch (AppSettings.linkOpenMethod) {
        case LinkOpenMethod.internalBrowser:
          await UrlService._openInAppBrowser(link);
          break;
      }
    } catch (error) {
      try {
        debugLog(`لا يمكن فتح الرابط: ${link} - ${failureText(error)}`);
        UrlService._showLinkError(link, context);
      } catch {
        // The report itself failed; there is nowhere left to tell, and callers must not see it.
      }
    }
  }

  /** Opens a match's link with the home screen as context. Never rejects. */
  static async openMatchLink(context: ScreenContext | undefined, link: string): Promise<void> {
    if (link === '') {
      debugLog('رابط المباراة فارغ');
      return;
    }
    try {
      await UrlService.openUrl(link, context);
    } catch {
      // Last guard for a tap on a card: openUrl reports its own failures.
      try {
        UrlService._showLinkError(link, context);
      } catch {
        // The screen could not show it either.
      }
    }
  }

  /** Opens the link in the in-app browser tab (mail links: the mail handler); rejects on failure. */
  private static async _openInAppBrowser(link: string): Promise<void> {
    const { open, address } = routeLink(link);
    await open(address);
  }

  // Checked after the wait: the screen may have gone while the platform was answering.
  private static _showLinkError(link: string, context: ScreenContext | undefined): void {
    if (context?.mounted) {
      context.showSnackBar(AppSettings.linkErrorPrefix + link, linkErrorDurationMs);
    }
  }
}
