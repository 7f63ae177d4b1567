import type { AppThunk } from '../app/store/appThunk';
import { fetch_wokrspaces } from '../training/workspace/workspaces';
import { adminTokenCall } from './request/adminTokenCall';
import { passwordGrantCall } from './request/passwordGrantCall';
import { ApiRoutes } from './request/ApiRoutes';
import {
  FETCH_CONFIG,
  GET_ADMIN_TOKEN,
  GET_CONNECTED_USER,
  GET_CURRENT_USER,
  failedConfig,
  loadingConfig,
} from './actions';
import { setTokenFCM } from './push/push';
import { isNot200, malformedAnswer, NOT_ACTED_ON } from './request/answerRules';
import { nextRequestLeft } from './request/requestLeft';
import { tenantCall, type Outcome } from './request/tenantCall';
import type { HttpError, HttpResponse } from '../platform/http';
import { connectedUserOf, isTokenSet, serverParametersOf } from './answers';
import {
  leaveStoppedSignIn,
  saveConnectedUser,
  saveTokensOfNewSignIn,
  type FoundSession,
} from './tokens';
import type { ConnectedUser, ServerParameters, TokenSet } from './types';

/** The application's own TokenSet (client-credentials grant). */
export function getAdminToken(
  cb?: (tokenSet: TokenSet) => void,
  errorCb?: (error: HttpError) => void,
): AppThunk<Promise<Outcome<TokenSet>>> {
  return async (dispatch) => {
    const outcome = await dispatch(
      tenantCall({
        policy: 'signIn',
        call: adminTokenCall,
        take: tokenSetOf,
        deliver: (tokenSet) => {
          dispatch({ type: GET_ADMIN_TOKEN, payload: tokenSet });
          cb?.(tokenSet);
        },
      }),
    );
    // A failure that opened no screen is the caller's; an answer not acted on is no failure.
    if (!outcome.ok && !outcome.navigated && outcome.error.kind !== 'notActedOn') {
      errorCb?.(outcome.error);
    }
    return outcome;
  };
}

/** A 200 answer's TokenSet; another success status is not acted on, a 200 without one is a refusal. */
function tokenSetOf(response: HttpResponse<unknown>): TokenSet | typeof NOT_ACTED_ON {
  if (isNot200(response)) return NOT_ACTED_ON;
  if (!isTokenSet(response.data)) throw malformedAnswer(response);
  return response.data;
}

/** The profile of the holder of the given (user) TokenSet. */
export function connectedUser(
  cb: (user: ConnectedUser) => void,
  tokenSet: TokenSet,
): AppThunk<Promise<Outcome<ConnectedUser>>> {
  return (dispatch) =>
    dispatch(
      tenantCall({
        policy: 'signIn',
        call: () => ({ method: 'GET', path: ApiRoutes.CURRENTUSER, tokenSet }),
        take: (response) => {
          if (isNot200(response)) return NOT_ACTED_ON;
          const user = connectedUserOf(response.data);
          if (!user) throw malformedAnswer(response);
          return user;
        },
        deliver: (user) => {
          dispatch({ type: GET_CONNECTED_USER, payload: user });
          cb(user);
        },
      }),
    );
}

/** The server parameters, authorised by the client-credentials TokenSet. */
export function fetchConfig(
  tokenSet: TokenSet,
  cb: (parameters: ServerParameters) => void,
): AppThunk<Promise<Outcome<ServerParameters>>> {
  return (dispatch) =>
    dispatch(
      tenantCall({
        policy: 'data',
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
    let found: Promise<FoundSession> | undefined;
    let stored: Promise<void> | undefined;
    const stop = async (outcome: { ok: false; navigated: boolean }): Promise<LoginResult> => {
      // Once tokens were stored, a sign-in that stops leaves the stored worker's session
      // as it found it, and no one else's: the next start never signs in whoever was
      // stored before with another worker's tokens.
      if (found && stored) {
        await stored;
        await dispatch(leaveStoppedSignIn(await found));
      }
      return outcome.navigated ? 'navigated' : 'stopped';
    };
    const token = await dispatch(
      tenantCall({
        policy: 'passwordGrant',
        call: () => passwordGrantCall(username, password),
        take: tokenSetOf,
        beforePolicy: cbError,
      }),
    );
    if (!token.ok) {
      if (token.navigated) return 'navigated';
      return token.error.kind === 'notActedOn' ? stop(token) : 'refused';
    }
    const userTokenSet = token.data;

    // The writes go once the next request is on its way: the chain does not wait for them.
    found = nextRequestLeft().then(() =>
      dispatch(saveTokensOfNewSignIn(userTokenSet, username, password)),
    );
    stored = found.then(() => undefined);
    const admin = await dispatch(getAdminToken());
    if (!admin.ok) return stop(admin);
    const adminTokenSet = admin.data;
    const profile = await dispatch(connectedUser(() => undefined, userTokenSet));
    if (!profile.ok) return stop(profile);
    const user = profile.data;
    const workspacesAsked = nextRequestLeft();
    stored = stored
      .then(() => workspacesAsked)
      .then(() => dispatch(saveConnectedUser({ ...user, username, password })));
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
