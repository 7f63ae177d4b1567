import type { AlertService } from './alertTypes';

// react-native-web's Alert does nothing; the browser's own dialogs do the job.
export const alert: AlertService = {
  show: (message) => window.alert(message),
  ask({ title, message, onConfirm }) {
    if (window.confirm(`${title}\n\n${message}`)) onConfirm();
  },
};
