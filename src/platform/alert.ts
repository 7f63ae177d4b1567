/*
 * Shows messages and two-button questions through React Native's own Alert.
 */
import { Alert } from 'react-native';

import type { AlertService } from './alertTypes';

export const alert: AlertService = {
  show: (message, title) =>
    title === undefined
      ? Alert.alert(message)
      : Alert.alert(title, message, undefined, { cancelable: false }),
  // The cancel button has no handler, so pressing it just closes the dialog and `onConfirm` never
  // runs.
  ask: ({ title, message, cancel, confirm, onConfirm, dismissable = false }) =>
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel' },
        { text: confirm, onPress: onConfirm },
      ],
      { cancelable: dismissable },
    ),
};
