import type { AlertService } from './alertTypes';

// react-native-web's Alert does nothing; the browser's own dialogs do the job.
// Escape closes a confirmation as its cancel button does.
export const alert: AlertService = {
  show: (message, title) => window.alert(title === undefined ? message : `${title}\n\n${message}`),
  ask({ title, message, onConfirm }) {
    if (window.confirm(`${title}\n\n${message}`)) onConfirm();
  },
};
