// The hardware back button as each platform has it: on Android a press goes through
// React Native's own back handler, as the device sends it; elsewhere through the fake.
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { isAndroid } from '../platform/detection';
import { fakeBackButton } from '../platform/fakes';

/** One press; true when the app consumed it, false when the platform's default would run. */
export function pressHardwareBack(): boolean {
  if (!isAndroid) return fakeBackButton.press();
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}

const added: (() => void)[] = [];

/**
 * React Native keeps Android's back handlers for the whole test file, also those a screen
 * never removes: each test starts with none, as an app run does (and as the fake does).
 */
export function startWithoutBackHandlers(): void {
  if (!isAndroid) return;
  added.splice(0).forEach((remove) => remove());
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    const subscription = add(name, handler);
    added.push(() => subscription.remove());
    return subscription;
  });
}
