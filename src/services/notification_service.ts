import { AppSettings } from '../config/app_settings';
import { debugLog } from '../platform/debug_log';
import { preferences } from '../platform/preferences';
import { pushSdk, type ForegroundNotification, type PushSdk } from '../platform/push';
import { UrlService } from './url_service';

/** The link of the last tapped notification, until the home screen has opened it. */
export const PENDING_NOTIFICATION_URL_KEY = 'pending_notification_url';

/** The app id of builds that have none of their own: push stays off. */
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';

/** Push start-up; the tap handler stores a notification's link, the home screen opens it. */
export class NotificationService {
  /** Stores the link under `pending_notification_url`, replacing an earlier one. */
  static async saveNotificationUrl(link: string): Promise<void> {
    await preferences().setString(PENDING_NOTIFICATION_URL_KEY, link);
  }

  /** Opens a stored notification link through the link opener, with no screen to report on. */
  static async processNotificationUrl(link: string): Promise<void> {
    if (link === '') return;
    await UrlService.openUrl(link);
  }

  /** Whether notifications are allowed now. Rejects when the push service cannot tell. */
  static hasNotificationPermission(sdk: PushSdk = pushSdk): Promise<boolean> {
    return sdk.hasPermission();
  }

  /** Asks for the permission, sending an earlier refusal to the settings; answers whether granted. */
  static requestNotificationPermission(sdk: PushSdk = pushSdk): Promise<boolean> {
    return sdk.requestPermission(true);
  }

  /** A notification that arrived while the app is in front is shown like any other. */
  static _display(notification: ForegroundNotification): void {
    try {
      notification.display();
    } catch {
      // The SDK's own failure; nothing of the app depends on it.
    }
  }

  /** A tapped notification: a text `url` in its data is logged and stored, nothing else. */
  static _onNotificationTap(additionalData: unknown): void {
    if (typeof additionalData !== 'object' || additionalData === null) return;
    if (!('url' in additionalData)) return;
    const link = additionalData.url;
    if (typeof link !== 'string') return;
    debugLog(`إشعار مع عنوان URL: ${link}`);
    // Not awaited: the link waits in the store for the home screen's check. A failed store
    // loses only this link and must not reach the SDK's callback.
    NotificationService.saveNotificationUrl(link).catch(() => {});
  }
}

/**
 * Push start-up: starts the SDK, asks for the permission and registers the two handlers, in
 * that order, without waiting for any answer, so the permission prompt can appear over the
 * first screen. A build without its own app id leaves push off.
 */
export async function initOneSignal(
  sdk: PushSdk = pushSdk,
  appId: string = AppSettings.oneSignalAppId,
): Promise<void> {
  if (appId === PLACEHOLDER_PUSH_APP_ID) {
    debugLog('الإشعارات متوقفة: لم يُضبط معرّف التطبيق لخدمة الإشعارات في هذا الإصدار');
    return;
  }
  // Each call on its own: one that throws must not keep the others from being made.
  const calls: (() => unknown)[] = [
    () => sdk.initialize(appId),
    () => sdk.requestPermission(true),
    () => sdk.onNotificationTap((data) => NotificationService._onNotificationTap(data)),
    () =>
      sdk.onForegroundNotification((notification) => NotificationService._display(notification)),
  ];
  for (const call of calls) {
    try {
      const answer = call();
      // The permission answer is not used; a refusal or failure is no concern of the start-up.
      if (answer instanceof Promise) answer.catch(() => {});
    } catch {
      // An SDK failure never stops the start.
    }
  }
}
