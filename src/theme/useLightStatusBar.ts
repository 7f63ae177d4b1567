import { useEffect } from 'react';

import { statusBar } from '../platform/statusBar';

/** Light content on the screen's colour, set again at every drawing of the screen. */
export function useLightStatusBar(backgroundColor: string | undefined, translucent = false) {
  useEffect(() => {
    statusBar.setLight({ backgroundColor, translucent });
  });
}
