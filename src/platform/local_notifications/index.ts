/**
 * The shapes shared by the browser and device notifications: channels are created and a tap
 * callback registered through `initialize`, then `show` takes notifications that name their
 * channel by id.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  /** Text handed back to the tap callback. */
  payload: string;
  channelId: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { icon: string; onTap: (payload: string) => void }): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}
