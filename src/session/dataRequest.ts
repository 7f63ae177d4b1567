// The steps every data call shares, in one order: loading on, read the tenant base
// URL, send; then loading off with the data, or loading off, the failure flag and
// the request failure policy.
import type { AppAction } from '../app/appAction';
import type { AppThunk } from '../app/appThunk';
import type { HttpResponse } from '../platform/http';
import {
  applyFailurePolicy,
  asHttpError,
  readTenantBaseUrl,
  sendToTenant,
  type TenantCall,
} from './request';

/** How a call ended for its caller: its data, or whether the failure opened a screen. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; navigated: boolean };

/** A success status that the caller's rule does not act on (for example 204 where 200 is wanted). */
export const NOT_ACTED_ON = Symbol('not acted on');

export interface DataRequest<T> {
  loading: (on: boolean) => AppAction;
  failed: AppAction;
  /** Built once the base URL is read, so a token from the state is the one of that moment. */
  call: () => TenantCall;
  /**
   * The caller's success rule: the data an answer gives, NOT_ACTED_ON, or a thrown
   * failure (see malformedAnswer) for a body that lacks what the app relies on.
   */
  take: (response: HttpResponse<unknown>) => T | typeof NOT_ACTED_ON;
  /** Dispatches the data; the Parts put the loading flag before or after it, so the caller places it. */
  deliver: (data: T, loadingOff: () => void) => void;
}

export function dataRequest<T>({
  loading,
  failed,
  call,
  take,
  deliver,
}: DataRequest<T>): AppThunk<Promise<Outcome<T>>> {
  return async (dispatch) => {
    dispatch(loading(true));
    let data: T | typeof NOT_ACTED_ON;
    try {
      const baseUrl = await readTenantBaseUrl();
      data = take(await sendToTenant(baseUrl, call()));
    } catch (caught) {
      dispatch(loading(false));
      dispatch(failed);
      const navigated = await dispatch(applyFailurePolicy(asHttpError(caught)));
      return { ok: false, navigated };
    }
    // Nothing is dispatched: the loading flag stays as it is.
    if (data === NOT_ACTED_ON) return { ok: false, navigated: false };
    deliver(data, () => dispatch(loading(false)));
    return { ok: true, data };
  };
}
