import { Alert } from 'react-native';

import type { AlertService } from './alertTypes';

export const alert: AlertService = {
  show: (message) => Alert.alert(message),
  ask: ({ title, message, cancel, confirm, onConfirm }) =>
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel' },
        { text: confirm, onPress: onConfirm },
      ],
      { cancelable: false },
    ),
};
