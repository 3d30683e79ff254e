import { URL as ExpoRuntimeUrl } from 'whatwg-url-minimum';

import { AppSettings } from '../config/app_settings';
import { openInBrowserTab, openMailLink } from '../platform/browser_tab';
import { setDebugSink } from '../platform/debug_log';
import { Exception, SocketException } from '../lib/failures';
import { escapeControlCharacters } from '../lib/log_text';
import { UrlService, type ScreenContext } from './url_service';

jest.mock('../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(),
  openMailLink: jest.fn(),
}));

const browserTab = jest.mocked(openInBrowserTab);
const mailHandler = jest.mocked(openMailLink);

type FakeScreen = { mounted: boolean; context: ScreenContext; snackBars: [string, number][] };

/** A screen context whose shown state the test controls, recording its snack bars. */
function fakeScreen(mounted = true): FakeScreen {
  const screen: FakeScreen = {
    mounted,
    context: {
      get mounted() {
        return screen.mounted;
      },
      showSnackBar(text, durationMs) {
        screen.snackBars.push([text, durationMs]);
      },
    },
    snackBars: [],
  };
  return screen;
}

/** The debug line of a refused link: control characters in it are escaped, one line each. */
function failureLine(link: string, text: string): string {
  return `لا يمكن فتح الرابط: ${escapeControlCharacters(link)} - ${text}`;
}

let debugLines: string[];
let restoreDebugSink: () => void;

beforeEach(() => {
  debugLines = [];
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
  browserTab.mockReset().mockResolvedValue(undefined);
  mailHandler.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  restoreDebugSink();
  jest.restoreAllMocks();
});

const matchLink = 'https://example.com/match/1';

describe('empty links', () => {
  it.each([
    ['openUrl', (c: ScreenContext) => UrlService.openUrl('', c), 'عنوان URL فارغ'],
    ['openMatchLink', (c: ScreenContext) => UrlService.openMatchLink(c, ''), 'رابط المباراة فارغ'],
  ])('%s writes only its debug line', async (_name, open, line) => {
    const screen = fakeScreen();

    await open(screen.context);

    expect(debugLines).toEqual([line]);
    expect(browserTab).not.toHaveBeenCalled();
    expect(mailHandler).not.toHaveBeenCalled();
    expect(screen.snackBars).toEqual([]);
  });
});

describe('a link the platform cannot open', () => {
  it.each([
    ['openUrl', (c?: ScreenContext) => UrlService.openUrl(matchLink, c)],
    ['openMatchLink', (c?: ScreenContext) => UrlService.openMatchLink(c, matchLink)],
  ])('%s logs the failure and tells a shown screen for 4 s', async (_name, open) => {
    browserTab.mockRejectedValueOnce(new Exception('No activity found to handle Intent'));
    const screen = fakeScreen();

    await expect(open(screen.context)).resolves.toBeUndefined();

    expect(debugLines).toEqual([
      'لا يمكن فتح الرابط: https://example.com/match/1 - Exception: No activity found to handle Intent',
    ]);
    expect(screen.snackBars).toEqual([[`لا يمكن فتح الرابط: ${matchLink}`, 4000]]);
    expect(screen.snackBars[0][0]).toBe(AppSettings.linkErrorPrefix + matchLink);
  });

  it.each([
    [new SocketException('Connection refused'), 'SocketException: Connection refused'],
    [new Error('boom'), 'Error: boom'],
    ['a bare string', 'a bare string'],
  ])('writes the text form of %p', async (failure, text) => {
    browserTab.mockRejectedValueOnce(failure);

    await UrlService.openUrl(matchLink);

    expect(debugLines).toEqual([failureLine(matchLink, text)]);
  });

  it.each([
    ['no context was given', undefined],
    ['the screen is already gone', fakeScreen(false).context],
  ])('only logs when %s', async (_case, context) => {
    browserTab.mockRejectedValueOnce(new Error('boom'));

    await UrlService.openUrl(matchLink, context);

    expect(debugLines).toEqual([failureLine(matchLink, 'Error: boom')]);
  });

  it('asks whether the screen is shown after the platform answered, not before', async () => {
    let failOpen: (failure: Error) => void = () => {};
    browserTab.mockReturnValueOnce(new Promise((_resolve, reject) => (failOpen = reject)));
    const screen = fakeScreen();

    const opening = UrlService.openMatchLink(screen.context, matchLink);
    screen.mounted = false; // the user left while the browser tab was starting
    failOpen(new Error('boom'));
    await opening;

    expect(debugLines).toEqual([failureLine(matchLink, 'Error: boom')]);
    expect(screen.snackBars).toEqual([]);
  });

  it.each([
    ['openUrl', (c: ScreenContext) => UrlService.openUrl(matchLink, c)],
    ['openMatchLink', (c: ScreenContext) => UrlService.openMatchLink(c, matchLink)],
  ])('%s still resolves when the snack bar itself throws', async (_name, open) => {
    browserTab.mockRejectedValueOnce(new Error('boom'));
    const context: ScreenContext = {
      mounted: true,
      showSnackBar: () => {
        throw new Error('screen torn down');
      },
    };

    await expect(open(context)).resolves.toBeUndefined();
    expect(debugLines).toEqual([failureLine(matchLink, 'Error: boom')]);
  });

  it.each([
    [true, [[AppSettings.linkErrorPrefix + matchLink, 4000]]],
    [false, []],
  ])(
    'openMatchLink catches what escapes openUrl (screen shown: %p)',
    async (mounted, snackBars) => {
      jest.spyOn(UrlService, 'openUrl').mockRejectedValueOnce(new Error('report failed'));
      const screen = fakeScreen(mounted);

      await expect(UrlService.openMatchLink(screen.context, matchLink)).resolves.toBeUndefined();
      expect(screen.snackBars).toEqual(snackBars);
    },
  );
});

it('sends every call to the platform as it comes, without deduplicating', async () => {
  await Promise.all([
    UrlService.openUrl(matchLink),
    UrlService.openMatchLink(undefined, matchLink),
  ]);

  expect(browserTab).toHaveBeenCalledTimes(2);
});

// The web build and Node parse with the platform's URL; the Android and iOS builds get Expo's
// runtime URL. Both must route the same way.
describe.each([
  ['the platform URL parser', URL],
  ["Expo's native runtime URL parser", ExpoRuntimeUrl],
])('schemes, with %s', (_parserName, Parser) => {
  const platformUrl = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Parser as typeof URL;
  });
  afterEach(() => {
    globalThis.URL = platformUrl;
  });

  it.each([
    ['https://example.com/match/1?x=1#live', browserTab, 'https://example.com/match/1?x=1#live'],
    ['http://example.com', browserTab, 'http://example.com/'],
    ['HTTPS://Example.COM/Path', browserTab, 'https://example.com/Path'],
    ['  https://example.com/x  ', browserTab, 'https://example.com/x'],
    [
      'https://example.com/مباراة',
      browserTab,
      'https://example.com/%D9%85%D8%A8%D8%A7%D8%B1%D8%A7%D8%A9',
    ],
    [`mailto:${AppSettings.supportEmail}`, mailHandler, 'mailto:support@quorlyn.app'],
    ['MAILTO:support@quorlyn.app', mailHandler, 'mailto:support@quorlyn.app'],
    [
      'mailto:support@quorlyn.app?subject=مرحبا&body=نص الرسالة',
      mailHandler,
      'mailto:support@quorlyn.app?subject=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7&body=%D9%86%D8%B5%20%D8%A7%D9%84%D8%B1%D8%B3%D8%A7%D9%84%D8%A9',
    ],
    // Extra recipients, copies and attachments are dropped; address, subject and body stay.
    [
      'mailto:a@example.com,b@example.com?cc=c@example.com&bcc=d@example.com&attach=/sdcard/x&to=e@example.com&subject=Hi',
      mailHandler,
      'mailto:a@example.com?subject=Hi',
    ],
    ['mailto:a@example.com%2Cb@example.com?attachment=x', mailHandler, 'mailto:a@example.com'],
  ])('opens %j with its own opener, as the parsed address', async (link, opener, address) => {
    const other = opener === browserTab ? mailHandler : browserTab;
    const screen = fakeScreen();

    await UrlService.openUrl(link, screen.context);

    expect(opener.mock.calls).toEqual([[address]]);
    expect(other).not.toHaveBeenCalled();
    expect(debugLines).toEqual([]);
    expect(screen.snackBars).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)', 'Unsupported link scheme: javascript:'],
    ['JaVaScRiPt:alert(1)', 'Unsupported link scheme: javascript:'],
    [' javascript:alert(1)', 'Unsupported link scheme: javascript:'],
    ['\u0000javascript:alert(1)', 'Unsupported link scheme: javascript:'],
    ['java\tscript:alert(1)', 'Unsupported link scheme: javascript:'],
    ['java\nscript:alert(1)', 'Unsupported link scheme: javascript:'],
    ['java%73cript:alert(1)', 'Malformed link'],
    ['%6Aavascript:alert(1)', 'Malformed link'],
    ['&#106;avascript:alert(1)', 'Malformed link'],
    ['data:text/html,<script>alert(1)</script>', 'Unsupported link scheme: data:'],
    ['file:///data/data/app/databases', 'Unsupported link scheme: file:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Unsupported link scheme: intent:'],
    ['vbscript:msgbox(1)', 'Unsupported link scheme: vbscript:'],
    ['blob:https://example.com/0d1f', 'Unsupported link scheme: blob:'],
    ['about:blank', 'Unsupported link scheme: about:'],
    ['//example.com/match/1', 'Malformed link'],
    // Credentials in a link are a phishing form: the host shown first is not the one opened.
    ['https://paypal.com@evil.example/', 'Link with credentials'],
    ['https://user:pass@example.com/match/1', 'Link with credentials'],
    ['http://:secret@example.com/', 'Link with credentials'],
    ['not a link', 'Malformed link'],
    // Not empty, so not dropped silently: it takes the failure road.
    ['   ', 'Malformed link'],
  ])('refuses %j through the failure road', async (link, reason) => {
    const screen = fakeScreen();

    await UrlService.openUrl(link, screen.context);

    expect(browserTab).not.toHaveBeenCalled();
    expect(mailHandler).not.toHaveBeenCalled();
    expect(debugLines).toEqual([failureLine(link, `Error: ${reason}`)]);
    expect(screen.snackBars).toEqual([[AppSettings.linkErrorPrefix + link, 4000]]);
  });
});
