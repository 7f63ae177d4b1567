import { reset } from '../app/navigation/NavigationService';
import type { AppThunk } from '../app/store/appThunk';
import { removeTokenFCM } from './push/push';
import { removeTokens } from './tokens';

// Alone on the stack (and, in a browser, in the history): no screen of the session
// left is reached from it.
const toSignIn = () => reset('SignIn');

/**
 * Strictly in order: the menu closes, the push token is forgotten by the server (or
 * the request fails), the session is removed, then the sign-in screen is shown.
 */
export function signOut(closeMenu: () => void): AppThunk<Promise<void>> {
  return async (dispatch) => {
    closeMenu();
    await new Promise<void>((finished) => {
      void dispatch(
        removeTokenFCM(() => {
          dispatch(removeTokens()).then(toSignIn, toSignIn).finally(finished);
        }),
      );
    });
  };
}
