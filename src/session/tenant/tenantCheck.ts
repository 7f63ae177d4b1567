import type { AppThunk } from '../../app/store/appThunk';
import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import type { HttpError } from '../../platform/http';
import { adminTokenCall } from '../request/adminTokenCall';
import { asHttpError, sendToTenant } from '../request/request';
import { isAccepted } from '../request/statusMeanings';
import { tenantBaseUrl } from './tenant';

export type TenantCheckResult =
  | { kind: 'valid' }
  /** A 2xx other than 200: neither a proof nor a failure. */
  | { kind: 'otherSuccess' }
  | { kind: 'failed'; error: HttpError };

/**
 * Whether the tenant server of a prepared tenant label answers the application's
 * client-credentials token request with 200. The token in the answer is not kept.
 */
export function tenantCheck(label: string): AppThunk<Promise<TenantCheckResult>> {
  return async () => {
    try {
      const response = await sendToTenant(tenantBaseUrl(label), adminTokenCall());
      return isAccepted(response.status) ? { kind: 'valid' } : { kind: 'otherSuccess' };
    } catch (caught) {
      return { kind: 'failed', error: asHttpError(caught) };
    }
  };
}

/** What the failure dialog says, by connectivity and failure class. */
export function tenantCheckFailureText(
  error: HttpError,
  connected: boolean,
  offlineKey: TranslationKey,
): string {
  if (!connected) return translate(offlineKey);
  if (error.kind === 'beforeSend') return `Erreur interne du serveur.${error.message}`;
  return translate('domain_name_is_invalid');
}
