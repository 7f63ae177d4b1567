import { ApiRoutes } from './ApiRoutes';
import { AppConfig } from '../AppConfig';
import type { TenantCall } from './tenantCall';

/** The request for the application's own TokenSet (client-credentials grant). */
export const adminTokenCall = (): TenantCall => ({
  method: 'POST',
  path: ApiRoutes.LOGIN,
  tokenSet: 'none',
  body: {
    grant_type: AppConfig.grant_type_admin,
    client_id: AppConfig.admin_id,
    client_secret: AppConfig.admin_secret,
  },
});
