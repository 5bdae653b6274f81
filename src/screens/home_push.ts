// Push set-up that start-up runs, and what a tap on a shown notification opens.
import { Nav, screen } from '../platform/navigation';
import type { PushMessage } from '../platform/push';
import { services } from '../platform/services';
import { ChatScreenRoute } from '../model/routes_helper';

export const CHANNEL_ID = 'high_importance_channel';
export const CHANNEL_NAME = 'High Importance Notifications';
const LAUNCHER_ICON = '@mipmap/ic_launcher';

export async function requestPermission(): Promise<void> {
  const answer = await services().push.requestPermission();
  if (answer === 'authorized') console.log('User granted permission');
  else if (answer === 'provisional') console.log('User granted provisional permission');
  else console.log('User declined or has not accepted permission');
}

/** A stable 31-bit number for a notification, standing in for its hash code. */
export function notificationId(message: PushMessage): number {
  const text = `${message.messageId ?? ''}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export function showForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification || (!notification.android && !notification.web)) return;
  const { name = '', id = '', mobile_number = '', pro_pic = '' } = message.data;
  void services().localNotifications.show({
    id: notificationId(message),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: CHANNEL_ID,
    payload: JSON.stringify({ name, id, mobile_number, pro_pic }),
  });
}

export function listenFCM(): void {
  services().push.onMessage(showForegroundMessage);
}

export async function loadFCM(): Promise<void> {
  await services().localNotifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, importance: 'high' });
  await services().push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

/**
 * Opens the conversation a tapped notification names, in the plain layout (no
 * ad): a new one even over a conversation on top, which a plain push of the
 * same name would leave in place.
 */
export function onDidReceiveNotificationResponse(payload: string | undefined): void {
  if (!payload) return;
  let data: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (typeof parsed !== 'object' || parsed === null) return;
    data = parsed as Record<string, unknown>;
  } catch {
    return;
  }
  const field = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
  void Nav.pushAnew(
    screen(ChatScreenRoute, {
      adImage: '',
      askingPrice: '',
      initialTab: 0,
      peerMobile: field('mobile_number'),
      peerPicture: field('pro_pic'),
      peerId: field('id'),
      peerName: field('name'),
      adTitle: '',
    }),
  );
}

export async function initializeNotifications(): Promise<void> {
  await services().localNotifications.initialize({ icon: LAUNCHER_ICON, onTap: onDidReceiveNotificationResponse });
}
