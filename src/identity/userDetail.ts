import type { AppThunk } from '../app/store/appThunk';
import { devLog } from '../lib/devLog';
import { ApiRoutes, fillPath } from '../session/request/ApiRoutes';
import { isNot200, NOT_ACTED_ON } from '../session/request/answerRules';
import { tenantCall } from '../session/request/tenantCall';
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
    const detail = await dispatch(
      tenantCall({
        policy: 'data',
        call: () => ({
          method: 'GET',
          path: fillPath(ApiRoutes.USER_DETAIL_BY_SITE, { workSpaceID: workspace, userID }),
          tokenSet,
        }),
        take: (response): UserDetail | typeof NOT_ACTED_ON =>
          isNot200(response) || !isRecord(response.data) ? NOT_ACTED_ON : response.data,
        deliver: (taken) => {
          try {
            success(taken);
          } catch (thrown) {
            report(error, thrown);
          }
        },
      }),
    );
    if (!detail.ok && detail.error.kind === 'beforeSend') report(error, detail.error);
  };
}

function report(error: UserDetailRequest['error'], failure: unknown) {
  try {
    error(failure);
  } catch (thrown) {
    devLog('the user-detail error callback failed', thrown);
  }
}
