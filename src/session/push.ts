import type { AppThunk } from '../app/appThunk';
import { devLog } from '../app/devLog';
import { pushService } from '../platform/push';
import { keyValueStore } from '../platform/storage';
import { ApiRoutes } from './ApiRoutes';
import { AppConfig } from './AppConfig';
import { readTenantBaseUrl, sendToTenant } from './request';
import { REGISTERED_FCM_TOKEN_KEY } from '../shared/storageKeys';

const registration = (token: string | undefined) => ({
  applicationName: AppConfig.fcm_device_type,
  token,
});

/** Unregisters the token last registered; the callback runs whatever the outcome. */
export function removeTokenFCM(cb?: () => void): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    // Both reads are issued at once, so a registration that follows cannot store
    // its new token before this one has read the old.
    const baseUrl = readTenantBaseUrl();
    const stored = keyValueStore.getItem(REGISTERED_FCM_TOKEN_KEY);
    try {
      const [url, token] = await Promise.all([baseUrl, stored]);
      await sendToTenant(url, {
        method: 'POST',
        path: ApiRoutes.REMOVE_TOKEN_FCM,
        tokenSet: getState().getCurrentUser[0],
        body: registration(token ?? undefined),
      });
    } catch (error) {
      devLog('push token removal failed', error);
    }
    cb?.();
  };
}

/** Registers this device's push token with the tenant, after removing the previous one. */
export function setTokenFCM(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const baseUrl = await readTenantBaseUrl();
      const tokenSet = getState().getCurrentUser[0];
      void dispatch(removeTokenFCM());
      const token = await pushService.getDeviceToken();
      if (token === null) throw new Error('the push service gave no device token');
      await keyValueStore.setItem(REGISTERED_FCM_TOKEN_KEY, token);
      await sendToTenant(baseUrl, {
        method: 'POST',
        path: ApiRoutes.SET_TOKEN_FCM,
        tokenSet,
        body: registration(token),
      });
    } catch (error) {
      devLog('push registration failed', error);
    }
  };
}
