// Local notifications on the device through @capacitor/local-notifications.
import type { LocalNotifications, NotificationChannel, ShownNotification } from './index';

/**
 * Has an entry for each importance a `NotificationChannel` may have, so the lookup in
 * `createChannel` finds a number for all three.
 */
const IMPORTANCE = { high: 4, default: 3, low: 2 } as const;

// A promise must never resolve with a Capacitor plugin proxy itself.
const plugin = () => import('@capacitor/local-notifications').then((m) => ({ notifications: m.LocalNotifications }));

/** "@mipmap/ic_launcher" names the resource "ic_launcher", which is what the plugin takes. */
const resourceName = (icon: string) => icon.slice(icon.lastIndexOf('/') + 1);

export class NativeLocalNotifications implements LocalNotifications {
  /**
   * Undefined until `initialize` runs; `show` then leaves `smallIcon` out altogether.
   */
  private icon: string | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { notifications } = await plugin();
    await notifications.createChannel({ id: channel.id, name: channel.name, importance: IMPORTANCE[channel.importance], vibration: true, lights: false });
  }

  async initialize(options: { icon: string; onTap: (payload: string) => void }): Promise<void> {
    // Set before the first await, so a `show` called right after `initialize` already has the
    // icon.
    this.icon = resourceName(options.icon);
    const { notifications } = await plugin();
    // Each call adds a listener, so `initialize` is meant to run once.
    await notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      // `extra` comes back untyped; a missing or non-text payload reaches the callback as an empty
      // string.
      options.onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async show(n: ShownNotification): Promise<void> {
    const { notifications } = await plugin();
    // No time is given, so the notification is due at once. The payload travels in `extra`, where
    // the tap listener reads it.
    await notifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: { payload: n.payload }, ...(this.icon ? { smallIcon: this.icon } : {}) }],
    });
  }
}
