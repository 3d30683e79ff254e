/*
 * Drives push start-up, tap handling and link opening against a fake SDK, in-memory preferences
 * and a mocked browser tab. Start-up registers the handlers on the fake. A simulated tap then goes
 * through the click handler, and its link lands in the preferences under
 * PENDING_NOTIFICATION_URL_KEY. Opening a link is tested apart from that, by calling
 * processNotificationUrl directly. Handler work finishes in promises nobody returns, so tests
 * flush before they read the stored values.
 */
import { openInBrowserTab } from '../platform/browser_tab';
import { setDebugSink } from '../platform/debug_log';
import { pushSdk } from '../platform/push';
import { fakeOneSignal } from '../test_support/fake_onesignal';
import { withMemoryPreferences } from '../test_support/memory_preferences';
import {
  NotificationService,
  PENDING_NOTIFICATION_URL_KEY,
  PLACEHOLDER_PUSH_APP_ID,
  initOneSignal,
} from './notification_service';

// Logic tests resolve platform files as the web does; these are about the phone's SDK.
jest.mock('../platform/push', () => jest.requireActual('../platform/push.native'));
jest.mock('../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(),
  openMailLink: jest.fn(),
}));
const browserTab = jest.mocked(openInBrowserTab);

const APP_ID = '3f2a9c1e-7b4d-4e8a-9c61-2d5f0b8e7a14';
const memory = withMemoryPreferences();
/**
 * The sink closure reads this variable at each call, so lines land in the array of the running
 * test.
 */
let debugLines: string[];
let restoreDebugSink: () => void;

beforeEach(() => {
  debugLines = [];
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
  // mockReset drops the implementation along with the recorded calls, so the resolved promise has
  // to be set again after it.
  browserTab.mockReset().mockResolvedValue(undefined);
});
afterEach(() => restoreDebugSink());

/**
 * Gives pending promise callbacks five microtask turns. Timers do not run here, and a promise
 * chain longer than five turns would still be unfinished on return.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('push start-up', () => {
  it('starts the SDK, asks for the permission with the settings fallback, then registers tap and foreground handlers', async () => {
    await initOneSignal(pushSdk, APP_ID);
    expect(fakeOneSignal.calls).toEqual([
      `initialize ${APP_ID}`,
      'requestPermission true',
      'listen click',
      'listen foregroundWillDisplay',
    ]);
  });

  it('waits for no answer: it completes while the permission prompt is still open', async () => {
    // This promise never settles, so an awaited permission answer would leave done false.
    fakeOneSignal.answerRequest = () => new Promise(() => {});
    let done = false;
    void initOneSignal(pushSdk, APP_ID).then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(true);
  });

  it('goes on through SDK failures and never rejects', async () => {
    // The throwing initialize leaves no entry in calls, while the rejected permission request
    // does, so the expected list starts at the request.
    fakeOneSignal.throwing.add('initialize');
    fakeOneSignal.answerRequest = () => Promise.reject(new Error('activity gone'));
    await expect(initOneSignal(pushSdk, APP_ID)).resolves.toBeUndefined();
    expect(fakeOneSignal.calls).toEqual([
      'requestPermission true',
      'listen click',
      'listen foregroundWillDisplay',
    ]);
  });

  it('leaves push off with one debug line when the build has the placeholder id', async () => {
    await initOneSignal(pushSdk, PLACEHOLDER_PUSH_APP_ID);
    expect(fakeOneSignal.calls).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain('الإشعارات متوقفة');
  });

  it('displays a notification that arrives while the app is in front, and stores nothing', async () => {
    await initOneSignal(pushSdk, APP_ID);
    expect(fakeOneSignal.arrive()).toEqual({ prevented: true, displayed: true });
    await flush();
    expect(memory.current.values.size).toBe(0);
  });
});

describe('tap handler', () => {
  beforeEach(() => initOneSignal(pushSdk, APP_ID));

  // An undefined third column means the key is absent. The empty text is still a string, so it is
  // stored as '' and logged, whereas 42 leaves neither a value nor a line.
  it.each<[string, object | undefined, string | undefined, string[]]>([
    ['no additional data', undefined, undefined, []],
    ['no url', { match: 7 }, undefined, []],
    ['a number as url', { url: 42 }, undefined, []],
    ['an object as url', { url: { href: 'https://example.com' } }, undefined, []],
    ['null as url', { url: null }, undefined, []],
    ['an empty text', { url: '' }, '', ['إشعار مع عنوان URL: ']],
    [
      'a link',
      { url: 'https://example.com/match/9' },
      'https://example.com/match/9',
      ['إشعار مع عنوان URL: https://example.com/match/9'],
    ],
  ])('%s', async (_case, data, stored, lines) => {
    fakeOneSignal.tap(data);
    await flush();
    expect(memory.current.values.get(PENDING_NOTIFICATION_URL_KEY)).toBe(stored);
    expect(debugLines).toEqual(lines);
    // A tap only stores the link; the browser tab stays closed even for a valid one.
    expect(browserTab).not.toHaveBeenCalled();
  });

  it('keeps the second of two tapped links', async () => {
    fakeOneSignal.tap({ url: 'https://example.com/first' });
    fakeOneSignal.tap({ url: 'https://example.com/second' });
    await flush();
    expect(memory.current.values.get(PENDING_NOTIFICATION_URL_KEY)).toBe(
      'https://example.com/second',
    );
  });

  it('returns before the link is stored, and a failed store stays quiet', async () => {
    memory.current.hold('set');
    fakeOneSignal.tap({ url: 'https://example.com/a' });
    expect(memory.current.values.size).toBe(0);
    // The failure is set before the release, so the write still being held is the one that fails.
    memory.current.fail('set');
    memory.current.release();
    await flush();
    expect(memory.current.values.size).toBe(0);
  });
});

describe('processNotificationUrl', () => {
  it('opens a link in the browser tab and ignores an empty one', async () => {
    // The empty link goes first, while the mock has no recorded calls that could hide an unwanted
    // opening.
    await NotificationService.processNotificationUrl('');
    expect(browserTab).not.toHaveBeenCalled();
    expect(debugLines).toEqual([]);
    await NotificationService.processNotificationUrl('https://example.com/n');
    expect(browserTab).toHaveBeenCalledWith('https://example.com/n');
  });
});
