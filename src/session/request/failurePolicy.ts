// What a failed call does beyond telling its caller: the one place that answers
// "what does a 401 do" and which failures open a screen.
import { navigate } from '../../app/navigation/NavigationService';
import type { AppThunk } from '../../app/store/appThunk';
import { devLog } from '../../lib/devLog';
import type { HttpError } from '../../platform/http';
import { keyValueStore } from '../../platform/storage';
import { USER_TOKENS_KEY } from '../../shared/storageKeys';
import { isUnauthorised, statusOf } from './statusMeanings';
import { removeTokens } from '../tokens';

/**
 * Named at every call. The forms differ in what a 401 does: the data calls ('data')
 * remove the stored TokenSet and then open "SignIn", keeping AppState; the sign-in
 * requests ('signIn') log out (AppState emptied, a new "SignIn"). The password grant
 * ('passwordGrant'), the first of them, also opens "ErrorConncetion" for a failure
 * before sending. With 'none' every failure is the caller's alone: nothing is run.
 */
export type FailurePolicy = 'data' | 'signIn' | 'passwordGrant' | 'none';

/** The forms that act on a failure. */
export type ActingPolicy = Exclude<FailurePolicy, 'none'>;

/**
 * A 401 as the policy's form says, no answer opens "ErrorServer", the rest is the
 * caller's. Yields whether it opened a screen.
 */
export function applyFailurePolicy(
  error: HttpError,
  policy: ActingPolicy,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    devLog('request failed', error);
    if (isUnauthorised(statusOf(error))) {
      if (policy !== 'data') await dispatch(removeTokens());
      else {
        await keyValueStore.removeItem(USER_TOKENS_KEY).catch(() => undefined);
        navigate('SignIn');
      }
      return true;
    }
    if (error.kind === 'noResponse') {
      navigate('ErrorServer');
      return true;
    }
    if (error.kind === 'beforeSend' && policy === 'passwordGrant') {
      navigate('ErrorConncetion');
      return true;
    }
    return false;
  };
}
