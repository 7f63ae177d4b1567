import type { AppThunk } from '../../app/store/appThunk';
import { afterPaint } from '../../lib/afterPaint';
import { devLog } from '../../lib/devLog';
import { pushService } from '../../platform/push';
import { keyValueStore } from '../../platform/storage';
import { ApiRoutes } from '../request/ApiRoutes';
import { AppConfig } from '../AppConfig';
import { callOutsideStore, readTenantBaseUrl, tenantCall } from '../request/tenantCall';
import { REGISTERED_FCM_TOKEN_KEY } from '../../shared/storageKeys';
import type { TokenSet } from '../types';

const registration = (token: string | undefined) => ({
  applicationName: AppConfig.fcm_device_type,
  token,
});

// Any 2xx answer registers or removes the token.
const anyAnswer = () => undefined;

/**
 * Removes a push token at the given tenant, with the TokenSet of the user it was
 * registered for; rejects with the failure. Also run at the start, before any store.
 */
export async function unregisterAt(
  baseUrl: string,
  tokenSet: TokenSet | undefined,
  token: string | undefined,
): Promise<void> {
  const removed = await callOutsideStore({
    policy: 'none',
    baseUrl,
    call: () => ({
      method: 'POST',
      path: ApiRoutes.REMOVE_TOKEN_FCM,
      tokenSet,
      body: registration(token),
    }),
    take: anyAnswer,
  });
  if (!removed.ok) throw removed.error;
}

/** Unregisters the token last registered; the callback runs whatever the outcome. */
export function removeTokenFCM(cb?: () => void): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    try {
      const [url, token] = await Promise.all([
        readTenantBaseUrl(),
        keyValueStore.getItem(REGISTERED_FCM_TOKEN_KEY),
      ]);
      await unregisterAt(url, getState().getCurrentUser[0], token ?? undefined);
    } catch (error) {
      devLog('push token removal failed', error);
    }
    cb?.();
  };
}

/**
 * Registers this device's push token with the tenant. The token registered before is
 * removed only once the new one is registered, and only when it differs: the device
 * token rarely changes, and removing it alongside would undo the registration.
 */
export function setTokenFCM(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      // Registered once the screen that the sign-in opens is painted.
      const painted = afterPaint();
      if (painted) await painted;
      const baseUrl = await readTenantBaseUrl();
      const tokenSet = getState().getCurrentUser[0];
      const previous = await keyValueStore.getItem(REGISTERED_FCM_TOKEN_KEY);
      const token = await pushService.getDeviceToken();
      if (token === null) throw new Error('the push service gave no device token');
      const registered = await dispatch(
        tenantCall({
          // Its failures are only logged: a refused registration signs nobody out.
          policy: 'none',
          baseUrl,
          call: () => ({
            method: 'POST',
            path: ApiRoutes.SET_TOKEN_FCM,
            tokenSet,
            body: registration(token),
          }),
          take: anyAnswer,
        }),
      );
      if (!registered.ok) throw registered.error;
      // Stored once registered, so that a failed registration leaves the previous one to remove.
      await keyValueStore.setItem(REGISTERED_FCM_TOKEN_KEY, token);
      if (previous !== null && previous !== token) await unregisterAt(baseUrl, tokenSet, previous);
    } catch (error) {
      devLog('push registration failed', error);
    }
  };
}
