/*
 * Drives the home drawer and its dialogs by presses, the back button and a tap on the dimmed
 * screen, with sharing and link opening mocked. Each test mounts the drawer already open in a
 * small host that owns its visibility. Fake time is then moved on before the tree is read, so that
 * any timed step of opening or closing is over. A debug sink collects log lines, and one test
 * expects none.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings } from '../../config/app_settings';
import { setDebugSink } from '../../platform/debug_log';
import { ABOUT_DESCRIPTION } from './about_screen';
import { HomeDrawer } from './home_drawer';
import { appShareText } from './home_screen_state';

// Jest hoists these mocks above the imports, so the drawer's own import of the module gets the
// same mock that is required below.
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/browser_tab', () => ({
  openInBrowserTab: jest.fn(async () => {}),
  openMailLink: jest.fn(async () => {}),
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const { shareText } = require('../../platform/share') as { shareText: jest.Mock };
const { openInBrowserTab } = require('../../platform/browser_tab') as {
  openInBrowserTab: jest.Mock;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The drawer open, beside the control it was opened from (`opener`). */
function renderHomeDrawer() {
  let open: () => void = () => {};
  const opener = React.createRef<View>();
  function Host() {
    const [visible, setVisible] = useState(true);
    open = () => setVisible(true);
    return (
      <>
        <View ref={opener} />
        <HomeDrawer visible={visible} onClose={() => setVisible(false)} opener={opener} />
      </>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  // Moves fake time on by a second inside act, so state updates made by timers are rendered before
  // the next query.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  settle();
  return {
    opener,
    settle,
    reopen: () => {
      // The change of visibility is rendered in its own act first, so that timers it starts exist
      // when settle moves time on.
      act(() => open());
      settle();
    },
  };
}

/** The named dialog (its container, which is no accessibility element of its own), or null. */
const dialogNamed = (name: string) =>
  screen.queryAllByLabelText(name).find((node) => node.props.role === 'dialog') ?? null;

/** Android's back button, given to the top modal. */
function pressBack() {
  // Hidden modals are left out, and the last visible one in tree order counts as the top;
  // HomeDrawer renders its dialogs after the drawer. At least one modal must be open, or the index
  // is -1 and finds nothing.
  const modals = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  fireEvent(modals[modals.length - 1], 'requestClose');
}

describe('HomeDrawer', () => {
  const lines: string[] = [];
  let restoreSink: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    lines.length = 0;
    restoreSink = setDebugSink((line) => lines.push(line));
    shareText.mockClear();
    openInBrowserTab.mockClear();
  });
  afterEach(() => {
    restoreSink();
    jest.useRealTimers();
  });

  it('opens a menu link in the browser tab after the drawer has closed', async () => {
    const { settle } = renderHomeDrawer();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'اتفاقية الاستخدام' }));
    });
    // The second menu link must be the one pressed above. The URL's href is compared because
    // parsing normalises an address: a bare host, for one, gains a closing slash.
    expect(openInBrowserTab).toHaveBeenCalledWith(new URL(AppSettings.menuLinks[1].url).href);
    settle();
    expect(dialogNamed('القائمة')).toBeNull();
  });

  it('shares exactly the app’s share text', () => {
    renderHomeDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة التطبيق' }));
    expect(shareText.mock.calls).toEqual([[appShareText()]]);
  });

  it('keeps the social dialog open while a row opens its link, and closes it with "إغلاق"', async () => {
    const { settle } = renderHomeDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'تابعنا' }));
    settle();
    expect(dialogNamed('القائمة')).toBeNull();
    expect(dialogNamed('تابعنا')).not.toBeNull();
    // Order counts here. The drawer has links of its own, so the list matches only once the drawer
    // has gone.
    expect(screen.getAllByRole('link').map((n) => n.props.accessibilityLabel)).toEqual(
      AppSettings.socialLinks.map((link) => link.name),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'تلغرام' }));
    });
    expect(openInBrowserTab).toHaveBeenCalledWith(new URL(AppSettings.socialLinks[2].url).href);
    expect(dialogNamed('تابعنا')).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    // No time passes between the press and this check, so the dialog must close without waiting
    // for a timer.
    expect(dialogNamed('تابعنا')).toBeNull();
  });

  it('closes the drawer and the about box on the back button; the box is the same each time', () => {
    const { settle, reopen } = renderHomeDrawer();
    pressBack();
    settle();
    expect(dialogNamed('القائمة')).toBeNull();

    const seen: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      reopen();
      // Read before the about box opens: getByText accepts a single match, and both the drawer and
      // the box show this line.
      const header = screen.getByText(/^الإصدار /).props.children as string;
      fireEvent.press(screen.getByRole('button', { name: 'عن التطبيق' }));
      settle();
      expect(dialogNamed('القائمة')).toBeNull();
      const about = dialogNamed('عن التطبيق');
      expect(about).not.toBeNull();
      expect(screen.getByText(/^الإصدار /).props.children).toBe(header);
      expect(screen.getByText(ABOUT_DESCRIPTION)).toBeTruthy();
      seen.push(
        within(about!)
          .getAllByText(/./)
          .map((node) => String(node.props.children))
          .join('|'),
      );
      pressBack();
      expect(dialogNamed('عن التطبيق')).toBeNull();
    }
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]).toBe(`عن التطبيق|Quorlyn|الإصدار 4.0.0|${ABOUT_DESCRIPTION}|إغلاق`);
    expect(lines).toEqual([]);
  });

  // The closers run only inside the test, which lets the first one use dim although that constant
  // is defined below.
  it.each([
    ['تابعنا', 'a tap on the dimmed screen', () => fireEvent(dim(), 'responderRelease')],
    ['عن التطبيق', '"إغلاق"', () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }))],
    ['عن التطبيق', 'back', pressBack],
  ])(
    'the dialog of "%s", closed by %s, gives the screen reader’s focus back to the opener',
    (entry, _how, close) => {
      // Jest's React Native set-up has it as a mock already, which keeps earlier tests' calls.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      focus.mockClear();
      const { opener } = renderHomeDrawer();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      jest.advanceTimersByTime(1000);
      // Opening the dialog must leave focus alone, so the single call expected below can only come
      // from closing it.
      expect(focus).not.toHaveBeenCalled();
      act(() => close());
      expect(dialogNamed(entry)).toBeNull();
      expect(focus.mock.calls).toEqual([[opener.current, 'focus']]);
    },
  );
});

/** The dialog's dimmed screen: hidden from screen readers, it closes the dialog on a tap. */
const dim = () =>
  screen
    .UNSAFE_getAllByType(View)
    .find((node) => node.props['aria-hidden'] === true && node.props.onResponderRelease)!;
