import type { AppThunk } from '../../app/store/appThunk';
import { translate } from '../../i18n/Translator';
import type { TranslationKey } from '../../i18n/keys';
import type { HttpError } from '../../platform/http';
import { adminTokenCall } from '../request/adminTokenCall';
import { NOT_ACTED_ON } from '../request/answerRules';
import { isAccepted } from '../request/statusMeanings';
import { tenantCall } from '../request/tenantCall';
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
  return async (dispatch) => {
    const checked = await dispatch(
      tenantCall({
        // The tenant is not stored yet: its failures are the entry screen's to show.
        policy: 'none',
        baseUrl: tenantBaseUrl(label),
        call: adminTokenCall,
        take: ({ status }) => (isAccepted(status) ? ({ kind: 'valid' } as const) : NOT_ACTED_ON),
      }),
    );
    if (checked.ok) return checked.data;
    if (checked.error.kind === 'notActedOn') return { kind: 'otherSuccess' };
    return { kind: 'failed', error: checked.error };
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
