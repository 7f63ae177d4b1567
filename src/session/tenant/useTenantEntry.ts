import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { navigateByName } from '../../app/navigation/NavigationService';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { setI18nConfig } from '../../i18n/Translator';
import { devLog } from '../../lib/devLog';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { storeEnteredTenant } from './tenantSwitch';
import { useTenantCheck } from './useTenantCheck';

const DIALOG_TITLE = 'Erreur';

/**
 * The tenant entry's flow: the typed name checked against the service, stored, then
 * the start-up pushed to run again on it. The back button does nothing meanwhile, and
 * the translations are loaded, as this screen may open before any other did.
 */
export function useTenantEntry() {
  const navigation = useScreenNavigation<'DomainName'>();
  const [domainname, setDomainname] = useState('');
  const removePreventBack = useRef<() => void>(() => undefined);

  // Registered before the screen is first shown and never removed: "Home" is no route,
  // so only the run-time checked entry takes it. Once per screen, also when effects rerun.
  const homeHandler = useRef(false);
  useLayoutEffect(() => {
    if (homeHandler.current) return;
    homeHandler.current = true;
    backButton.addHandler(() => {
      navigateByName('Home');
      return true;
    });
  }, []);

  // Opened first, before any start-up screen loaded the translations.
  const [, setTranslated] = useState(false);
  useEffect(() => {
    let shown = true;
    setI18nConfig().then(
      () => shown && setTranslated(true),
      (error: unknown) => devLog('translations not loaded', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    const remove = backButton.addHandler(() => true);
    removePreventBack.current = remove;
    return remove;
  }, []);

  const _storeDomainName = async (label: string) => {
    try {
      await storeEnteredTenant(label);
    } catch (error) {
      alert.show(`Erreur interne du serveur: ${String(error)}`);
      return;
    }
    removePreventBack.current();
    navigation.push('AuthLoading');
  };

  const { loading, enter } = useTenantCheck({
    title: DIALOG_TITLE,
    offlineKey: 'connexion_error',
    onValid: (label) => void _storeDomainName(label),
    lowerCase: false,
  });

  const _checkDomainName = () => enter(domainname);

  return { domainname, setDomainname, loading, _checkDomainName };
}
