import { Alert, type AlertButton } from 'react-native';

import type { AlertService, Question } from './types';

/**
 * Android draws the buttons in the order given. iOS moves a button of the cancel style
 * to the left, so it takes that style only where it stands first; either way it is the
 * preferred one, which the return key presses.
 */
function questionButtons({ cancel, confirm, onConfirm, first }: Question): AlertButton[] {
  const cancelling: AlertButton = {
    text: cancel,
    style: first === 'cancel' ? 'cancel' : 'default',
    isPreferred: true,
  };
  const confirming: AlertButton = { text: confirm, onPress: onConfirm };
  return first === 'cancel' ? [cancelling, confirming] : [confirming, cancelling];
}

export const alert: AlertService = {
  show: (message, title) =>
    title === undefined
      ? Alert.alert(message)
      : Alert.alert(title, message, undefined, { cancelable: false }),
  ask: (question) =>
    Alert.alert(question.title, question.message, questionButtons(question), {
      cancelable: question.dismissable ?? false,
    }),
};
