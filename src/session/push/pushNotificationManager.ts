import { navigateByName } from '../../app/navigation/NavigationService';
import { devLog } from '../../lib/devLog';
import { connectivity } from '../../platform/connectivity';
import { pushService, type PushMessage } from '../../platform/push';
import { keyValueStore } from '../../platform/storage';
import { FCM_TOKEN_KEY } from '../../shared/storageKeys';

export const NOTIFICATION_CHANNEL = {
  id: 'fcm_FirebaseNotifiction_default_channel',
  name: 'Demo app name',
  description: 'Demo app description',
  importance: 'high',
  sound: 'sampleaudio.wav',
} as const;

function parsedBody(message: PushMessage): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(message.body ?? '');
    return parsed !== null && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Push notifications of this run: permission, device token, foreground display and
 * opened notifications. Registration with the tenant comes with sign-in.
 */
export class PushNotificationManager {
  /** Settles when the start-up steps of this run are done. */
  readonly started: Promise<void>;

  constructor() {
    this.started = connectivity
      .isConnected()
      .then((connected) => (connected ? this.checkPermission() : undefined))
      .catch((error: unknown) => devLog('push notifications not started', error));
  }

  async checkPermission(): Promise<void> {
    if (await pushService.hasPermission())
      await this.getToken(() => this.createNotificationListeners());
    else await this.requestPermission();
  }

  async getToken(followUp?: () => void | Promise<void>): Promise<void> {
    // The token is only cached here; whatever befalls it, the follow-up (the listeners) runs.
    try {
      const cached = await keyValueStore.getItem(FCM_TOKEN_KEY);
      if (cached === null) {
        const token = await pushService.getDeviceToken();
        if (token !== null) await keyValueStore.setItem(FCM_TOKEN_KEY, token);
      }
    } catch (error) {
      devLog('push token not obtained', error);
    }
    await followUp?.();
  }

  async requestPermission(): Promise<void> {
    if (await pushService.requestPermission()) await this.getToken();
    else devLog('permission rejected');
  }

  async createNotificationListeners(): Promise<void> {
    pushService.onForegroundNotification((message) => {
      const content = parsedBody(message);
      if (!content) {
        devLog('notification without a readable body', { id: message.id });
        return;
      }
      pushService
        .showLocalNotification({
          id: message.id,
          title: text(content.title),
          body: text(content.name),
          channelId: NOTIFICATION_CHANNEL.id,
          color: '#000000',
          priority: 'high',
        })
        .catch((error: unknown) => devLog('notification not shown', error));
    });
    await pushService
      .createChannel(NOTIFICATION_CHANNEL)
      .catch((error: unknown) => devLog('notification channel not created', error));
    pushService.onNotificationOpened((message) => {
      pushService.removeDeliveredNotification(message.id).catch(() => undefined);
      // The route is named by the notification, so it is checked at run time.
      navigateByName('Notifications', { options: parsedBody(message) });
    });
    // Data messages carry nothing to show the worker: they are logged only.
    pushService.onDataMessage((message) => devLog('push data message', message));
  }
}

export function createPushNotificationManager(): PushNotificationManager {
  return new PushNotificationManager();
}
