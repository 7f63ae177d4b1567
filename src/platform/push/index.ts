/*
 * Adapts expo-notifications to the push service contract. Received notifications take one shared
 * path, which filters them by their origin and by whether they carry a title or body, then hands
 * the listener a plain message. How notifications appear in the foreground is set up late, at the
 * first receive subscription or local notification, and stays set from then on.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushListener, PushMessage, PushService } from './types';

export type { LocalNotification, PushChannel, PushMessage, PushService } from './types';

/**
 * The trigger is null for a local notification shown at once, hence the optional access; such a
 * notification counts as not remote.
 */
const isRemote = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/**
 * The loose comparison covers undefined as well as null; an empty string still counts as a part.
 */
const hasNotificationPart = (notification: Notifications.Notification) =>
  notification.request.content.title != null || notification.request.content.body != null;

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  return { id: identifier, title: content.title, body: content.body, data: content.data ?? {} };
}

// Remote notifications that arrive in the foreground are shown again by the app as
// local ones; only those are presented, so nothing shows twice.
let presentationSet = false;
function presentLocalNotificationsInForeground() {
  if (presentationSet) return;
  presentationSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // A remote notification gets false for banner, list and sound; the local one scheduled in
      // its place has no 'push' trigger and gets true.
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

function onReceived(
  accept: (notification: Notifications.Notification) => boolean,
  listener: PushListener,
) {
  presentLocalNotificationsInForeground();
  // Each subscription hears every received notification and drops what accept refuses. The two
  // filters used below exclude each other, so a remote message with a title reaches foreground
  // listeners and not data listeners.
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (accept(notification)) listener(messageOf(notification));
  });
  return () => subscription.remove();
}

export const pushService: PushService = {
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // The type of data differs by platform; whatever is not a non-empty string counts as no token.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
    });
  },
  async showLocalNotification(notification) {
    presentLocalNotificationsInForeground();
    // Scheduling under the notification's own id is what lets removeDeliveredNotification dismiss
    // it by that id. Neither trigger holds a time, so it shows at once.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
  async removeDeliveredNotification(id) {
    await Notifications.dismissNotificationAsync(id);
  },
  onForegroundNotification(listener) {
    return onReceived((n) => isRemote(n) && hasNotificationPart(n), listener);
  },
  onDataMessage(listener) {
    return onReceived((n) => isRemote(n) && !hasNotificationPart(n), listener);
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageOf(response.notification)),
    );
    return () => subscription.remove();
  },
};
