import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeOneSignal } from './test_support/fake_onesignal';

// The start-up, with the push SDK replaced at its module boundary and the frame's first screen
// replaced by one that notes when it is drawn, in the same log as the SDK calls.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./screens/home/home_screen', () => ({
  HomeScreen: function FirstScreen() {
    const { fakeOneSignal: log } = jest.requireActual('./test_support/fake_onesignal');
    log.calls.push('first frame');
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>home</Label>;
  },
}));

const APP_ID = '3f2a9c1e-7b4d-4e8a-9c61-2d5f0b8e7a14';

// A release build with its own push app id; set before the entry module reads its settings.
process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = APP_ID;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./main') as { main: () => Promise<void> };
const registerRootComponent = jest.mocked(
  (jest.requireMock('expo') as { registerRootComponent: jest.Mock }).registerRootComponent,
);

beforeEach(() => registerRootComponent.mockClear());

function registeredRoot(): React.ComponentType {
  return registerRootComponent.mock.calls[0][0] as React.ComponentType;
}

describe('start-up', () => {
  it('registers the root at once, issues the push calls, and draws the first frame only after them', async () => {
    // The user has not answered the permission prompt: nothing may wait for it.
    fakeOneSignal.answerRequest = () => new Promise(() => {});
    const started = main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The native side may draw the root at once: it stays empty until the push start-up is done.
    render(React.createElement(registeredRoot()));
    expect(screen.queryByText('home')).toBeNull();
    await act(() => started);
    expect(screen.getByText('home')).toBeTruthy();
    expect(fakeOneSignal.calls).toEqual([
      `initialize ${APP_ID}`,
      'requestPermission true',
      'listen click',
      'listen foregroundWillDisplay',
      'first frame',
    ]);
  });

  it('starts the app when the push SDK fails', async () => {
    fakeOneSignal.throwing.add('initialize').add('addEventListener');
    await expect(main()).resolves.toBeUndefined();
    const Root = registeredRoot();
    render(<Root />);
    await act(async () => {});
    expect(screen.getByText('home')).toBeTruthy();
  });
});
