import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UpdateResult } from './models/update_result';
import { setDebugSink } from './platform/debug_log';
import { UpdateService } from './services/update_service';
import { UpdateWrapper } from './main';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NEWER: UpdateResult = {
  hasUpdate: true,
  latestVersionCode: 5,
  currentVersionCode: 4,
  apkUrl: 'https://quorlyn.app/q-5.apk',
  changelog: ['تحسينات'],
};

let debugLines: string[];
let restoreDebugSink: () => void;

beforeEach(() => {
  debugLines = [];
  restoreDebugSink = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => {
  restoreDebugSink();
  jest.restoreAllMocks();
});

/** A check whose answer the test gives when it likes. */
function pendingCheck() {
  let answer!: (result: UpdateResult) => void;
  let fail!: (error: unknown) => void;
  const check = jest.spyOn(UpdateService, 'checkForUpdates').mockReturnValue(
    new Promise<UpdateResult>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { check, answer, fail };
}

const gate = (
  <SafeAreaProvider initialMetrics={METRICS}>
    <UpdateWrapper>
      <Text>الشاشة الرئيسية</Text>
    </UpdateWrapper>
  </SafeAreaProvider>
);

function renderGate() {
  return render(gate);
}

describe('UpdateWrapper', () => {
  it('shows its child at once and the dialog over it once a newer build is reported', async () => {
    const { check, answer } = pendingCheck();

    renderGate();

    expect(screen.getByText('الشاشة الرئيسية')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith();
    expect(screen.queryByText('تحديث جديد متاح!')).toBeNull();

    await act(async () => answer(NEWER));

    expect(screen.getByText('تحديث جديد متاح!')).toBeOnTheScreen();
    expect(screen.getByText('الشاشة الرئيسية')).toBeOnTheScreen();
  });

  it.each<[string, UpdateResult]>([
    ['no newer build', { hasUpdate: false }],
    ['a failed check', { hasUpdate: false, error: 'خطأ في الاتصال: SocketException: x' }],
  ])('shows nothing more for %s', async (_name, result) => {
    const { answer } = pendingCheck();
    const show = jest.spyOn(UpdateService, 'showUpdateDialog');
    renderGate();

    await act(async () => answer(result));

    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText('تحديث جديد متاح!')).toBeNull();
    expect(screen.getByText('الشاشة الرئيسية')).toBeOnTheScreen();
    expect(debugLines).toEqual([]);
  });

  it('drops a result that comes after the gate has gone', async () => {
    const { answer } = pendingCheck();
    const show = jest.spyOn(UpdateService, 'showUpdateDialog');
    const { unmount } = renderGate();

    unmount();
    await act(async () => answer(NEWER));

    expect(show).not.toHaveBeenCalled();
  });

  it('checks once, however often the gate is drawn again', async () => {
    const { check, answer } = pendingCheck();
    const { rerender } = renderGate();

    rerender(gate);
    await act(async () => answer({ hasUpdate: false }));

    expect(check).toHaveBeenCalledTimes(1);
  });

  it('logs a failure that escapes the check and carries on', async () => {
    const { fail } = pendingCheck();
    renderGate();

    await act(async () => fail(new Error('boom')));

    expect(debugLines).toEqual(['خطأ في التحقق من التحديثات: Error: boom']);
    expect(screen.getByText('الشاشة الرئيسية')).toBeOnTheScreen();
  });
});
