import { fixedTenantWritten } from '../../session/tenant/fixedTenant';
import { loginAPI } from '../../session/signIn';
import { isCredentialsRefused, statusOf } from '../../session/request/statusMeanings';
import { forgetSession, getConnectedUser, getTokens } from '../../session/tokens';
import type { AppThunk } from '../store/appThunk';
import { devLog } from '../../lib/devLog';
import { navigate, reset } from '../navigation/NavigationService';

const SIGN_IN_DELAY_MS = 3000;

/**
 * Where the start-up screen leads: "SignIn" 3000 ms after finding no session, or the
 * home screen after a silent sign-in with the stored credentials. The delay is given
 * up when `signal` aborts, for the screen that waited for it has gone.
 */
export function startUpSession(color: () => string, signal: AbortSignal): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // A session of the tenant left goes with the start's tenant write.
    await fixedTenantWritten();
    const tokens = await dispatch(getTokens());
    if (!tokens) {
      if (signal.aborted) return;
      const timer = setTimeout(() => reset('SignIn'), SIGN_IN_DELAY_MS);
      signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
      return;
    }
    const user = await dispatch(getConnectedUser());
    if (!user) {
      // Signed in once, but the credentials for a silent sign-in are missing.
      reset('SignIn');
      return;
    }
    let passwordRefused = false;
    const result = await dispatch(
      loginAPI({
        username: user.username,
        password: user.password,
        cbSuccess: () => reset('LaunchScreen', { color: color() }),
        cbError: (error) => {
          devLog('silent sign-in refused', error);
          passwordRefused = isCredentialsRefused(statusOf(error));
        },
      }),
    );
    if (result === 'succeeded' || result === 'navigated') return;
    if (passwordRefused) {
      // A password the tenant no longer takes would be tried again at every start.
      await dispatch(forgetSession());
      reset('SignIn');
      return;
    }
    // The server failed him, not his password: his session stays, and the server-error
    // screen's retry (or the next start) signs him in again without typing.
    navigate('ErrorServer');
  };
}
