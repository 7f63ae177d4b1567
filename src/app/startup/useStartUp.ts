import { useEffect, useRef, useState } from 'react';

import { setI18nConfig } from '../../i18n/Translator';
import { devLog } from '../../lib/devLog';
import { connectivity } from '../../platform/connectivity';
import { splash } from '../../platform/splash';
import { Colors } from '../../theme/Colors';
import { readApplicationColor } from '../../theme/applicationColor';
import { openWaitingLink } from '../navigation/outsideLinks';
import { useAppDispatch } from '../store/hooks';
import { startUpSession } from './startUpSession';

type UpdateCheckerClass = typeof import('../../session/UpdateChecker').UpdateChecker;

/** The update check, evaluated (with the version comparison it carries) once it runs, after the first paint. */
function updateChecker(): UpdateCheckerClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first called, not at start-up
  return (require('../../session/UpdateChecker') as { UpdateChecker: UpdateCheckerClass })
    .UpdateChecker;
}

/**
 * The start-up's decision, run while its screen is shown: the splash goes, the stored
 * colour and the translations are read; then the update check starts, the session
 * decides where to go and a link that waited for that decision is opened. `loading`
 * is set once the translations are in; `color` is the stored colour once read.
 */
export function useStartUp(): { loading: boolean; color: string } {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [color, setColor] = useState<string>(Colors.mainColor);
  const colorRef = useRef(color);

  useEffect(() => {
    splash.hide().catch(() => undefined);
    readApplicationColor()
      .then((stored) => {
        colorRef.current = stored;
        setColor(stored);
        return setI18nConfig();
      })
      .then(
        () => setLoading(true),
        // The screen keeps showing the brand picture alone.
        (error: unknown) => devLog('start-up stopped', error),
      );
  }, []);

  useEffect(() => {
    if (!loading) return;

    // The store's update check, when there is a network to ask it.
    connectivity.isConnected().then(
      (connected) => {
        if (connected) new (updateChecker())();
      },
      () => undefined,
    );
    const screen = new AbortController();
    void dispatch(startUpSession(() => colorRef.current, screen.signal)).then(openWaitingLink);
    return () => screen.abort();
  }, [loading, dispatch]);

  return { loading, color };
}
