import type { ComponentType } from 'react';

import type { DialogButton, WebDialog } from '../alert/webDialogs';

/** What the app's dialog view is given to draw one alert or confirmation. */
export interface AlertDialogProps {
  visible: boolean;
  dialog: WebDialog;
  /** Closes the dialog, then runs the button's action. */
  choose(button: DialogButton): void;
}

export interface AlertHostProps {
  /** The app's own dialog view, where the platform draws no alerts of its own. */
  Dialog: ComponentType<AlertDialogProps>;
}
