// Push messaging on the device through @capacitor-firebase/messaging, which
// gives the messaging service's own registration tokens. The plugin reports a
// message received while the app runs; whether it counts as foreground or
// background follows the app's state.
import type { Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushMessaging, PushPermission } from './index';

type Listener = (message: PushMessage) => void;

// Capacitor's plugin proxies answer to any property, `then` included, so a
// promise must never resolve with the plugin itself.
const plugin = () => import('@capacitor-firebase/messaging').then((m) => ({ messaging: m.FirebaseMessaging }));

export function fromPluginNotification(n: PluginNotification, platform: string): PushMessage {
  const data: Record<string, string> = {};
  if (typeof n.data === 'object' && n.data !== null) for (const [k, v] of Object.entries(n.data)) if (typeof v === 'string') data[k] = v;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data,
    notification: hasNotification ? { title: n.title, body: n.body, ...(platform === 'android' ? { android: {} } : {}) } : undefined,
  };
}

export class NativePushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: PushMessage) => void | Promise<void>) | null = null;
  private active = true;
  private listening = false;

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.background = handler;
    this.listen();
  }

  async requestPermission(): Promise<PushPermission> {
    const { messaging } = await plugin();
    const { receive } = await messaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const { messaging } = await plugin();
    const { token } = await messaging.getToken();
    return token || null;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    this.listen();
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    this.listen();
    return () => void this.opened.delete(listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // The plugin takes these from capacitor.config (iOS only); Android never
    // shows a push by itself while the app is in the foreground.
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const platform = Capacitor.getPlatform();
    void (async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('appStateChange', ({ isActive }) => (this.active = isActive));
      const { messaging } = await plugin();
      await messaging.addListener('notificationReceived', ({ notification }) => {
        const message = fromPluginNotification(notification, platform);
        if (this.active) for (const l of [...this.foreground]) l(message);
        else void this.background?.(message);
      });
      await messaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = fromPluginNotification(notification, platform);
        for (const l of [...this.opened]) l(message);
      });
    })().catch((error: unknown) => console.log(`Push messaging could not listen: ${String(error)}`));
  }
}
