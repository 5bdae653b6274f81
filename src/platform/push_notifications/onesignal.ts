// The push-notification service on the device: OneSignal's Cordova plugin
// (onesignal-cordova-plugin), which runs under Capacitor. Loaded on first use.
import type { PushNotificationService } from './index';

let loaded: Promise<{ oneSignal: (typeof import('onesignal-cordova-plugin'))['default'] }> | null = null;
// One shared promise keeps the calls in the order they were made.
const plugin = () => (loaded ??= import('onesignal-cordova-plugin').then((m) => ({ oneSignal: m.default })));

const report = (what: string) => (error: unknown) => console.log(`Push-notification service: ${what} failed: ${String(error)}`);

export class OneSignalPushNotifications implements PushNotificationService {
  setLogLevel(level: number): void {
    plugin().then(({ oneSignal }) => oneSignal.Debug.setLogLevel(level), report('setLogLevel'));
  }

  initialize(appId: string): void {
    plugin().then(({ oneSignal }) => oneSignal.initialize(appId), report('initialize'));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const { oneSignal } = await plugin();
    return oneSignal.Notifications.requestPermission(fallbackToSettings);
  }

  addTag(key: string, value: string): void {
    plugin().then(({ oneSignal }) => oneSignal.User.addTag(key, value), report('addTag'));
  }
}
