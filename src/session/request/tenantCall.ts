// The steps every call to the tenant server shares, in one order: loading on, read
// the tenant base URL, send; then loading off with the data, or loading off, the
// failure flag, the caller told, and the request failure policy.
import type { AppAction } from '../../app/store/appAction';
import type { AppThunk } from '../../app/store/appThunk';
import type { HttpError, HttpResponse } from '../../platform/http';
import { applyFailurePolicy, type FailurePolicy } from './failurePolicy';
import { asHttpError, readTenantBaseUrl, sendToTenant, type TenantCall } from './request';

/** A success status that the caller's rule does not act on (for example 204 where 200 is wanted). */
export const NOT_ACTED_ON = Symbol('not acted on');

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

export interface DataRequest<T> {
  /** The call's loading flag; absent for a call that has none. */
  loading?: (on: boolean) => AppAction;
  /** Its failure flag, set on every failure; absent for a call that has none. */
  failed?: AppAction;
  /** Built once the base URL is read, so a token from the state is the one of that moment. */
  call: () => TenantCall;
  /**
   * The caller's success rule: the data an answer gives, NOT_ACTED_ON, or a thrown
   * failure (see malformedAnswer) for a body that lacks what the app relies on.
   */
  take: (response: HttpResponse<unknown>) => T | typeof NOT_ACTED_ON;
  /** Dispatches the data; the Parts put the loading flag before or after it, so the caller places it. */
  deliver: (data: T, loadingOff: () => void) => void;
  /** The failure policy, named at every call. */
  policy: FailurePolicy;
  /** Told of a failure once the flags are set, before the policy acts on it. */
  failure?: (error: HttpError) => void;
}

/** The one road of a call to the tenant server. */
export function dataRequest<T>({
  loading,
  failed,
  call,
  take,
  deliver,
  policy,
  failure,
}: DataRequest<T>): AppThunk<Promise<Outcome<T>>> {
  return async (dispatch) => {
    if (loading) dispatch(loading(true));
    let response: HttpResponse<unknown> | undefined;
    let data: T | typeof NOT_ACTED_ON;
    try {
      const baseUrl = await readTenantBaseUrl();
      response = await sendToTenant(baseUrl, call());
      data = take(response);
    } catch (caught) {
      const error = asHttpError(caught);
      if (loading) dispatch(loading(false));
      if (failed) dispatch(failed);
      failure?.(error);
      const navigated =
        policy === 'none' ? false : await dispatch(applyFailurePolicy(error, policy));
      return { ok: false, error, navigated };
    }
    // Nothing is dispatched: the loading flag stays as it is.
    if (data === NOT_ACTED_ON) {
      return {
        ok: false,
        error: { kind: 'notActedOn', status: response.status },
        navigated: false,
      };
    }
    deliver(data, () => {
      if (loading) dispatch(loading(false));
    });
    return { ok: true, data };
  };
}
