import { Alert } from 'react-native';

import type { AlertService } from './alertTypes';

export const alert: AlertService = {
  show: (message) => Alert.alert(message),
};
