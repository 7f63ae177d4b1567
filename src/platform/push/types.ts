// Contract of the push service (index.ts, index.web.ts, fake.ts).

/** A message of the push service, as delivered while the app runs or when opened. */
export interface PushMessage {
  id: string;
  title: string | null;
  /** The notification's text; the tenant server sends JSON text in it. */
  body: string | null;
  data: Record<string, unknown>;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  sound: string;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** Accent colour, "#" and six hex digits. */
  color: string;
  priority: 'high';
}

export type PushListener = (message: PushMessage) => void;

export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token of the platform's push service; null when none can be had. */
  getDeviceToken(): Promise<string | null>;
  createChannel(channel: PushChannel): Promise<void>;
  /** Shown at once, also while the app is in the foreground. */
  showLocalNotification(notification: LocalNotification): Promise<void>;
  removeDeliveredNotification(id: string): Promise<void>;
  /** Each listener function returns its removal. */
  onForegroundNotification(listener: PushListener): () => void;
  onNotificationOpened(listener: PushListener): () => void;
  /** Messages without a notification part, while the app is in the foreground. */
  onDataMessage(listener: PushListener): () => void;
}
