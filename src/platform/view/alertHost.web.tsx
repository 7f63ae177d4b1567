import { useEffect, useState } from 'react';

import { closeWebDialog, watchWebDialogs, type WebDialog } from '../alert/webDialogs';
import type { AlertHostProps } from './alertHostTypes';

const NONE: WebDialog = { message: '', buttons: [], dismissable: false };

/** Draws the app's alerts and confirmations, one at a time, over every screen. */
export function AlertHost({ Dialog }: AlertHostProps) {
  const [dialogs, setDialogs] = useState<readonly WebDialog[]>([]);
  useEffect(() => watchWebDialogs(setDialogs), []);
  const [shown, setShown] = useState<WebDialog | undefined>();
  const current = dialogs[0];
  // The last dialog stays drawn while the modal fades out; the modal itself stays
  // mounted, as it only takes the page's focus and Escape when it is shown after mounting.
  if (current !== undefined && current !== shown) setShown(current);
  const dialog = shown ?? NONE;
  return (
    <Dialog
      visible={current !== undefined}
      dialog={dialog}
      choose={(button) => closeWebDialog(dialog, button)}
    />
  );
}
