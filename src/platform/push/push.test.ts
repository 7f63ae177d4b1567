// The native push service with expo-notifications replaced at its boundary (the push
// service itself cannot run here), driven by the app's push notification manager.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  NOTIFICATION_CHANNEL,
  createPushNotificationManager,
} from '../../session/push/pushNotificationManager';
import { FCM_TOKEN_KEY } from '../../shared/storageKeys';
import { fakeStorage } from '../fakes';

// Makes the module resolve to the real service for every importer in this test, the manager
// included, even where a mock of it is registered elsewhere.
jest.mock('./', () => jest.requireActual('./'));

type Received = (notification: unknown) => void;
/**
 * The receive listeners that the service registers with the replaced module; deliverRemote calls
 * them.
 */
const received: Received[] = [];

// The two type modules stay real, so enum values such as AndroidImportance.HIGH are the library's
// own. The functions are bare mocks that return undefined until beforeEach gives them answers.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
/**
 * The platform is fixed for a whole run, so cases for the other one are reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;
const onIos = Platform.OS === 'ios' ? it : it.skip;

beforeEach(() => {
  // Emptied in place, as the array is a shared constant; otherwise listeners from earlier tests
  // would receive later deliveries too.
  received.length = 0;
  // Clearing drops the recorded calls but keeps the implementations, so the default answers are
  // set again below, undoing what a permission test changed.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.getDevicePushTokenAsync.mockResolvedValue({
    type: 'fcm',
    data: 'device-1',
  } as never);
  notifications.setNotificationChannelAsync.mockResolvedValue(null);
  notifications.scheduleNotificationAsync.mockResolvedValue('shown');
  notifications.addNotificationReceivedListener.mockImplementation((listener) => {
    received.push(listener as Received);
    return { remove: () => undefined } as never;
  });
  notifications.addNotificationResponseReceivedListener.mockReturnValue({
    remove: () => undefined,
  } as never);
});

/**
 * The tests assert right after this, so it waits for the manager's start to settle first.
 */
async function started() {
  const manager = createPushNotificationManager();
  await manager.started;
}

/** A remote notification arriving in the foreground, its body the tenant's JSON text. */
function deliverRemote() {
  const notification = {
    request: {
      identifier: 'n-1',
      trigger: { type: 'push' },
      content: { title: 'x', body: '{"title":"Alerte","name":"Chute"}', data: {} },
    },
  };
  // All registered listeners are called, as the library would do. The 'push' trigger and the title
  // let this notification through the foreground filter, while the data filter refuses it.
  received.forEach((listener) => listener(notification));
}

describe('notification channel', () => {
  onAndroid(
    'is created on Android with its name, description, high importance and sound',
    async () => {
      await started();
      // Comparing the whole list of calls also proves that the channel is created exactly once.
      expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
        [
          'fcm_FirebaseNotifiction_default_channel',
          {
            name: 'Demo app name',
            description: 'Demo app description',
            importance: Notifications.AndroidImportance.HIGH,
            sound: 'sampleaudio.wav',
          },
        ],
      ]);
    },
  );

  onIos('does not exist on iOS', async () => {
    await started();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('carries a foreground notification, on Android through the channel', async () => {
    await started();
    deliverRemote();
    // Delivery returns nothing to wait for; one turn of the microtask queue lets the handling
    // begun by it go on before the check.
    await Promise.resolve();
    // The outer title 'x' does not appear: title and body come from "title" and "name" in the JSON
    // text of the body.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'n-1',
      content: {
        title: 'Alerte',
        body: 'Chute',
        color: '#000000',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    });
  });
});

describe('permission', () => {
  // Each row holds a label, the user's answer and the token expected in storage. Both rows start
  // without permission; when refused, the token is not even requested, so the stored value stays
  // undefined.
  it.each([
    ['granted', true, 'device-1'],
    ['refused', false, undefined],
  ])(
    'is asked for when not held (Android 13 and later, iOS); %s, the device token is %s',
    async (_case, granted, stored) => {
      notifications.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
      notifications.requestPermissionsAsync.mockResolvedValue({ granted } as never);
      await started();
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(granted ? 1 : 0);
      expect(fakeStorage.values.get(FCM_TOKEN_KEY)).toBe(stored);
    },
  );

  // Relies on the defaults from beforeEach, where permission is already granted: the token is
  // fetched and stored without a request to the user.
  it('is not asked for again once held', async () => {
    await started();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeStorage.values.get(FCM_TOKEN_KEY)).toBe('device-1');
  });
});
