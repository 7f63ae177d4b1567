import type { Store } from '../app/store/store';
import { GET_CONNECTED_USER, GET_CURRENT_USER } from '../session/actions';
import type { TokenSet } from '../session/types';

/** The demo tenant's worker whom most tests sign in. */
const DEMO = { id: 57, username: 'demo.worker' };

/**
 * What a sign-in leaves in the store, the profile and then the TokenSet, without the
 * requests that a sign-in starts on its way.
 */
export function enterSession(
  store: Store,
  tokenSet: TokenSet,
  { id, username }: { id: number; username: string } = DEMO,
): void {
  store.dispatch({
    type: GET_CONNECTED_USER,
    payload: { id, username, firstName: '', lastName: '', picture: false },
  });
  store.dispatch({ type: GET_CURRENT_USER, payload: tokenSet });
}
