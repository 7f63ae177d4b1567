import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../app/store/hooks';
import type { TranslationKey } from '../../i18n/keys';
import { alert } from '../../platform/alert';
import { connectivity } from '../../platform/connectivity';
import { translate } from '../../i18n/Translator';
import { tenantCheck, tenantCheckFailureText } from './tenantCheck';
import { tenantEntry } from './tenantEntry';

/** From the check's 200 to what follows it. */
export const TENANT_CHECK_DELAY_MS = 600;

interface Options {
  /** The title of the failure dialog. */
  title: string;
  /** What the failure dialog says while the device is offline. */
  offlineKey: TranslationKey;
  /** Runs 600 ms after a 200, once `loading` is false again. */
  onValid: (label: string) => void;
  /** Whether the typed name goes in lower case. */
  lowerCase: boolean;
  /** The stored tenant base URL, when the tenant in use is refused. */
  current?: string;
}

/**
 * The tenant check of a screen: `enter` refuses a typed name in a dialog or checks it;
 * `loading` while the check runs, then what follows a 200,
 * or the failure dialog. A new check supersedes one still running, whose answer
 * is then left alone; nothing runs once the screen has closed.
 */
export function useTenantCheck({ title, offlineKey, onValid, lowerCase, current }: Options) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const after = useRef(onValid);
  useEffect(() => {
    after.current = onValid;
  });

  useEffect(
    () => () => {
      latest.current = -1;
      clearTimeout(timer.current);
    },
    [],
  );

  const check = useCallback(
    (label: string) => {
      const run = ++latest.current;
      const current = () => latest.current === run;
      clearTimeout(timer.current);
      setLoading(true);
      void dispatch(tenantCheck(label)).then(async (result) => {
        if (!current() || result.kind === 'otherSuccess') return;
        if (result.kind === 'valid') {
          timer.current = setTimeout(() => {
            if (!current()) return;
            setLoading(false);
            after.current(label);
          }, TENANT_CHECK_DELAY_MS);
          return;
        }
        const connected = await connectivity.isConnected().catch(() => true);
        if (!current()) return;
        setLoading(false);
        alert.show(tenantCheckFailureText(result.error, connected, offlineKey), title);
      });
    },
    [dispatch, offlineKey, title],
  );

  const enter = (typed: string) => {
    const entry = tenantEntry(typed, lowerCase, current);
    if ('refusal' in entry) alert.show(translate(entry.refusal), title);
    else check(entry.label);
  };

  return { loading, enter };
}
