/*
 * Defines the session's action names and the union that pairs each with its one data member, so
 * that a check of `type` narrows the rest. Fetched data travels as `payload`, while the two flags
 * of the configuration fetch travel under their own names, `loading` and `failed`.
 */
import type { ConnectedUser, ServerParameters, TokenSet } from './types';

export const GET_CURRENT_USER = 'GET_CURRENT_USER';
export const GET_ADMIN_TOKEN = 'GET_ADMIN_TOKEN';
export const GET_CONNECTED_USER = 'GET_CONNECTED_USER';
export const FETCH_CONFIG = 'FETCH_CONFIG';
export const LOADING_FETCH_CONFIG = 'LOADING_FETCH_CONFIG';
export const FAIL_FETCH_CONFIG = 'FAIL_FETCH_CONFIG';

export type SessionAction =
  | { type: typeof GET_CURRENT_USER; payload: TokenSet }
  | { type: typeof GET_ADMIN_TOKEN; payload: TokenSet }
  | { type: typeof GET_CONNECTED_USER; payload: ConnectedUser }
  | { type: typeof FETCH_CONFIG; payload: ServerParameters }
  | { type: typeof LOADING_FETCH_CONFIG; loading: boolean }
  | { type: typeof FAIL_FETCH_CONFIG; failed: boolean };

export const loadingConfig = (loading: boolean): SessionAction => ({
  type: LOADING_FETCH_CONFIG,
  loading,
});

export const failedConfig = (failed: boolean): SessionAction => ({
  type: FAIL_FETCH_CONFIG,
  failed,
});
