import { buildSettings } from '../app/buildSettings';
import { keyValueStore } from '../platform/storage';

export const DOMAIN_KEY = '@domain';
export const DOMAIN_NAME_KEY = '@domainname';
export const FIXED_TENANT = 'orvantams';

/** The tenant server's base URL for a prepared tenant name. */
export function tenantBaseUrl(tenantName: string): string {
  return `${buildSettings.tenantScheme}://${tenantName}${buildSettings.domainSuffix}`;
}

const LOOPBACK_HOST = /^([a-z0-9-]+\.)*localhost$/;

/**
 * A base URL fit to receive a bearer token: https, or http on a loopback name only;
 * an origin alone, without credentials, path, query or fragment.
 */
export function isAllowedBaseUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
  const bare =
    !url.username && !url.password && !url.search && !url.hash && (url.pathname === '/' || url.pathname === '');
  return (secure || loopback) && bare && !value.endsWith('/');
}

/** Writes "@domain" then "@domainname", each write completing before the next. */
export async function storeTenant(tenantName: string): Promise<void> {
  await keyValueStore.setItem(DOMAIN_KEY, tenantName);
  await keyValueStore.setItem(DOMAIN_NAME_KEY, tenantBaseUrl(tenantName));
}

/** The fixed tenant of this build, written at every start of the process. */
export function storeFixedTenant(): Promise<void> {
  return storeTenant(FIXED_TENANT.trim().toLowerCase());
}
