/*
 * Thunks that load a user's workspaces, and the general status of one workspace, from the tenant
 * server. The requests read the tenant's base URL, send a GET with the TokenSet they are given,
 * check the shape of the answer and dispatch it to the store. Loading the workspaces also starts
 * the fetches for the first one. A failure is turned into an HTTP error and handed to the shared
 * failure policy instead of being rethrown to the caller.
 */
import type { AppThunk } from '../app/appThunk';
import { ApiRoutes, fillPath } from '../session/ApiRoutes';
import {
  applyFailurePolicy,
  asHttpError,
  isNot200,
  malformedAnswer,
  readTenantBaseUrl,
  sendToTenant,
} from '../session/request';
import { isRecord, isWholeNumber } from '../shared/shapes';
import type { ConnectedUser, TokenSet } from '../session/types';
import {
  FETCH_GENERAL_STATUS,
  FETCH_WORKSPACE,
  failed_generalStatus,
  failed_workspaces,
  loading_generalStatus,
  loading_workspaces,
  select_workspace,
} from './actions';
import { getResources } from './resources';
import type { GeneralStatus, Workspace } from './types';

/**
 * Requires a whole-number id on each item, the one field read here; names pass unchecked. An empty
 * array counts as a valid list.
 */
const isWorkspaceList = (value: unknown): value is Workspace[] =>
  Array.isArray(value) && value.every((item) => isRecord(item) && isWholeNumber(item.id));

/**
 * The user's workspaces, authorised by the client-credentials TokenSet. The first
 * one becomes current and its resources and general status are fetched with the
 * user's TokenSet. Yields true when the list was taken (and the callback called).
 */
export function fetch_wokrspaces(
  adminTokenSet: TokenSet,
  userTokenSet: TokenSet,
  user: ConnectedUser,
  cb?: () => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const baseUrl = await readTenantBaseUrl();
      dispatch(loading_workspaces(true));
      const response = await sendToTenant(baseUrl, {
        method: 'GET',
        path: fillPath(ApiRoutes.WORKSPACESBYUSER, { id: user.id ?? '' }),
        tokenSet: adminTokenSet,
      });
      if (isNot200(response)) return false;
      if (!isWorkspaceList(response.data)) throw malformedAnswer(response);
      const list = response.data;
      // An empty list selects nothing and starts no further fetch, yet it is still stored and the
      // thunk yields true.
      if (list.length > 0) {
        const id = list[0].id;
        dispatch(select_workspace(id));
        // Neither this fetch nor the status fetch is awaited, so they neither delay the list nor
        // decide the value returned.
        dispatch(getResources(id, userTokenSet));
        dispatch(general_status_withToken(id, userTokenSet));
      }
      dispatch({ type: FETCH_WORKSPACE, payload: list });
      dispatch(loading_workspaces(false));
      cb?.();
      return true;
    } catch (caught) {
      const error = asHttpError(caught);
      dispatch(loading_workspaces(false));
      dispatch(failed_workspaces(true));
      // Awaited, so the caller gets false after the policy has finished with the error.
      await dispatch(applyFailurePolicy(error));
      return false;
    }
  };
}

function fetchGeneralStatus(id: number, tokenSet: TokenSet): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const baseUrl = await readTenantBaseUrl();
      dispatch(loading_generalStatus(true));
      const response = await sendToTenant(baseUrl, {
        method: 'GET',
        path: fillPath(ApiRoutes.GENERAL_STATUS_BY_SITE, { id }),
        tokenSet,
      });
      if (isNot200(response)) return;
      if (!isRecord(response.data)) throw malformedAnswer(response);
      // The cast rests on the record check alone; the fields of the status are not validated.
      dispatch({ type: FETCH_GENERAL_STATUS, payload: response.data as GeneralStatus });
      dispatch(loading_generalStatus(false));
    } catch (caught) {
      // The policy runs before the flags change here, so the status still counts as loading until
      // the policy has finished.
      await dispatch(applyFailurePolicy(asHttpError(caught)));
      dispatch(loading_generalStatus(false));
      dispatch(failed_generalStatus(true));
    }
  };
}

/** The general status in a workspace, with the TokenSet handed over during sign-in. */
export function general_status_withToken(id: number, tokenSet: TokenSet): AppThunk<Promise<void>> {
  return fetchGeneralStatus(id, tokenSet);
}

/** The general status in a workspace, with the signed-in user's TokenSet. */
export function general_status(id: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const tokenSet = getState().getCurrentUser[0];
    // With no TokenSet in the store nothing is sent, and no loading or failure flag changes.
    if (tokenSet === undefined) return;
    await dispatch(fetchGeneralStatus(id, tokenSet));
  };
}
