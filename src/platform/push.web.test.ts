/*
 * Checks the browser's push adapter against a fake Notification global. Each test installs the
 * state it needs and afterEach removes it, so the last test finds no API at all and expects both
 * permission calls to reject.
 */
import { pushSdk } from './push.web';

type Permission = 'default' | 'denied' | 'granted';

/** A stand-in for the browser's Notification API with a given state and answer to a request. */
function installNotificationApi(permission: Permission, answer: Permission = permission) {
  const api = { permission, requestPermission: jest.fn(async () => answer) };
  // Without configurable, the property could be neither deleted after the test nor defined again
  // by the next one.
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
  return api;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('web push adapter', () => {
  it.each<[Permission, boolean]>([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('reads the permission %s as %s', async (permission, granted) => {
    installNotificationApi(permission);
    await expect(pushSdk.hasPermission()).resolves.toBe(granted);
  });

  it.each<[Permission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('answers a request the browser answers %s with %s', async (answer, granted) => {
    // The state stays 'default' whatever the answer, so a true result can come only from the
    // answer to the request.
    const api = installNotificationApi('default', answer);
    await expect(pushSdk.requestPermission(true)).resolves.toBe(granted);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('fails both permission calls in a browser without notifications', async () => {
    await expect(pushSdk.hasPermission()).rejects.toThrow('no notifications');
    await expect(pushSdk.requestPermission(true)).rejects.toThrow('no notifications');
  });
});
