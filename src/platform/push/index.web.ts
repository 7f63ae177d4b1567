// The demo push service of the web build: the browser's notification permission, a
// device token generated once and kept in this browser, and messages delivered to
// the page as "trelvo-demo-push" events ({ id, title, body, data }).
import type { PushListener, PushMessage, PushService } from './types';

export type { LocalNotification, PushChannel, PushMessage, PushService } from './types';

const TOKEN_KEY = 'trelvo.demoPushToken';
export const DEMO_PUSH_EVENT = 'trelvo-demo-push';

/**
 * False where there is no window, as in server rendering, and in browsers without the Notification
 * API.
 */
const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

// Reading Notification.permission waits on the browser process, which can hold the page
// for milliseconds while a new screen is drawn; the Permissions API answers without waiting.
async function permissionGranted(): Promise<boolean> {
  if (!supported()) return false;
  try {
    const status = await navigator.permissions.query({ name: 'notifications' });
    return status.state === 'granted';
  } catch {
    // Reached when the Permissions API is absent or rejects the name 'notifications'; the slower
    // direct read then decides.
    return Notification.permission === 'granted';
  }
}

function newToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  // Padding keeps the length fixed: byte 10 becomes '0a', not 'a', so 32 bytes give 64 hex digits
  // after the prefix.
  return `demo-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The detail of an event can be anything, so each field is checked by itself: { title: 'Hi', body:
 * 5 } gives title 'Hi', a null body, empty data and a generated id. Only a detail that is no
 * object at all is dropped.
 */
function messageOf(detail: unknown): PushMessage | null {
  if (detail === null || typeof detail !== 'object') return null;
  const raw = detail as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const data =
    raw.data !== null && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : {};
  return { id: text(raw.id) ?? newToken(), title: text(raw.title), body: text(raw.body), data };
}

function onDelivered(accept: (message: PushMessage) => boolean, listener: PushListener) {
  if (typeof window === 'undefined') return () => undefined;
  // Kept in a constant because removeEventListener needs the very function that was added.
  const handle = (event: Event) => {
    const message = messageOf((event as CustomEvent).detail);
    if (message && accept(message)) listener(message);
  };
  window.addEventListener(DEMO_PUSH_EVENT, handle);
  return () => window.removeEventListener(DEMO_PUSH_EVENT, handle);
}

/**
 * messageOf has already turned missing or non-text values into null, so comparing with null is
 * enough; an empty string counts as a part.
 */
const hasNotificationPart = (message: PushMessage) =>
  message.title !== null || message.body !== null;

/**
 * Notifications on display by id, so that removeDeliveredNotification can find the object to
 * close.
 */
const shown = new Map<string, Notification>();
const openedListeners = new Set<PushListener>();

export const pushService: PushService = {
  hasPermission: permissionGranted,
  async requestPermission() {
    return supported() && (await Notification.requestPermission()) === 'granted';
  },
  async getDeviceToken() {
    // Checked before the kept token is read: once permission is withdrawn, the caller gets null
    // even though a token remains in storage.
    if (!(await permissionGranted())) return null;
    const kept = window.localStorage.getItem(TOKEN_KEY);
    if (kept) return kept;
    const token = newToken();
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  },
  async createChannel() {},
  async showLocalNotification({ id, title, body }) {
    if (!supported() || Notification.permission !== 'granted') return;
    // The id as tag makes the browser replace a notification already showing under that id instead
    // of adding a second one.
    const notification = new Notification(title, { body, tag: id });
    shown.set(id, notification);
    notification.onclick = () => {
      window.focus();
      // A click reaches the opened listeners as a message with empty data, since a local
      // notification carries none.
      openedListeners.forEach((listener) => listener({ id, title, body, data: {} }));
    };
    notification.onclose = () => shown.delete(id);
  },
  async removeDeliveredNotification(id) {
    // An id that was never shown, or is already closed, is passed over without an error.
    shown.get(id)?.close();
    shown.delete(id);
  },
  onForegroundNotification(listener) {
    return onDelivered(hasNotificationPart, listener);
  },
  onDataMessage(listener) {
    return onDelivered((message) => !hasNotificationPart(message), listener);
  },
  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
};
