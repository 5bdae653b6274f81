/** The push-notification service (user tags, its own permission prompt). */
export interface PushNotificationService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks for notification permission, falling back to the system settings when asked so. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): void;
}
