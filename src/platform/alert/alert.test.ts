import { Alert, Platform } from 'react-native';

import type { AlertService, Question } from './types';

// The platform's own dialog, not the fake that the other tests read.
const { alert } = jest.requireActual<{ alert: AlertService }>('./index');

const question = (first: Question['first']): Question => ({
  title: 'alert',
  message: 'Sure?',
  cancel: 'Cancel',
  confirm: 'Yes',
  onConfirm: jest.fn(),
  first,
  dismissable: true,
});

describe(`a two-button question on ${Platform.OS}`, () => {
  it.each([
    ['confirm', ['Yes', 'Cancel']],
    ['cancel', ['Cancel', 'Yes']],
  ] as const)('with "%s" first draws %j', (first, order) => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const asked = question(first);
    alert.ask(asked);
    const [title, message, buttons, options] = shown.mock.calls[0];
    expect([title, message, options]).toEqual(['alert', 'Sure?', { cancelable: true }]);
    expect(buttons?.map((button) => button.text)).toEqual(order);
    const cancelling = buttons?.find((button) => button.text === 'Cancel');
    // The return key presses the cancelling button; only it stands for no change.
    expect(buttons?.filter((button) => button.isPreferred)).toEqual([cancelling]);
    expect(cancelling?.onPress).toBeUndefined();
    // iOS would move a cancel-style button to the left: it takes the style only there.
    expect(cancelling?.style).toBe(first === 'cancel' ? 'cancel' : 'default');
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
    expect(asked.onConfirm).toHaveBeenCalledTimes(1);
  });
});
