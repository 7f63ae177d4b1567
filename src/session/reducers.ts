/*
 * Holds the session's part of the store: two lists of TokenSets that grow at the front, the
 * connected user, and the configuration with its request flags. Each reducer hands back the very
 * state object it was given when the action is not its own, so a reader that compares references
 * sees no change.
 */
import type { AppAction } from '../app/store/appAction';
import {
  FAIL_FETCH_CONFIG,
  FETCH_CONFIG,
  GET_ADMIN_TOKEN,
  GET_CONNECTED_USER,
  GET_CURRENT_USER,
  LOADING_FETCH_CONFIG,
} from './actions';
import type { ConfigState, ConnectedUser, TokenSet } from './types';

// Readers take element 0, so the TokenSet of the latest sign-in goes first: a
// sign-in after a refused token must not keep sending the refused one.
export function getCurrentUser(state: TokenSet[] = [], action: AppAction): TokenSet[] {
  return action.type === GET_CURRENT_USER ? [action.payload, ...state] : state;
}

export function getAccessToken(state: TokenSet[] = [], action: AppAction): TokenSet[] {
  return action.type === GET_ADMIN_TOKEN ? [action.payload, ...state] : state;
}

const noUser: ConnectedUser = { firstName: '', lastName: '', picture: '' };

export function getConnectedUser(state = noUser, action: AppAction): ConnectedUser {
  return action.type === GET_CONNECTED_USER ? action.payload : state;
}

const initialConfig: ConfigState = { loading: false, failed: false, payload: [] };

export function config(state = initialConfig, action: AppAction): ConfigState {
  // The three fields move independently: a failure keeps the payload already held, and a new
  // payload clears neither flag.
  switch (action.type) {
    case FETCH_CONFIG:
      return { ...state, payload: action.payload };
    case LOADING_FETCH_CONFIG:
      return { ...state, loading: action.loading };
    case FAIL_FETCH_CONFIG:
      return { ...state, failed: action.failed };
    default:
      return state;
  }
}
