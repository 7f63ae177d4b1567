// What every call to the tenant server shares: the base URL read from storage at
// each call, the bearer header and the failure classes.
import {
  HttpError,
  httpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type UploadPart,
} from '../../platform/http';
import { keyValueStore } from '../../platform/storage';
import { DOMAIN_NAME_KEY } from '../../shared/storageKeys';
import { isAccepted } from './statusMeanings';
import { isAllowedBaseUrl } from '../tenant/tenant';
import type { TokenSet } from '../types';

export { HttpError };

/** The stored tenant base URL; refused unless it is an allowed origin. */
export async function readTenantBaseUrl(): Promise<string> {
  let value: string | null;
  try {
    value = await keyValueStore.getItem(DOMAIN_NAME_KEY);
  } catch {
    throw new HttpError('beforeSend', 'the tenant could not be read');
  }
  if (value === null || !isAllowedBaseUrl(value)) {
    throw new HttpError('beforeSend', 'no allowed tenant base URL is stored');
  }
  return value;
}

export function bearer(tokenSet: TokenSet | undefined): Record<string, string> {
  const token = tokenSet?.access_token;
  if (typeof token !== 'string' || token === '') {
    throw new HttpError('beforeSend', 'no access token to send');
  }
  return { Authorization: `Bearer ${token}` };
}

export type TenantCall = {
  /** An ApiRoutes path with its placeholders filled. */
  path: string;
  /** The TokenSet whose access token authorises the call; 'none' for the token requests. */
  tokenSet: TokenSet | undefined | 'none';
} & (
  | { method: HttpMethod; body?: unknown }
  /** A multipart form, sent with the Authorization header alone. */
  | { method: 'POST'; form: readonly UploadPart[] }
);

/** Sends one call to a base URL read before; every failure is an HttpError. */
export async function sendToTenant(
  baseUrl: string,
  call: TenantCall,
): Promise<HttpResponse<unknown>> {
  try {
    const headers = call.tokenSet === 'none' ? {} : bearer(call.tokenSet);
    const url = baseUrl + call.path;
    if ('form' in call) return await httpClient.upload(url, call.form, headers);
    return await httpClient.request<unknown>({
      method: call.method,
      url,
      headers,
      body: call.body,
    });
  } catch (error) {
    throw asHttpError(error);
  }
}

/** A request to a server other than the tenant's; every failure is an HttpError. */
export async function sendElsewhere<T>(request: HttpRequest): Promise<HttpResponse<T>> {
  try {
    return await httpClient.request<T>(request);
  } catch (error) {
    throw asHttpError(error);
  }
}

/** Reads "@domainname", then sends the call to it. */
export async function callTenant(call: TenantCall): Promise<HttpResponse<unknown>> {
  return sendToTenant(await readTenantBaseUrl(), call);
}

export function asHttpError(error: unknown): HttpError {
  return error instanceof HttpError
    ? error
    : new HttpError('beforeSend', 'the request could not be made');
}

/**
 * An answer in the success range whose body lacks what the caller relies on: a
 * failure with the server's status, which no policy turns into a navigation.
 */
export function malformedAnswer(response: HttpResponse<unknown>): HttpError {
  return new HttpError(
    'status',
    `status ${response.status} without the expected content`,
    response.status,
  );
}

/** A 2xx answer that the caller does not act on, kept whole for it. */
export function unacceptedAnswer(response: HttpResponse<unknown>): HttpError {
  return new HttpError(
    'status',
    `status ${response.status} not acted on`,
    response.status,
    response.data,
  );
}

/** A 2xx answer that is not 200: the callers that want exactly 200 leave it alone. */
export const isNot200 = (response: HttpResponse<unknown>) => !isAccepted(response.status);
