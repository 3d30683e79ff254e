import type { PushSdk } from './push_sdk';

// The browser gets no push here: only the permission, through the Notification API, so the
// reminder banner works the same. A browser without the API fails the permission read, which
// keeps the banner away, since there is nothing to allow.

function notificationApi(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser has no notifications');
  }
  return Notification;
}

export const pushSdk: PushSdk = {
  initialize: () => {},
  // The browser has no settings page to send the user to; a refusal stays a refusal.
  requestPermission: async () => (await notificationApi().requestPermission()) === 'granted',
  hasPermission: async () => notificationApi().permission === 'granted',
  onNotificationTap: () => {},
  onForegroundNotification: () => {},
};
