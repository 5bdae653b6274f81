// Local notifications in the browser: an in-app banner at the top of the
// screen with the title and body; a click on it hands the payload to the tap
// callback. Plain DOM, so no framework code comes with it.
import type { LocalNotifications, NotificationChannel, ShownNotification } from './index';

const SHOWN_MS = 8000;
const STYLE_ID = 'local-notification-style';
const CSS = `
.local-notifications{position:fixed;z-index:100000;top:calc(env(safe-area-inset-top,0px) + 8px);left:8px;right:8px;display:flex;flex-direction:column;gap:8px;pointer-events:none}
.local-notification{pointer-events:auto;display:block;width:100%;text-align:left;font:inherit;padding:12px 14px;border:1px solid var(--app-border,#e4e7ec);border-radius:14px;background:var(--app-surface,#fff);color:var(--app-text,#101828);box-shadow:0 6px 24px rgba(16,24,40,.18);cursor:pointer;animation:local-notification-in .2s ease-out}
.local-notification__title{display:block;font-weight:700;font-size:15px;margin-bottom:2px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.local-notification__body{display:block;font-size:14px;line-height:1.35;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
@keyframes local-notification-in{from{transform:translateY(-12px);opacity:0}to{transform:none;opacity:1}}
`;

export class BannerNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private onTap: ((payload: string) => void) | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async initialize(options: { icon: string; onTap: (payload: string) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: ShownNotification): Promise<void> {
    const host = this.host();
    // A notification with an id already shown replaces it, as on the device.
    host.querySelector(`[data-notification-id="${notification.id}"]`)?.remove();
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'local-notification';
    banner.dataset.notificationId = String(notification.id);
    const title = document.createElement('span');
    title.className = 'local-notification__title';
    title.textContent = notification.title;
    const body = document.createElement('span');
    body.className = 'local-notification__body';
    body.textContent = notification.body;
    banner.append(title, body);
    const timer = setTimeout(() => banner.remove(), SHOWN_MS);
    banner.addEventListener('click', () => {
      clearTimeout(timer);
      banner.remove();
      this.onTap?.(notification.payload);
    });
    host.prepend(banner);
  }

  private host(): HTMLElement {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.append(style);
    }
    let host = document.querySelector<HTMLElement>('.local-notifications');
    if (!host) {
      host = document.createElement('div');
      host.className = 'local-notifications';
      // Announced as they arrive; each banner stays a button named by its title and body.
      host.setAttribute('role', 'status');
      host.setAttribute('aria-live', 'polite');
      document.body.append(host);
    }
    return host;
  }
}
