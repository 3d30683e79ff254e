/*
 * Renders the update dialog with the callback that UpdateService.showUpdateDialog hands to a gate,
 * so a press on the button runs the service's real code down to mocked link openers. What the
 * service did is then read from three places: the calls on those mocks, the captured debug lines
 * and the rendered tree. The debug lines and mocks are shared by the tests and set up afresh
 * before each one. The last group calls the service directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { escapeControlCharacters } from '../lib/log_text';
import type { UpdateAvailable } from '../models/update_result';
import { openInBrowserTab, openMailLink } from '../platform/browser_tab';
import { setDebugSink } from '../platform/debug_log';
import {
  MISSING_LINK_MESSAGE,
  UpdateService,
  type UpdateDialogRequest,
} from '../services/update_service';
import { HOSTILE_LINKS, refusedLinePrefix } from '../test_support/hostile_links';
import { UpdateDialogModal } from './update_dialog';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest. With zero insets the backdrop keeps just its base padding.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Jest hoists this call above the imports, so the service receives these mocks as well, not just
// this module.
jest.mock('../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(),
  openMailLink: jest.fn(),
}));

const browserTab = jest.mocked(openInBrowserTab);
const mailHandler = jest.mocked(openMailLink);

let debugLines: string[];
let restoreDebugSink: () => void;

beforeEach(() => {
  debugLines = [];
  // The returned function undoes the replacement; afterEach calls it so that lines from one test
  // cannot reach another's array.
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
  // mockReset drops the implementation along with the recorded calls, so the resolved promise has
  // to be set again each time.
  browserTab.mockReset().mockResolvedValue(undefined);
  mailHandler.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  restoreDebugSink();
  // Done here and not at the end of the test that fakes the timers, so a failed assertion there
  // cannot leave later tests on a stopped clock.
  jest.useRealTimers();
});

/**
 * Overrides are spread last and replace whole fields: `changelog: []` gives an empty list, not the
 * three default entries.
 */
function update(overrides: Partial<UpdateAvailable> = {}): UpdateAvailable {
  return {
    hasUpdate: true,
    latestVersionCode: 5,
    currentVersionCode: 4,
    apkUrl: 'https://quorlyn.app/downloads/quorlyn-5.apk',
    changelog: ['تحسين سرعة التحميل', 'إصلاح الوقت المتبقي', 'تحسينات في الواجهة'],
    ...overrides,
  };
}

/** The dialog the way the gate shows it: handed over by UpdateService.showUpdateDialog. */
function showDialog(updateInfo: UpdateAvailable): void {
  let request: UpdateDialogRequest | null = null;
  UpdateService.showUpdateDialog(
    { mounted: true, presentUpdateDialog: (r) => (request = r) },
    updateInfo,
  );
  // Relies on the service calling presentUpdateDialog synchronously; a deferred call would end
  // here.
  if (request === null) throw new Error('the dialog was not handed over');
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the cast.
  const { onUpdate } = request as UpdateDialogRequest;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateDialogModal updateInfo={updateInfo} onUpdate={onUpdate} />
    </SafeAreaProvider>,
  );
}

/**
 * A function, so each use searches the current tree; getByRole also throws when no button or more
 * than one matches.
 */
const updateButton = () => screen.getByRole('button', { name: 'تحديث الآن' });
const modal = () => screen.UNSAFE_getByType(Modal);

describe('UpdateDialog content', () => {
  it('shows the title, the version line and the changes in order', () => {
    showDialog(update());

    expect(screen.getByText('تحديث جديد متاح!')).toBeOnTheScreen();
    expect(screen.getByText('الإصدار الحالي: 4 - الإصدار الجديد: 5')).toBeOnTheScreen();
    expect(screen.getByText('ما الجديد:')).toBeOnTheScreen();
    const rows = screen.getAllByRole('listitem');
    // Compares the raw strings in tree order, so a reordered or altered entry fails.
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual([
      'تحسين سرعة التحميل',
      'إصلاح الوقت المتبقي',
      'تحسينات في الواجهة',
    ]);
    rows.forEach((row) => expect(within(row).getByTestId('icon-check-circle')).toBeOnTheScreen());
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('has no changes box for an empty changelog', () => {
    showDialog(update({ changelog: [] }));

    expect(screen.getByText('تحديث جديد متاح!')).toBeOnTheScreen();
    // The badge around the logo is aria-hidden, so the query has to ask for hidden elements.
    expect(screen.getByTestId('update-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(updateButton()).toBeOnTheScreen();
    expect(screen.queryByText('ما الجديد:')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('writes entries that are not text in their text form, numbers in decimal', () => {
    showDialog(update({ changelog: [12, 2.5, -3, true, null, { fix: 'x' }] }));

    const texts = screen
      .getAllByRole('listitem')
      .map((row) => within(row).getByText(/./).props.children as string);
    expect(texts).toEqual(['12', '2.5', '-3', 'true', 'null', '{"fix":"x"}']);
  });

  it('puts a football icon in place of a logo that does not load', () => {
    showDialog(update());

    fireEvent(screen.getByTestId('update-logo', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'gone' },
    });

    // Without includeHiddenElements this would be null even with the logo still in place, and the
    // check would prove nothing.
    expect(screen.queryByTestId('update-logo', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('icon-sports-soccer', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('UpdateDialog cannot be dismissed', () => {
  it('refuses back requests and has nothing outside it to tap', () => {
    showDialog(update());

    // Calls the handler directly, as the platform does for a back press on Android.
    act(() => modal().props.onRequestClose());
    expect(modal().props.visible).toBe(true);
    expect(screen.getByText('تحديث جديد متاح!')).toBeOnTheScreen();
    // The only control is the update button; the dimmed area answers no press.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // fireEvent looks for a press handler on the text and then its ancestors; the version line
    // sits outside the Pressable, so none runs.
    fireEvent.press(screen.getByText('الإصدار الحالي: 4 - الإصدار الجديد: 5'));
    expect(screen.getByText('تحديث جديد متاح!')).toBeOnTheScreen();
  });
});

describe('UpdateDialog button', () => {
  it('opens the download link through the link opener and stays', async () => {
    const link = 'https://quorlyn.app/downloads/quorlyn-5.apk';
    showDialog(update({ apkUrl: link }));

    // The async act lets promises started by the press settle before the assertions. The second
    // press shows that the first neither closed the dialog nor disabled the button.
    await act(async () => fireEvent.press(updateButton()));
    await act(async () => fireEvent.press(updateButton()));

    expect(browserTab.mock.calls).toEqual([[link], [link]]);
    expect(debugLines).toEqual([
      `APK URL: ${link}`,
      `فتح رابط التحديث: ${link}`,
      `APK URL: ${link}`,
      `فتح رابط التحديث: ${link}`,
    ]);
    expect(updateButton()).toBeOnTheScreen();
    expect(screen.queryByText(MISSING_LINK_MESSAGE)).toBeNull();
  });

  it('shows the missing-link message inside the dialog for 3 seconds, on each tap', () => {
    // Has to precede the press, or the message's timeout would run on the real clock.
    jest.useFakeTimers();
    showDialog(update({ apkUrl: '' }));

    fireEvent.press(updateButton());

    expect(debugLines).toEqual(['APK URL: ', 'الرابط فارغ!']);
    expect(browserTab).not.toHaveBeenCalled();
    // Inside the modal, so it shows above the dialog and not under it.
    expect(within(modal()).getByText(MISSING_LINK_MESSAGE)).toBeOnTheScreen();
    // Pins the duration from both sides: still shown at 2999 ms, gone at 2999 + 1 = 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(MISSING_LINK_MESSAGE)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(MISSING_LINK_MESSAGE)).toBeNull();

    fireEvent.press(updateButton());
    expect(screen.getByText(MISSING_LINK_MESSAGE)).toBeOnTheScreen();
    // Two lines per tap, so two taps give 4.
    expect(debugLines).toHaveLength(4);
    expect(updateButton()).toBeOnTheScreen();
  });

  // %j prints the link as JSON, which keeps control characters and leading spaces readable in the
  // test title.
  it.each(HOSTILE_LINKS)('refuses the hostile link %j and only logs it', async (link) => {
    showDialog(update({ apkUrl: link }));

    await act(async () => fireEvent.press(updateButton()));

    expect(browserTab).not.toHaveBeenCalled();
    expect(mailHandler).not.toHaveBeenCalled();
    // Debug lines carry control characters escaped.
    const logged = escapeControlCharacters(link);
    // The first two lines match those of an accepted link, so the refusal comes after the opening
    // attempt is logged.
    expect(debugLines.slice(0, 2)).toEqual([`APK URL: ${logged}`, `فتح رابط التحديث: ${logged}`]);
    // Just the start of the third line is fixed; the length check below rules out further lines.
    expect(debugLines[2].startsWith(refusedLinePrefix(link))).toBe(true);
    expect(debugLines).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(updateButton()).toBeOnTheScreen();
  });
});

describe('UpdateService dialog operations', () => {
  it('does not hand the dialog to a gate that has left the view tree', () => {
    const presentUpdateDialog = jest.fn();

    UpdateService.showUpdateDialog({ mounted: false, presentUpdateDialog }, update());

    expect(presentUpdateDialog).not.toHaveBeenCalled();
  });

  it('launchUpdateUrl logs an empty link and opens nothing', async () => {
    // Bypasses the button, whose own handling of an empty link logs different lines, and so
    // reaches the empty check inside launchUpdateUrl.
    await UpdateService.launchUpdateUrl('');

    expect(debugLines).toEqual(['عنوان URL للتحديث فارغ']);
    expect(browserTab).not.toHaveBeenCalled();
  });
});
