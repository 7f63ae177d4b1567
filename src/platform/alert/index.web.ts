import type { AlertService } from './types';
import { openWebDialog } from './webDialogs';

// react-native-web's Alert does nothing, and the browser's own boxes carry the host's
// name and glue the title to the message: the app draws its own dialog instead.
export const alert: AlertService = {
  show: (message, title) =>
    openWebDialog({
      title,
      message,
      buttons: [{ text: 'OK', role: 'default' }],
      dismissable: false,
    }),
  ask: ({ title, message, cancel, confirm, onConfirm, first, dismissable = false }) => {
    const cancelling = { text: cancel, role: 'cancel' } as const;
    const confirming = { text: confirm, role: 'default', onPress: onConfirm } as const;
    openWebDialog({
      title,
      message,
      buttons: first === 'cancel' ? [cancelling, confirming] : [confirming, cancelling],
      dismissable,
    });
  },
};
