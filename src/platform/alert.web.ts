import type { AlertService } from './alertTypes';

// react-native-web's Alert does nothing; the browser's own dialog does the job.
export const alert: AlertService = {
  show: (message) => window.alert(message),
};
