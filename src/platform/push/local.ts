// Push messaging through the local back end: the browser registers for a
// token and receives its messages over the WebSocket /ws/push. A message that
// arrives while the page is hidden goes to the background handler (and, when
// the browser allows it, shows a system notification whose click counts as
// opening the app from it); otherwise to the foreground listeners.
import { JSON_HEADER, postText } from '../http';
import type { PushMessage, PushMessaging, PushPermission } from './index';

const TOKEN_KEY = 'vendaro.push.token';

type Listener = (message: PushMessage) => void;
type TokenStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface LocalPushOptions {
  baseUrl: string;
  WebSocketImpl?: typeof WebSocket;
  /** Where the token is kept between starts, as the messaging SDK keeps its own. */
  tokenStore?: TokenStore;
  isVisible?: () => boolean;
  /** Shows a system notification for a message received while hidden; the callback runs on its click. */
  showSystemNotification?: (title: string, body: string, onClick: () => void) => void;
}

function browserNotification(title: string, body: string, onClick: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(title, { body });
  shown.onclick = () => {
    window.focus();
    onClick();
  };
}

const memoryStore = (): TokenStore => {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) };
};

/** The service's wire form of a message in the app's terms; a browser message carries web details. */
export function toPushMessage(wire: unknown): PushMessage | null {
  if (typeof wire !== 'object' || wire === null) return null;
  const m = wire as { messageId?: unknown; data?: unknown; notification?: { title?: unknown; body?: unknown } };
  const data: Record<string, string> = {};
  if (typeof m.data === 'object' && m.data !== null) for (const [k, v] of Object.entries(m.data)) if (typeof v === 'string') data[k] = v;
  const n = m.notification;
  return {
    messageId: typeof m.messageId === 'string' ? m.messageId : undefined,
    data,
    notification:
      typeof n === 'object' && n !== null
        ? { title: typeof n.title === 'string' ? n.title : undefined, body: typeof n.body === 'string' ? n.body : undefined, web: {} }
        : undefined,
  };
}

export class LocalPushMessaging implements PushMessaging {
  private readonly base: string;
  private readonly tokens: TokenStore;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: PushMessage) => void | Promise<void>) | null = null;
  private token: Promise<string | null> | null = null;
  private socket: WebSocket | null = null;
  private retryMs = 1000;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connecting = false;
  private closed = false;

  constructor(private readonly options: LocalPushOptions) {
    this.base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
    this.tokens = options.tokenStore ?? (typeof localStorage !== 'undefined' ? localStorage : memoryStore());
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.background = handler;
    this.start();
  }

  /** Messages show in the app itself here, which needs no permission. */
  async requestPermission(): Promise<PushPermission> {
    return 'authorized';
  }

  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    this.start();
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    this.start();
    return () => void this.opened.delete(listener);
  }

  /** Hands a message to the listeners of opened notifications, as a click on its notification does. */
  openedByTap(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Foreground messages reach the listeners only; nothing is shown by itself.
  }

  /** Stops receiving (tests). */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.socket = null;
  }

  private async register(): Promise<string | null> {
    const previous = this.tokens.getItem(TOKEN_KEY);
    const result = await postText(`${this.base}push/register`, JSON.stringify(previous ? { token: previous } : {}), JSON_HEADER);
    if (result.kind !== 'reply' || result.status !== 200) return null;
    try {
      const { token } = JSON.parse(result.body) as { token?: unknown };
      if (typeof token !== 'string') return null;
      this.tokens.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  }

  private start(): void {
    if (this.socket || this.connecting || this.retryTimer || this.closed) return;
    const WebSocketImpl = this.options.WebSocketImpl ?? globalThis.WebSocket;
    if (!WebSocketImpl) return;
    this.connecting = true;
    void this.getToken().then((token) => {
      this.connecting = false;
      if (this.closed) return;
      if (token === null) return this.retry();
      const url = new URL(`ws/push?token=${encodeURIComponent(token)}`, this.base);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      const socket = new WebSocketImpl(url.toString());
      this.socket = socket;
      socket.onopen = () => (this.retryMs = 1000);
      socket.onmessage = (event: MessageEvent) => this.receive(String(event.data));
      socket.onclose = (event: CloseEvent) => {
        if (this.socket !== socket) return;
        this.socket = null;
        if (event.code === 4404) {
          // The service forgot this device: register again for a new token.
          this.tokens.removeItem(TOKEN_KEY);
          this.token = null;
        }
        this.retry();
      };
    });
  }

  private retry(): void {
    if (this.closed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.start();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, 30_000);
  }

  private receive(text: string): void {
    let envelope: { type?: string; message?: unknown };
    try {
      envelope = JSON.parse(text) as typeof envelope;
    } catch {
      return;
    }
    const message = envelope.type === 'message' ? toPushMessage(envelope.message) : null;
    if (!message) return;
    const visible = this.options.isVisible ?? (() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
    if (visible()) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    void this.background?.(message);
    if (message.notification) {
      const show = this.options.showSystemNotification ?? browserNotification;
      show(message.notification.title ?? '', message.notification.body ?? '', () => this.openedByTap(message));
    }
  }
}
