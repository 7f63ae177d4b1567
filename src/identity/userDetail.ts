import type { AppThunk } from '../app/store/appThunk';
import { devLog } from '../lib/devLog';
import { ApiRoutes, fillPath } from '../session/request/ApiRoutes';
import { dataRequest, NOT_ACTED_ON } from '../session/request/tenantCall';
import { isNot200 } from '../session/request/request';
import { isRecord } from '../shared/shapes';

/** A user's detail within a workspace; callers read `roles`, absent meaning none. */
export interface UserDetail {
  roles?: unknown;
  [member: string]: unknown;
}

export interface UserDetailRequest {
  userID: string | number;
  workspace: string | number;
  /** Gets the body of a 200 answer. */
  success: (detail: UserDetail) => void;
  /** Gets a failure that happened before sending, or one thrown by `success`. */
  error: (failure: unknown) => void;
}

/**
 * The detail of a user in a workspace. Both ids come from server data, so each goes
 * into the path as one encoded segment. Another 2xx than 200, or an error status
 * other than 401, ends the call silently.
 */
export function fetchUserDetailByWorkspace({
  userID,
  workspace,
  success,
  error,
}: UserDetailRequest): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const tokenSet = getState().getCurrentUser[0];
    if (tokenSet === undefined) return;
    await dispatch(
      dataRequest<UserDetail>({
        policy: 'data',
        call: () => ({
          method: 'GET',
          path: fillPath(ApiRoutes.USER_DETAIL_BY_SITE, { workSpaceID: workspace, userID }),
          tokenSet,
        }),
        take: (response) =>
          isNot200(response) || !isRecord(response.data) ? NOT_ACTED_ON : response.data,
        deliver: (detail) => {
          try {
            success(detail);
          } catch (thrown) {
            report(error, thrown);
          }
        },
        failure: (failure) => {
          if (failure.kind === 'beforeSend') report(error, failure);
        },
      }),
    );
  };
}

function report(error: UserDetailRequest['error'], failure: unknown) {
  try {
    error(failure);
  } catch (thrown) {
    devLog('the user-detail error callback failed', thrown);
  }
}
