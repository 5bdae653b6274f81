/** A push message as the messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries Android or web notification details. */
    android?: Record<string, unknown>;
    web?: Record<string, unknown>;
  };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied';

/** Receiving side of push messaging. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user opened by a tap. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}
