import type { AppThunk } from '../app/appThunk';
import { ApiRoutes, fillPath } from '../session/ApiRoutes';
import {
  applyFailurePolicy,
  asHttpError,
  malformedAnswer,
  readTenantBaseUrl,
  sendToTenant,
} from '../session/request';
import { isRecord } from '../shared/shapes';
import type { TokenSet } from '../session/types';
import { FETCH_RESOURCES_BY_SITE, resourcesHasError, resourcesLoading } from './actions';
import type { ResourceCollection } from './types';

/**
 * Any 2xx answer is taken. A collection is a list or an object of records; an
 * answer without content (204) is a workspace with nothing to show.
 */
function collectionOf(data: unknown): ResourceCollection | undefined {
  if (data === undefined) return [];
  if (Array.isArray(data) || isRecord(data)) return data as ResourceCollection;
  return undefined;
}

function fetchResources(
  id: number,
  tokenSet: (() => TokenSet | undefined) | TokenSet,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(resourcesLoading(true));
    try {
      const baseUrl = await readTenantBaseUrl();
      const response = await sendToTenant(baseUrl, {
        method: 'GET',
        path: fillPath(ApiRoutes.RESOURCES_BY_SITE, { id }),
        tokenSet: typeof tokenSet === 'function' ? tokenSet() : tokenSet,
      });
      const collection = collectionOf(response.data);
      if (collection === undefined) throw malformedAnswer(response);
      dispatch(resourcesLoading(false));
      dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: collection });
    } catch (caught) {
      dispatch(resourcesLoading(false));
      dispatch(resourcesHasError(true));
      await dispatch(applyFailurePolicy(asHttpError(caught)));
    }
  };
}

/** The resources of a workspace, with the signed-in user's TokenSet. */
export function resources(id: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (getState().getCurrentUser.length === 0) return;
    await dispatch(fetchResources(id, () => getState().getCurrentUser[0]));
  };
}

/** The resources of a workspace, with the TokenSet handed over during sign-in. */
export function getResources(id: number, tokenSet: TokenSet): AppThunk<Promise<void>> {
  return fetchResources(id, tokenSet);
}
