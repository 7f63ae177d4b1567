import { devLog } from '../../lib/devLog';
import { keyValueStore } from '../../platform/storage';
import { DOMAIN_NAME_KEY, REGISTERED_FCM_TOKEN_KEY } from '../../shared/storageKeys';
import { unregisterAt } from '../push/push';
import { FIXED_TENANT, isAllowedBaseUrl, sameBaseUrl, storeTenant, tenantBaseUrl } from './tenant';
import { readStoredTokens, removeStoredSession } from '../tokens';

let written: Promise<void> | null = null;

async function readOrNull(key: string): Promise<string | null> {
  return keyValueStore.getItem(key).catch(() => null);
}

/**
 * The session of another tenant goes before the fixed tenant replaces it: its user name
 * and password belong to that tenant and must never be posted to this one. Its push
 * registration is removed at the tenant that holds it, without holding up the start.
 */
async function leaveTenant(previousBaseUrl: string): Promise<void> {
  const [tokenSet, pushToken] = await Promise.all([
    readStoredTokens(),
    readOrNull(REGISTERED_FCM_TOKEN_KEY),
  ]);
  await removeStoredSession();
  await keyValueStore.removeItem(REGISTERED_FCM_TOKEN_KEY);
  if (pushToken !== null && tokenSet && isAllowedBaseUrl(previousBaseUrl)) {
    unregisterAt(previousBaseUrl, tokenSet, pushToken).catch((error: unknown) =>
      devLog('push token removal at the tenant left failed', error),
    );
  }
}

async function writeFixedTenant(): Promise<void> {
  const name = FIXED_TENANT.trim().toLowerCase();
  const previous = await readOrNull(DOMAIN_NAME_KEY);
  if (previous !== null && !sameBaseUrl(previous, tenantBaseUrl(name))) {
    // Should the session stay, the tenant is not written either: the start then signs
    // in where that session belongs.
    await leaveTenant(previous);
  }
  await storeTenant(name);
}

/**
 * Writes the fixed tenant at the start; a stored session of another tenant is removed
 * first. Failures are ignored.
 */
export function storeFixedTenantAtStart(): Promise<void> {
  written = writeFixedTenant().catch((error: unknown) =>
    devLog('the fixed tenant could not be written', error),
  );
  return written;
}

/** Settles once the start's tenant write is done; at once where none was started. */
export function fixedTenantWritten(): Promise<void> {
  return written ?? Promise.resolve();
}
