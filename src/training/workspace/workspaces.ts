/*
 * Fetches a user's workspaces and the general status of one workspace, and puts both into the
 * store. Each fetch is described to tenantCall as a request, a check of the answer and a delivery
 * step that dispatches the result. Delivering the workspace list selects its first entry and
 * starts the fetches for it, passing the user's TokenSet along. Later calls need only an id and
 * take the TokenSet from the state.
 */
import type { AppThunk } from '../../app/store/appThunk';
import { ApiRoutes, fillPath } from '../../session/request/ApiRoutes';
import { isNot200, malformedAnswer, NOT_ACTED_ON } from '../../session/request/answerRules';
import { tenantCall, type Outcome } from '../../session/request/tenantCall';
import { isRecord, isText, isWholeNumber, withTypedMembers } from '../../shared/shapes';
import type { ConnectedUser, TokenSet } from '../../session/types';
import {
  FETCH_GENERAL_STATUS,
  FETCH_WORKSPACE,
  failed_generalStatus,
  failed_workspaces,
  loading_generalStatus,
  loading_workspaces,
  select_workspace,
} from '../actions';
import { getResources } from '../resources';
import type { GeneralStatus, Workspace } from '../types';

/**
 * Only the ids are checked, since selection and requests depend on them; a name may still be
 * something other than text. An empty list passes.
 */
const isWorkspaceList = (value: unknown): value is Workspace[] =>
  Array.isArray(value) && value.every((item) => isRecord(item) && isWholeNumber(item.id));

/**
 * The user's workspaces, authorised by the client-credentials TokenSet. The first
 * one becomes current and its resources and general status are fetched with the
 * user's TokenSet. Yields the list when it was taken (and the callback called).
 */
export function fetch_wokrspaces(
  adminTokenSet: TokenSet,
  userTokenSet: TokenSet,
  user: ConnectedUser,
  cb?: () => void,
): AppThunk<Promise<Outcome<Workspace[]>>> {
  return (dispatch) =>
    dispatch(
      tenantCall({
        policy: 'data',
        loading: loading_workspaces,
        failed: failed_workspaces(true),
        call: () => ({
          method: 'GET',
          path: fillPath(ApiRoutes.WORKSPACESBYUSER, { id: user.id ?? '' }),
          tokenSet: adminTokenSet,
        }),
        take: (response) => {
          // The status is looked at before the body, so an answer other than 200 is not acted on,
          // while a 200 with a wrong body is thrown as malformed.
          if (isNot200(response)) return NOT_ACTED_ON;
          if (!isWorkspaceList(response.data)) throw malformedAnswer(response);
          return response.data;
        },
        deliver: (list, loadingOff) => {
          // With an empty list nothing is selected or fetched, but the list is still stored and
          // the callback still runs.
          if (list.length > 0) {
            const id = list[0].id;
            dispatch(select_workspace(id));
            // Neither this fetch nor the next is awaited, so the loading flag and the callback do
            // not wait for their answers.
            dispatch(getResources(id, userTokenSet));
            dispatch(general_status_withToken(id, userTokenSet));
          }
          dispatch({ type: FETCH_WORKSPACE, payload: list });
          loadingOff();
          cb?.();
        },
      }),
    );
}

function fetchGeneralStatus(id: number, tokenSet: TokenSet): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      tenantCall({
        policy: 'data',
        loading: loading_generalStatus,
        failed: failed_generalStatus(true),
        call: () => ({
          method: 'GET',
          path: fillPath(ApiRoutes.GENERAL_STATUS_BY_SITE, { id }),
          tokenSet,
        }),
        take: (response) => {
          if (isNot200(response)) return NOT_ACTED_ON;
          // Any record is accepted, even one without generaleStatus, which the type leaves
          // optional.
          if (!isRecord(response.data)) throw malformedAnswer(response);
          return withTypedMembers(response.data, { generaleStatus: isText }) as GeneralStatus;
        },
        deliver: (status, loadingOff) => {
          dispatch({ type: FETCH_GENERAL_STATUS, payload: status });
          loadingOff();
        },
      }),
    );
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
    // Without a signed-in user it ends quietly: no request goes out and no loading flag is set.
    if (tokenSet === undefined) return;
    // Awaiting lets a caller such as refreshWorkspace know when the fetch is over.
    await dispatch(fetchGeneralStatus(id, tokenSet));
  };
}
