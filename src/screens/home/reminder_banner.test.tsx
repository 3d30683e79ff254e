/*
 * Renders the whole home screen over a feed of three empty days and checks the notification
 * reminder from the outside. A test first sets the fake OneSignal's answers where it needs them,
 * then renders, presses or long-presses a button, and looks at the tree, the alert and the stored
 * preferences. The order matters: the fake has to be set before renderHome, which waits until the
 * screen has settled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeOneSignal } from '../../test_support/fake_onesignal';
import { withMemoryPreferences } from '../../test_support/memory_preferences';
import { makeResponse } from '../../test_support/match_fixtures';
import { SnackBarHost } from '../../widgets/snack_bar';
import { HomeScreen } from './home_screen';
import { HomeScreenState, REMINDER_DISMISSED_KEY, type MatchFeed } from './home_screen_state';
import { REMINDER_TEXT, REMINDER_TITLE } from './reminder_banner';

const memory = withMemoryPreferences();

const emptyFeed: MatchFeed = {
  getTodayMatches: async () => makeResponse([]),
  getYesterdayMatches: async () => makeResponse([]),
  getTomorrowMatches: async () => makeResponse([]),
};

async function renderHome(): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SnackBarHost>
        <HomeScreen createState={() => new HomeScreenState(emptyFeed)} />
      </SnackBarHost>
    </SafeAreaProvider>,
  );
  // An empty async act lets the promises started by the render settle and their updates land, so
  // the queries see the settled screen.
  await act(async () => {});
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * A function, so each use searches the current tree; getByRole throws once the banner is gone.
 */
const closeButton = () => screen.getByRole('button', { name: 'إغلاق' });

describe('notification reminder banner on the home screen', () => {
  it('shows the bell, title, line and two labelled buttons above the tab strip', async () => {
    await renderHome();
    expect(screen.getByText(REMINDER_TITLE)).toBeTruthy();
    expect(screen.getByText(REMINDER_TEXT)).toBeTruthy();
    expect(screen.getByTestId('icon-notifications-active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تفعيل' })).toBeTruthy();
    expect(within(closeButton()).getByTestId('icon-close')).toBeTruthy();
    // Drawn before the strip: it pushes the tabs down rather than covering them.
    const isTabs = (n: Node) => n.props.role === 'tablist';
    // findAll visits the tree in drawing order, so the first entry tells which comes first. The
    // title can match more than once, on AppText and on the text inside it, hence no check of the
    // full list.
    const order = screen.UNSAFE_root.findAll(
      (n: Node) => isTabs(n) || n.props.children === REMINDER_TITLE,
    ).map((n: Node) => (isTabs(n) ? 'tabs' : 'banner'));
    expect(order[0]).toBe('banner');
    expect(order).toContain('tabs');
  });

  it('is not drawn at all when notifications are allowed', async () => {
    fakeOneSignal.hasPermission = async () => true;
    await renderHome();
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'تفعيل' })).toBeNull();
  });

  it('hides on a tap on ×, without a message', async () => {
    await renderHome();
    fireEvent.press(closeButton());
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The touch gesture and the named accessibility action take different handlers in the banner,
  // yet must end alike.
  it.each<[string, () => void]>([
    ['a long press on ×', () => fireEvent(closeButton(), 'longPress')],
    [
      'the screen reader’s long-press action on ×',
      () =>
        fireEvent(closeButton(), 'accessibilityAction', {
          nativeEvent: { actionName: 'longpress' },
        }),
    ],
  ])('hides for good on %s and says so', async (_case, longPress) => {
    await renderHome();
    // The async act also waits for the work that the press starts, so the message and the stored
    // value can be checked at once.
    await act(async () => longPress());
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('لن تظهر هذه الرسالة مرة أخرى');
    // The stored value is the string 'true', not a boolean.
    expect(memory.current.values.get(REMINDER_DISMISSED_KEY)).toBe('true');
  });

  it('hides once "تفعيل" gets the permission, and says so', async () => {
    fakeOneSignal.answerRequest = async () => true;
    await renderHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تفعيل' })));
    // Ties the hiding to a real permission request rather than to the press alone.
    expect(fakeOneSignal.calls).toContain('requestPermission true');
    expect(screen.queryByText(REMINDER_TITLE)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('تم تفعيل الإشعارات بنجاح');
  });
});
