import type { EntryRoute } from './types';

const ENTRY_PATHS: Record<string, EntryRoute> = { '/domain-name': 'DomainName' };

/**
 * The page's address can open the tenant entry, which no screen leads to. The
 * address goes back to the root at once, so a reload starts as usual.
 */
export function entryRoute(): EntryRoute | null {
  const route = ENTRY_PATHS[window.location.pathname] ?? null;
  if (route !== null) window.history.replaceState(null, '', '/');
  return route;
}
