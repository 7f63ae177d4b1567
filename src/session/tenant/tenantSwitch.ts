import { navigate } from '../../app/navigation/NavigationService';
import type { AppThunk } from '../../app/store/appThunk';
import { keyValueStore } from '../../platform/storage';
import { DOMAIN_KEY, DOMAIN_NAME_KEY, REGISTERED_FCM_TOKEN_KEY } from '../../shared/storageKeys';
import { removeTokenFCM } from '../push/push';
import { sameBaseUrl, tenantBaseUrl } from './tenant';
import { removeStoredSession, removeTokens } from '../tokens';

/**
 * Stores an entered tenant: "@domainname", then "@domain". When it is another
 * tenant than the stored one, the stored session goes first, so the next start-up
 * never signs in there with the user name and password of the tenant left.
 */
export async function storeEnteredTenant(label: string): Promise<void> {
  const baseUrl = tenantBaseUrl(label);
  if (!sameBaseUrl(await keyValueStore.getItem(DOMAIN_NAME_KEY), baseUrl))
    await removeStoredSession();
  await keyValueStore.setItem(DOMAIN_NAME_KEY, baseUrl);
  await keyValueStore.setItem(DOMAIN_KEY, label);
}

/**
 * The signed-in worker moves to another tenant: the push token is removed from
 * the tenant that holds it, while its base URL is still stored; whatever the
 * outcome, the new tenant is stored, the logout runs and a new start-up screen
 * opens. A failed write stops there and goes to `storeFailed`.
 */
export function switchTenant(
  label: string,
  storeFailed: (error: unknown) => void,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(removeTokenFCM());
    try {
      // No tenant holds it any more: the next registration has nothing to remove.
      await keyValueStore.removeItem(REGISTERED_FCM_TOKEN_KEY);
      await storeEnteredTenant(label);
    } catch (error) {
      storeFailed(error);
      return;
    }
    await dispatch(removeTokens());
    navigate('AuthLoading');
  };
}
