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
import {
  applyFailurePolicy,
  asHttpError,
  callTenant,
  isNot200,
  malformedAnswer,
  type HttpError,
} from './request';
import { isRecord, isTokenSet, isWholeNumber } from '../shared/shapes';
import { forgetSession, removeTokens, saveConnectedUser, saveTokensOfNewSignIn } from './tokens';
import type { ConnectedUser, ServerParameters, TokenSet } from './types';

/**
 * The sign-in variant of the failure policy: 401 is a logout (AppState emptied, a
 * new "SignIn"), no answer opens "ErrorServer"; the rest is the caller's.
 */
function applySignInFailurePolicy(error: HttpError): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (error.kind === 'status' && error.status === 401) {
      await dispatch(removeTokens());
      return true;
    }
    if (error.kind === 'noResponse') {
      navigate('ErrorServer');
      return true;
    }
    return false;
  };
}

/** The application's own TokenSet (client-credentials grant). */
export function getAdminToken(
  cb?: (tokenSet: TokenSet) => void,
  errorCb?: (error: HttpError) => void,
): AppThunk<Promise<TokenSet | undefined>> {
  return async (dispatch) => {
    try {
      const response = await callTenant(adminTokenCall());
      if (isNot200(response)) return undefined;
      if (!isTokenSet(response.data)) throw malformedAnswer(response);
      const tokenSet = response.data;
      dispatch({ type: GET_ADMIN_TOKEN, payload: tokenSet });
      cb?.(tokenSet);
      return tokenSet;
    } catch (caught) {
      const error = asHttpError(caught);
      const handled = await dispatch(applySignInFailurePolicy(error));
      if (!handled) errorCb?.(error);
      return undefined;
    }
  };
}

const isConnectedUser = (value: unknown): value is ConnectedUser =>
  isRecord(value) && isWholeNumber(value.id);

/** The profile of the holder of the given (user) TokenSet. */
export function connectedUser(
  cb: (user: ConnectedUser) => void,
  tokenSet: TokenSet,
): AppThunk<Promise<ConnectedUser | undefined>> {
  return async (dispatch) => {
    try {
      const response = await callTenant({ method: 'GET', path: ApiRoutes.CURRENTUSER, tokenSet });
      if (isNot200(response)) return undefined;
      if (!isConnectedUser(response.data)) throw malformedAnswer(response);
      const user = response.data;
      dispatch({ type: GET_CONNECTED_USER, payload: user });
      cb(user);
      return user;
    } catch (caught) {
      await dispatch(applySignInFailurePolicy(asHttpError(caught)));
      return undefined;
    }
  };
}

/** The server parameters, authorised by the client-credentials TokenSet. */
export function fetchConfig(
  tokenSet: TokenSet,
  cb: (parameters: ServerParameters) => void,
): AppThunk<Promise<ServerParameters | undefined>> {
  return async (dispatch) => {
    dispatch(loadingConfig(true));
    try {
      const response = await callTenant({
        method: 'POST',
        path: ApiRoutes.GETCONFIG,
        tokenSet,
        body: {},
      });
      if (isNot200(response)) return undefined;
      if (!isRecord(response.data)) throw malformedAnswer(response);
      const parameters = response.data as ServerParameters;
      dispatch({ type: FETCH_CONFIG, payload: parameters });
      dispatch(loadingConfig(false));
      dispatch(failedConfig(false));
      cb(parameters);
      return parameters;
    } catch (caught) {
      dispatch(loadingConfig(false));
      dispatch(failedConfig(true));
      await dispatch(applyFailurePolicy(asHttpError(caught)));
      return undefined;
    }
  };
}

export interface LoginArgs {
  username: string;
  password: string;
  /** The whole sequence succeeded. */
  cbSuccess: (parameters: ServerParameters) => void;
  /** The token request failed or was refused. */
  cbError: (error: HttpError) => void;
  /**
   * The sequence stopped without a failure of the token request: a later step failed,
   * or the token request answered another success status. Called once, after
   * whatever screen the failure opened.
   */
  cbStopped?: () => void;
}

/** The sign-in sequence: tokens, profile, workspaces, server parameters, push registration. */
export function loginAPI({
  username,
  password,
  cbSuccess,
  cbError,
  cbStopped,
}: LoginArgs): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // The writes of this sign-in, in order; none is waited for on the way.
    let stored: Promise<void> | undefined;
    const stop = async () => {
      // Once tokens were stored, a sign-in that stops leaves no session behind, so the
      // next start asks for a sign-in rather than signing in whoever was stored before.
      if (stored) {
        await stored;
        await dispatch(forgetSession());
      }
      cbStopped?.();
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
      if (isNot200(response)) return stop();
      if (!isTokenSet(response.data)) throw malformedAnswer(response);
      userTokenSet = response.data;
    } catch (caught) {
      const error = asHttpError(caught);
      cbError(error);
      if (error.kind === 'beforeSend') navigate('ErrorConncetion');
      else await dispatch(applySignInFailurePolicy(error));
      return;
    }

    stored = dispatch(saveTokensOfNewSignIn(userTokenSet));
    const adminTokenSet = await dispatch(getAdminToken());
    if (!adminTokenSet) return stop();
    const profile = await dispatch(connectedUser(() => undefined, userTokenSet));
    if (!profile) return stop();
    stored = stored.then(() => dispatch(saveConnectedUser({ ...profile, username, password })));
    const listed = await dispatch(fetch_wokrspaces(adminTokenSet, userTokenSet, profile));
    if (!listed) return stop();
    const parameters = await dispatch(
      fetchConfig(adminTokenSet, () => {
        dispatch({ type: GET_CURRENT_USER, payload: userTokenSet });
      }),
    );
    if (!parameters) return stop();
    void dispatch(setTokenFCM());
    cbSuccess(parameters);
  };
}
