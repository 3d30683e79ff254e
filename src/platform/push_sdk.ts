/** A notification shown while the app is in front, waiting to be displayed. */
export interface ForegroundNotification {
  display(): void;
}

/**
 * What the app uses of the push service. Calls that start something return at once; the
 * permission calls answer whether notifications are allowed.
 */
export interface PushSdk {
  initialize(appId: string): void;
  /** Asks for the permission; with `fallbackToSettings` an earlier refusal leads to the settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Whether notifications are allowed now. */
  hasPermission(): Promise<boolean>;
  /** Called once per tap on a notification, with its additional data (absent when it has none). */
  onNotificationTap(handler: (additionalData: unknown) => void): void;
  /** Called for each notification that arrives while the app is in front. */
  onForegroundNotification(handler: (notification: ForegroundNotification) => void): void;
}
