import type { AppThunk } from '../app/store/appThunk';
import { ApiRoutes, fillPath } from '../session/request/ApiRoutes';
import { tenantCall } from '../session/request/tenantCall';
import { malformedAnswer } from '../session/request/answerRules';
import type { TokenSet } from '../session/types';
import { FETCH_RESOURCES_BY_SITE, resourcesHasError, resourcesLoading } from './actions';
import { resourceCollectionOf } from './resourceCollection';

function fetchResources(id: number, tokenSet: () => TokenSet | undefined): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(
      tenantCall({
        policy: 'data',
        loading: resourcesLoading,
        failed: resourcesHasError(true),
        call: () => ({
          method: 'GET',
          path: fillPath(ApiRoutes.RESOURCES_BY_SITE, { id }),
          tokenSet: tokenSet(),
        }),
        // Any 2xx answer is taken; one without content (204) is a workspace with nothing to show.
        take: (response) => {
          const collection = resourceCollectionOf(response.data);
          if (collection === undefined) throw malformedAnswer(response);
          return collection;
        },
        deliver: (collection, loadingOff) => {
          loadingOff();
          dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: collection });
        },
      }),
    );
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
  return fetchResources(id, () => tokenSet);
}
