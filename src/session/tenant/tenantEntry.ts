import type { TranslationKey } from '../../i18n/keys';
import { sameBaseUrl, tenantBaseUrl, tenantLabel } from './tenant';

export type TenantEntry = { label: string } | { refusal: TranslationKey };

/**
 * What a typed tenant name gives before any request: the label to check, or why it
 * is refused. `current`, the stored tenant base URL, refuses the tenant already in use.
 */
export function tenantEntry(typed: string, lowerCase: boolean, current?: string): TenantEntry {
  const prepared = lowerCase ? typed.trim().toLowerCase() : typed.trim();
  if (prepared === '') return { refusal: 'domain_name_required' };
  if (sameBaseUrl(current, tenantBaseUrl(prepared))) return { refusal: 'domain_name_used' };
  const label = tenantLabel(typed, lowerCase);
  if (label === null) return { refusal: 'domain_name_is_invalid' };
  return { label };
}
