/*
 * Plays the push service in memory. Its service half answers from a shared state object and notes
 * what it was asked in a record; its control half lets a test change that state, send messages to
 * the subscribed listeners and read the record back. All of this lives at module level, so
 * settings, counts and listeners carry over from one test to the next until reset runs.
 */
import type {
  LocalNotification,
  PushChannel,
  PushListener,
  PushMessage,
  PushService,
} from './types';

export type { LocalNotification, PushChannel, PushMessage, PushService } from './types';

const initial = {
  permission: false,
  grantOnRequest: false,
  deviceToken: 'fake-device-token-1' as string | null,
  /** The push service fails every token request. */
  tokenRequestsFail: false,
};
/**
 * A copy, so that changing the state leaves the initial values intact for reset.
 */
const state = { ...initial };
const listeners = {
  foreground: new Set<PushListener>(),
  opened: new Set<PushListener>(),
  data: new Set<PushListener>(),
};
const record = {
  permissionRequests: 0,
  tokenRequests: 0,
  channels: [] as PushChannel[],
  shown: [] as LocalNotification[],
  removed: [] as string[],
};

export const fakePush = {
  state,
  record,
  get listenerCounts() {
    return {
      foreground: listeners.foreground.size,
      opened: listeners.opened.size,
      data: listeners.data.size,
    };
  },
  /** A notification arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    listeners.foreground.forEach((listener) => listener(message));
  },
  deliverData(message: PushMessage) {
    listeners.data.forEach((listener) => listener(message));
  },
  /** The user opens a notification. */
  open(message: PushMessage) {
    listeners.opened.forEach((listener) => listener(message));
  },
  reset() {
    // Refills the same objects, so references to state and record stay valid; the arrays inside
    // record are new ones, and an array taken out earlier no longer grows.
    Object.assign(state, initial);
    Object.values(listeners).forEach((set) => set.clear());
    Object.assign(record, {
      permissionRequests: 0,
      tokenRequests: 0,
      channels: [],
      shown: [],
      removed: [],
    });
  },
};

const subscribe = (set: Set<PushListener>, listener: PushListener) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const pushService: PushService = {
  async hasPermission() {
    return state.permission;
  },
  async requestPermission() {
    record.permissionRequests += 1;
    // The answer replaces the permission held before: with grantOnRequest false, a request turns a
    // held permission into a refused one.
    state.permission = state.grantOnRequest;
    return state.permission;
  },
  async getDeviceToken() {
    // Counted before the failure check, so failed requests are included.
    record.tokenRequests += 1;
    if (state.tokenRequestsFail) throw new Error('the push service is unavailable');
    return state.deviceToken;
  },
  async createChannel(channel) {
    record.channels.push(channel);
  },
  async showLocalNotification(notification) {
    record.shown.push(notification);
  },
  async removeDeliveredNotification(id) {
    record.removed.push(id);
  },
  onForegroundNotification: (listener) => subscribe(listeners.foreground, listener),
  onNotificationOpened: (listener) => subscribe(listeners.opened, listener),
  onDataMessage: (listener) => subscribe(listeners.data, listener),
};
