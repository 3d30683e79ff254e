/*
 * Adapts OneSignal to the PushSdk interface. Calls go straight through, while the two listeners
 * unwrap the SDK's events, so handlers get only the additional data or an object that can display
 * the notification.
 */
import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import type { PushSdk } from './push_sdk';

/** The push SDK on the phone. */
export const pushSdk: PushSdk = {
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  // Each call adds a listener and none is removed, so registering twice runs both handlers for one
  // tap.
  onNotificationTap: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler(event.notification.additionalData),
    ),
  onForegroundNotification: (handler) =>
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        // Taken over synchronously, as the SDK requires; the handler decides to display it.
        event.preventDefault();
        const notification = event.getNotification();
        handler({ display: () => notification.display() });
      },
    ),
};
