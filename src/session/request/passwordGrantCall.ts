import { ApiRoutes } from './ApiRoutes';
import { AppConfig } from '../AppConfig';
import type { TenantCall } from './tenantCall';

/** The request for a worker's TokenSet (password grant), with his name and password as typed. */
export const passwordGrantCall = (username: string, password: string) =>
  ({
    method: 'POST',
    path: ApiRoutes.LOGIN,
    tokenSet: 'none',
    body: {
      grant_type: AppConfig.grant_type,
      client_id: AppConfig.client_id,
      client_secret: AppConfig.client_secret,
      username,
      password,
    },
  }) satisfies TenantCall;
