// The one call to a server, in one order: loading on, the base URL read, send, the
// answer read; then loading off with the data, or loading off, the failure flag and
// the failure policy. Every call ends in an Outcome that carries its failure.
import type { AppAction } from '../../app/store/appAction';
import type { AppDispatch, AppThunk } from '../../app/store/appThunk';
import {
  HttpError,
  httpClient,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type UploadPart,
} from '../../platform/http';
import { keyValueStore } from '../../platform/storage';
import { DOMAIN_NAME_KEY } from '../../shared/storageKeys';
import { NOT_ACTED_ON } from './answerRules';
import { applyFailurePolicy, type FailurePolicy } from './failurePolicy';
import { requestLeft } from './requestLeft';
import { isAllowedBaseUrl } from '../tenant/tenant';
import type { TokenSet } from '../types';

/** The stored tenant base URL; refused unless it is an allowed origin. */
export async function readTenantBaseUrl(): Promise<string> {
  let value: string | null;
  try {
    value = await keyValueStore.getItem(DOMAIN_NAME_KEY);
  } catch {
    throw unreadTenant();
  }
  return allowedBaseUrl(value);
}

const unreadTenant = () => new HttpError('beforeSend', 'the tenant could not be read');

function allowedBaseUrl(value: string | null): string {
  if (value === null || !isAllowedBaseUrl(value)) {
    throw new HttpError('beforeSend', 'no allowed tenant base URL is stored');
  }
  return value;
}

function bearer(tokenSet: TokenSet | undefined): Record<string, string> {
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

/** An answer in the success range that the caller's rule did not act on: nothing was dispatched. */
export interface NotActedOn {
  kind: 'notActedOn';
  status: number;
}

/** How a call failed as it saw it: an HttpError (a status, no answer, or before sending), or not acted on. */
export type CallFailure = HttpError | NotActedOn;

/** How a call ended for its caller: its data, or its failure and whether that opened a screen. */
export type Outcome<T, E extends CallFailure = CallFailure> =
  { ok: true; data: T } | { ok: false; error: E; navigated: boolean };

/** The data of a rule's answer once "not acted on" is set apart. */
type Taken<R> = Exclude<R, typeof NOT_ACTED_ON>;
/** A rule that acts on every success status fails with an HttpError alone. */
type FailureOf<R> = typeof NOT_ACTED_ON extends R ? CallFailure : HttpError;

/**
 * Where a call goes: the tenant stored in "@domainname" (read at the call) unless a
 * tenant's base URL is given, or another server than the tenant's.
 */
type Destination =
  | {
      /** A tenant the caller has read or chosen before: one being checked, or one left. */
      baseUrl?: string;
      /** Built once the base URL is read, so a token from the state is the one of that moment. */
      call: () => TenantCall;
    }
  | { elsewhere: HttpRequest };

export type CallRequest<R> = Destination & {
  /**
   * The caller's rule: the data an answer gives, NOT_ACTED_ON, or a thrown failure
   * (see malformedAnswer) for a body that lacks what the app relies on.
   */
  take: (response: HttpResponse<unknown>) => R;
  /** Named at every call: what a failure does beyond ending the call (see failurePolicy). */
  policy: FailurePolicy;
  /** The call's loading flag; absent for a call that has none. */
  loading?: (on: boolean) => AppAction;
  /** Its failure flag, set on every failure; absent for a call that has none. */
  failed?: AppAction;
  /** Dispatches the data; the flows put the loading flag before or after it, so the caller places it. */
  deliver?: (data: Taken<R>, loadingOff: () => void) => void;
  /** Told of a failure once the flags are set and before the policy acts: a form stops its wait first. */
  beforePolicy?: (error: HttpError) => void;
};

/** A call run outside the store: no flags, no data dispatched, and no policy to run. */
export type OutsideStoreRequest<R> = Destination &
  Pick<CallRequest<R>, 'take'> & { policy: 'none' };

type Sent<R> = { ok: true; data: Taken<R> } | { ok: false; error: FailureOf<R> };

function asHttpError(error: unknown): HttpError {
  return error instanceof HttpError
    ? error
    : new HttpError('beforeSend', 'the request could not be made');
}

/**
 * A stand-in for the tenant, given to a throwaway store as its async actions' extra
 * argument: that store's calls take the whole road to its client and base URL instead,
 * read no storage, let no waiting work go and run no failure policy.
 */
export class CallRehearsal {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}
}

/** The request handed to the platform: once this returns, it is on its way. */
function handOver(
  destination: Destination,
  baseUrl: string | undefined,
  client: HttpClient = httpClient,
) {
  if ('elsewhere' in destination) return client.request<unknown>(destination.elsewhere);
  const call = destination.call();
  const headers = call.tokenSet === 'none' ? {} : bearer(call.tokenSet);
  const url = baseUrl + call.path;
  if ('form' in call) return client.upload(url, call.form, headers);
  return client.request<unknown>({ method: call.method, url, headers, body: call.body });
}

function sent(destination: Destination, baseUrl: string | undefined) {
  const answer = handOver(destination, baseUrl);
  requestLeft();
  return answer;
}

/**
 * Hands the request over in the turn the base URL is read: the work queued behind
 * this call (the caller's next steps) runs once the request is on its way.
 */
function send(destination: Destination): Promise<HttpResponse<unknown>> {
  if ('elsewhere' in destination) return sent(destination, undefined);
  if (destination.baseUrl !== undefined) return sent(destination, destination.baseUrl);
  let stored: Promise<string | null>;
  try {
    stored = keyValueStore.getItem(DOMAIN_NAME_KEY);
  } catch {
    return Promise.reject(unreadTenant());
  }
  return stored.then(
    (value) => sent(destination, allowedBaseUrl(value)),
    () => {
      throw unreadTenant();
    },
  );
}

/** A rehearsed call goes to the rehearsal's client, at its base URL unless the call names one. */
function rehearsed(destination: Destination, rehearsal: CallRehearsal) {
  const baseUrl = 'baseUrl' in destination ? destination.baseUrl : undefined;
  return handOver(destination, baseUrl ?? rehearsal.baseUrl, rehearsal.client);
}

/** Sends; every failure is an HttpError, handed back and never thrown. */
async function answerOf(
  destination: Destination,
  rehearsal?: CallRehearsal,
): Promise<HttpResponse<unknown> | HttpError> {
  try {
    return await (rehearsal ? rehearsed(destination, rehearsal) : send(destination));
  } catch (caught) {
    // A call that ends before sending lets go what waited for its request; a rehearsed
    // one was never waited for.
    if (!rehearsal) requestLeft();
    return asHttpError(caught);
  }
}

/** The caller's rule applied to an answer, in the turn the answer came in. */
function read<R>(
  take: (response: HttpResponse<unknown>) => R,
  answer: HttpResponse<unknown> | HttpError,
): Sent<R> {
  if (answer instanceof HttpError) return { ok: false, error: answer };
  let data: R;
  try {
    data = take(answer);
  } catch (caught) {
    return { ok: false, error: asHttpError(caught) };
  }
  if (data === NOT_ACTED_ON) {
    // Only a rule that may return NOT_ACTED_ON gets here, and its failures are CallFailures.
    const error: NotActedOn = { kind: 'notActedOn', status: answer.status };
    return { ok: false, error: error as FailureOf<R> };
  }
  return { ok: true, data: data as Taken<R> };
}

/** The call, for an async action. */
export function tenantCall<R>(
  request: CallRequest<R>,
): AppThunk<Promise<Outcome<Taken<R>, FailureOf<R>>>> {
  return (dispatch, _getState, extra) =>
    runCall(request, dispatch, extra instanceof CallRehearsal ? extra : undefined);
}

/** The same call where there is no store: the update check, a push token removed at a tenant left. */
export async function callOutsideStore<R>(
  request: OutsideStoreRequest<R>,
): Promise<Outcome<Taken<R>, FailureOf<R>>> {
  const sent = read(request.take, await answerOf(request));
  return sent.ok ? sent : { ...sent, navigated: false };
}

async function runCall<R>(
  request: CallRequest<R>,
  dispatch: AppDispatch,
  rehearsal: CallRehearsal | undefined,
): Promise<Outcome<Taken<R>, FailureOf<R>>> {
  const { loading, failed, deliver, beforePolicy, policy } = request;
  if (loading) dispatch(loading(true));
  // The answer is read and delivered in one turn: nothing else runs in between.
  const sent = read(request.take, await answerOf(request, rehearsal));
  if (sent.ok) {
    deliver?.(sent.data, () => {
      if (loading) dispatch(loading(false));
    });
    return sent;
  }
  const { error } = sent;
  // Nothing is dispatched: the loading flag stays as it is.
  if (!(error instanceof HttpError)) return { ok: false, error, navigated: false };
  if (loading) dispatch(loading(false));
  if (failed) dispatch(failed);
  beforePolicy?.(error);
  const navigated =
    policy === 'none' || rehearsal ? false : await dispatch(applyFailurePolicy(error, policy));
  return { ok: false, error, navigated };
}
