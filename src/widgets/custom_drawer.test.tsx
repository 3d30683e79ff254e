/*
 * Renders the drawer inside a small host that owns its open state, then checks what it shows, the
 * order in which a press closes it and acts, and how it copes with texts that do not decode. The
 * close, link and entry callbacks write to a single list, so tests can assert their order. Fake
 * timers drive the slide, so a test settles after closing before it expects the panel to be gone.
 * The decoder is tested on its own at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings, MenuLink } from '../config/app_settings';
import { _decodeBase64, CustomDrawer, type CustomDrawerProps } from './custom_drawer';

/**
 * SafeAreaProvider holds back its children until it has insets, and no native side measures any
 * here, so fixed ones are handed in.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

type Actions = Omit<CustomDrawerProps, 'visible' | 'onClose'>;

/** The drawer as the home screen holds it: open until it asks to close; calls are recorded in order. */
function renderDrawer() {
  const calls: string[] = [];
  const log = jest.fn<void, [string]>();
  const actions: Actions = {
    onOpenLink: jest.fn(async (url: string) => {
      // The push runs synchronously even though the function is async, so the call is listed as
      // soon as the press returns.
      calls.push(`open ${url}`);
    }),
    onShowSocialLinks: jest.fn(() => calls.push('social')),
    onShowAbout: jest.fn(() => calls.push('about')),
    onShare: jest.fn(() => calls.push('share')),
    debugLog: log,
  };
  let setOpen: (open: boolean) => void = () => {};
  function Host() {
    const [open, setOpenState] = useState(true);
    // Hands the state setter out of the component so that reopen can use it later.
    setOpen = setOpenState;
    return (
      <CustomDrawer
        visible={open}
        onClose={() => {
          calls.push('close');
          setOpenState(false);
        }}
        {...actions}
      />
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  // One second of fake time, run inside act so that state updates made by timers are applied
  // before the next assertion.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  settle();
  return {
    calls,
    log,
    actions,
    reopen: () => {
      act(() => setOpen(true));
      settle();
    },
    settle,
  };
}

/** The drawer's panel: a named dialog (a container, so not an accessibility element itself). */
const drawerPanel = () => screen.queryByLabelText('القائمة');

/**
 * Reads the labels in tree order, which the order test compares. The backdrop is a button too, so
 * its close label is taken out.
 */
const entryNames = () =>
  screen
    .getAllByRole(/^(button|link)$/)
    .map((node) => node.props.accessibilityLabel as string)
    .filter((name) => name !== 'إغلاق القائمة');

describe('CustomDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // This also undoes jest.replaceProperty, so AppSettings values replaced in one test do not
    // reach the next.
    jest.restoreAllMocks();
  });

  it('shows the app name and version over the entries and the credit line', () => {
    renderDrawer();
    expect(drawerPanel()?.props.role).toBe('dialog');
    expect(screen.getByText('Quorlyn')).toBeTruthy();
    expect(screen.getByText('الإصدار 4.0.0')).toBeTruthy();
    expect(screen.getByText('تم التطوير بواسطة')).toBeTruthy();
    expect(screen.getByText('فريق Quorlyn')).toBeTruthy();
  });

  describe('entry order', () => {
    it.each([
      [
        'three menu links',
        [
          new MenuLink('أ', 'https://a.test/'),
          new MenuLink('ب', 'https://b.test/'),
          new MenuLink('ج', 'https://c.test/'),
        ],
        ['أ', 'ب', 'ج'],
      ],
      ['no menu links', [], []],
    ])('with %s', (_, links, titles) => {
      // Has to come before the render, because the component reads menuLinks while it renders.
      jest.replaceProperty(AppSettings, 'menuLinks', links);
      renderDrawer();
      expect(entryNames()).toEqual([
        ...titles,
        'تابعنا',
        'عن التطبيق',
        'مشاركة التطبيق',
        'فريق Quorlyn',
      ]);
    });
  });

  describe('each entry closes the drawer first, then acts', () => {
    // The addresses are read while the table is built, and index 2 needs the settings to hold at
    // least three menu links.
    it.each([
      ['سياسة الخصوصية', `open ${AppSettings.menuLinks[0].url}`],
      ['اتصل بنا', `open ${AppSettings.menuLinks[2].url}`],
      ['تابعنا', 'social'],
      ['عن التطبيق', 'about'],
      ['مشاركة التطبيق', 'share'],
    ])('%s', (name, action) => {
      const { calls, settle } = renderDrawer();
      fireEvent.press(screen.getByLabelText(name));
      expect(calls).toEqual(['close', action]);
      settle();
      expect(drawerPanel()).toBeNull();
    });
  });

  it('opens the developer’s address from the footer and stays open', () => {
    const { calls, settle } = renderDrawer();
    fireEvent.press(screen.getByRole('link', { name: 'فريق Quorlyn' }));
    settle();
    expect(calls).toEqual(['open https://quorlyn.app']);
    expect(drawerPanel()).not.toBeNull();
  });

  it('closes on a tap on the dimmed part and on the back button, and slides out first', () => {
    const { calls, settle, reopen } = renderDrawer();
    // The native driver fades the dim in outside React, so the test tree still has it at 0.
    fireEvent.press(screen.getByLabelText('إغلاق القائمة', { includeHiddenElements: true }));
    expect(calls).toEqual(['close']);
    // Still on screen while it slides out, but no longer taking taps.
    expect(drawerPanel()).not.toBeNull();
    fireEvent.press(screen.getByLabelText('تابعنا'));
    expect(calls).toEqual(['close']);
    settle();
    expect(drawerPanel()).toBeNull();

    reopen();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    settle();
    expect(calls).toEqual(['close', 'close']);
    expect(drawerPanel()).toBeNull();
  });

  it('shows a credit text that does not decode as empty, logging it once each time it opens', () => {
    // The text has 11 characters, and the expected message names that length rather than the space
    // or the '!' in it.
    jest.replaceProperty(AppSettings, 'developerNameBase64', 'not base64!');
    const { log, actions, settle, reopen } = renderDrawer();
    expect(screen.queryByText('فريق Quorlyn')).toBeNull();
    expect(log.mock.calls).toEqual([
      ['خطأ في فك التشفير: FormatException: Invalid base64 length 11, must be a multiple of four'],
    ]);
    // The rest of the drawer is unaffected, the developer row included.
    expect(screen.getByText('تم التطوير بواسطة')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تابعنا'));
    expect(actions.onShowSocialLinks).toHaveBeenCalled();
    settle();
    // The press above closed the drawer, so this mounts its content anew and the name is decoded a
    // second time, which gives the second log line.
    reopen();
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('opens an empty link when the developer address does not decode', () => {
    // The 15 bytes encode to exactly 20 characters with no padding; cutting one leaves 19, which
    // is not a multiple of four.
    jest.replaceProperty(AppSettings, 'developerUrlBase64', base64('https://x.test/').slice(0, -1));
    const { calls, log } = renderDrawer();
    fireEvent.press(screen.getByRole('link', { name: 'فريق Quorlyn' }));
    // The name still decodes, so the link can be found by it; only the address reads as '' and is
    // passed on like that.
    expect(calls).toEqual(['open ']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('_decodeBase64', () => {
  // 'ab$d' has an acceptable length of 4, so it gets as far as the character check, whose
  // positions count from one.
  it.each([
    ['Arabic text', base64('تم التطوير بواسطة'), 'تم التطوير بواسطة', null],
    ['an empty text', '', '', null],
    ['bad base64', 'ab$d', '', 'FormatException: Invalid base64 character (at character 3)'],
    [
      'cut base64',
      'YWJjZA',
      '',
      'FormatException: Invalid base64 length 6, must be a multiple of four',
    ],
    // A lone continuation byte, then a lead byte with nothing after it.
    ['bad UTF-8', Buffer.from([0x80]).toString('base64'), '', /^TypeError: /],
    ['cut UTF-8', Buffer.from([0x61, 0xd8]).toString('base64'), '', /^TypeError: /],
  ])('%s', (_, input, expected, failure) => {
    const log = jest.fn();
    expect(_decodeBase64(input, log)).toBe(expected);
    // The platform's decoder words its own failure.
    const line = (text: string | RegExp) =>
      typeof text === 'string'
        ? `خطأ في فك التشفير: ${text}`
        : expect.stringMatching(new RegExp(`^خطأ في فك التشفير: ${text.source.slice(1)}`));
    // A pattern loses its leading ^ in line, since the logged prefix now stands in front of it. A
    // null failure means no log call at all.
    expect(log.mock.calls).toEqual(failure ? [[line(failure)]] : []);
  });
});
