import { buildSettings } from '../../lib/buildSettings';
import { keyValueStore } from '../../platform/storage';
import { DOMAIN_KEY, DOMAIN_NAME_KEY } from '../../shared/storageKeys';

export const FIXED_TENANT = 'orvantams';

/**
 * The tenant server's base URL for a prepared tenant name. Host names ignore case: the
 * address is kept in lower case whatever the name's capitals, which only "@domain" keeps.
 */
export function tenantBaseUrl(tenantName: string): string {
  return `${buildSettings.tenantScheme}://${tenantName}${buildSettings.domainSuffix}`.toLowerCase();
}

/** Whether two base URLs name the same server; those stored before may hold capitals. */
export function sameBaseUrl(a: string | null | undefined, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const PORT = '(?::([0-9]{1,5}))?';
const SECURE_ORIGIN = new RegExp(`^https://${LABEL}(?:\\.${LABEL})*${PORT}$`, 'i');
const LOOPBACK_ORIGIN = new RegExp(`^http://(?:${LABEL}\\.)*localhost${PORT}$`, 'i');

/**
 * A base URL fit to receive a bearer token: "https://" and a host name, or
 * "http://" and a *.localhost name, each with an optional port, and nothing else:
 * no credentials, path, query, fragment or trailing slash. Matched as text, so
 * the check does not depend on the platform's URL parser.
 */
export function isAllowedBaseUrl(value: string): boolean {
  if (typeof value !== 'string') return false;
  const match = SECURE_ORIGIN.exec(value) ?? LOOPBACK_ORIGIN.exec(value);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

const WITH_PATH = /^([a-z]+:\/\/[^/?#\s]*)(\/[^?#\s]*)?$/i;

/**
 * An address under which the tenant's web application may receive a token: an
 * allowed base URL as above, optionally followed by a path (no query or fragment).
 */
export function isAllowedWebBase(value: string): boolean {
  const match = WITH_PATH.exec(value);
  return match !== null && isAllowedBaseUrl(match[1]);
}

/** Writes "@domain" then "@domainname", each write completing before the next. */
export async function storeTenant(tenantName: string): Promise<void> {
  await keyValueStore.setItem(DOMAIN_KEY, tenantName);
  await keyValueStore.setItem(DOMAIN_NAME_KEY, tenantBaseUrl(tenantName));
}

const TENANT_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * A typed tenant name, trimmed (and lower-cased where the caller asks), when it is
 * one DNS label: ASCII letters, digits and inner hyphens, 1 to 63 characters.
 * Anything else could name another host once it is pasted into the base URL, so
 * it yields null. The label is checked before lower-casing, so no character
 * outside ASCII can turn into one inside it.
 */
export function tenantLabel(typed: string, lowerCase: boolean): string | null {
  const trimmed = typed.trim();
  if (!TENANT_LABEL.test(trimmed)) return null;
  return lowerCase ? trimmed.toLowerCase() : trimmed;
}
