// Origins compared as text, the same on every platform: React Native's URL class is
// partial, and a request goes out as the very text that was checked.
const ORIGIN = /^(https?:\/\/[^/?#\\@\s]+)(?=[/?#]|$)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** "scheme://host[:port]" in lower case; null for an address with user info or another scheme. */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** A redirect's Location made absolute against the address that answered it. */
export function resolveLocation(location: string, current: string): string | null {
  if (SCHEME.test(location)) return location;
  const origin = originOf(current);
  if (origin === null || /[\\\s]/.test(location)) return null;
  if (location.startsWith('//')) return `${origin.slice(0, origin.indexOf(':'))}:${location}`;
  if (location.startsWith('/')) return origin + location;
  const path = current.slice(origin.length).split(/[?#]/, 1)[0] ?? '';
  return `${origin}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${location}`;
}
