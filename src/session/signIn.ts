import { navigate } from '../app/NavigationService';
import type { AppThunk } from '../app/appThunk';
import { fetch_wokrspaces } from '../training/workspaces';
import { adminTokenCall } from './adminTokenCall';
import { ApiRoutes } from './ApiRoutes';
import { AppConfig } from './AppConfig';
import {
  FETCH_CONFIG,
  GET_ADMIN_TOKEN,
  GET_CONNECTED_USER,
  GET_CURRENT_USER,
  failedConfig,
  loadingConfig,
} from './actions';
import { setTokenFCM } from './push';
import { dataRequest, NOT_ACTED_ON, type Outcome } from './dataRequest';
import {
  applyFailurePolicy,
  asHttpError,
  callTenant,
  isNot200,
  malformedAnswer,
  type HttpError,
} from './request';
import { isTokenSet } from '../shared/shapes';
import { connectedUserOf, serverParametersOf } from './answers';
import { forgetSession, saveConnectedUser, saveTokensOfNewSignIn } from './tokens';
import type { ConnectedUser, ServerParameters, TokenSet } from './types';

const NOT_TAKEN = { ok: false, navigated: false } as const;

/** The application's own TokenSet (client-credentials grant). */
export function getAdminToken(
  cb?: (tokenSet: TokenSet) => void,
  errorCb?: (error: HttpError) => void,
): AppThunk<Promise<Outcome<TokenSet>>> {
  return async (dispatch) => {
    try {
      const response = await callTenant(adminTokenCall());
      if (isNot200(response)) return NOT_TAKEN;
      if (!isTokenSet(response.data)) throw malformedAnswer(response);
      const tokenSet = response.data;
      dispatch({ type: GET_ADMIN_TOKEN, payload: tokenSet });
      cb?.(tokenSet);
      return { ok: true, data: tokenSet };
    } catch (caught) {
      const error = asHttpError(caught);
      const handled = await dispatch(applyFailurePolicy(error, 'signIn'));
      if (!handled) errorCb?.(error);
      return { ok: false, navigated: handled };
    }
  };
}

/** The profile of the holder of the given (user) TokenSet. */
export function connectedUser(
  cb: (user: ConnectedUser) => void,
  tokenSet: TokenSet,
): AppThunk<Promise<Outcome<ConnectedUser>>> {
  return async (dispatch) => {
    try {
      const response = await callTenant({ method: 'GET', path: ApiRoutes.CURRENTUSER, tokenSet });
      if (isNot200(response)) return NOT_TAKEN;
      const user = connectedUserOf(response.data);
      if (!user) throw malformedAnswer(response);
      dispatch({ type: GET_CONNECTED_USER, payload: user });
      cb(user);
      return { ok: true, data: user };
    } catch (caught) {
      const navigated = await dispatch(applyFailurePolicy(asHttpError(caught), 'signIn'));
      return { ok: false, navigated };
    }
  };
}

/** The server parameters, authorised by the client-credentials TokenSet. */
export function fetchConfig(
  tokenSet: TokenSet,
  cb: (parameters: ServerParameters) => void,
): AppThunk<Promise<Outcome<ServerParameters>>> {
  return (dispatch) =>
    dispatch(
      dataRequest({
        loading: loadingConfig,
        failed: failedConfig(true),
        call: () => ({ method: 'POST', path: ApiRoutes.GETCONFIG, tokenSet, body: {} }),
        take: (response) => {
          if (isNot200(response)) return NOT_ACTED_ON;
          const parameters = serverParametersOf(response.data);
          if (!parameters) throw malformedAnswer(response);
          return parameters;
        },
        deliver: (parameters, loadingOff) => {
          dispatch({ type: FETCH_CONFIG, payload: parameters });
          loadingOff();
          dispatch(failedConfig(false));
          cb(parameters);
        },
      }),
    );
}

export interface LoginArgs {
  username: string;
  password: string;
  /** The whole sequence succeeded. */
  cbSuccess: (parameters: ServerParameters) => void;
  /** The token request failed or was refused. */
  cbError: (error: HttpError) => void;
}

/**
 * How a sign-in ended: `succeeded` (cbSuccess was called); `refused` (the token
 * request was refused and cbError called, no screen opened); `navigated` (a failure
 * opened "SignIn", "ErrorServer" or "ErrorConncetion"); `stopped` (a later step
 * failed, or the token request answered another success status, and nothing opened).
 */
export type LoginResult = 'succeeded' | 'refused' | 'navigated' | 'stopped';

/** The sign-in sequence: tokens, profile, workspaces, server parameters, push registration. */
export function loginAPI({
  username,
  password,
  cbSuccess,
  cbError,
}: LoginArgs): AppThunk<Promise<LoginResult>> {
  return async (dispatch) => {
    // The writes of this sign-in, in order; none is waited for on the way.
    let stored: Promise<void> | undefined;
    const stop = async (outcome: { ok: false; navigated: boolean }): Promise<LoginResult> => {
      // Once tokens were stored, a sign-in that stops leaves no session behind, so the
      // next start asks for a sign-in rather than signing in whoever was stored before.
      if (stored) {
        await stored;
        await dispatch(forgetSession());
      }
      return outcome.navigated ? 'navigated' : 'stopped';
    };
    let userTokenSet: TokenSet;
    try {
      const response = await callTenant({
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
      });
      // Another success status is not acted on, as for every call that wants a 200;
      // a 200 without a TokenSet is a refusal.
      if (isNot200(response)) return stop(NOT_TAKEN);
      if (!isTokenSet(response.data)) throw malformedAnswer(response);
      userTokenSet = response.data;
    } catch (caught) {
      const error = asHttpError(caught);
      cbError(error);
      if (error.kind === 'beforeSend') {
        navigate('ErrorConncetion');
        return 'navigated';
      }
      return (await dispatch(applyFailurePolicy(error, 'signIn'))) ? 'navigated' : 'refused';
    }

    stored = dispatch(saveTokensOfNewSignIn(userTokenSet));
    const admin = await dispatch(getAdminToken());
    if (!admin.ok) return stop(admin);
    const adminTokenSet = admin.data;
    const profile = await dispatch(connectedUser(() => undefined, userTokenSet));
    if (!profile.ok) return stop(profile);
    const user = profile.data;
    stored = stored.then(() => dispatch(saveConnectedUser({ ...user, username, password })));
    const listed = await dispatch(fetch_wokrspaces(adminTokenSet, userTokenSet, user));
    if (!listed.ok) return stop(listed);
    const parameters = await dispatch(
      fetchConfig(adminTokenSet, () => {
        dispatch({ type: GET_CURRENT_USER, payload: userTokenSet });
      }),
    );
    if (!parameters.ok) return stop(parameters);
    void dispatch(setTokenFCM());
    cbSuccess(parameters.data);
    return 'succeeded';
  };
}
