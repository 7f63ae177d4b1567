import { push } from '../app/navigation/NavigationService';
import { userLogout } from '../app/store/actions';
import type { AppThunk } from '../app/store/appThunk';
import { devLog } from '../lib/devLog';
import { keyValueStore } from '../platform/storage';
import { secureCredentials } from './secureCredentials';
import { isRecord } from '../shared/shapes';
import {
  CONNECTED_USER_KEY,
  HAZARD_REFERENCE_LISTS_KEY,
  USER_TOKENS_KEY,
} from '../shared/storageKeys';
import type { ConnectedUser, TokenSet } from './types';

/** The connected user as stored at sign-in, with the credentials as typed. */
export type ConnectedUserRecord = ConnectedUser & { username: string; password: string };

export function saveTokens(tokenSet: TokenSet): AppThunk<Promise<void>> {
  return async () => {
    await keyValueStore.setItem(USER_TOKENS_KEY, JSON.stringify(tokenSet)).catch(() => undefined);
  };
}

/** What a sign-in found stored when it wrote its tokens. */
export interface FoundSession {
  /** The stored credentials are the ones this sign-in was made with. */
  own: boolean;
  /** Tokens were stored before this sign-in's. */
  hadTokens: boolean;
}

async function foundSession(username: string, password: string): Promise<FoundSession> {
  const [credentials, tokens] = await Promise.all([
    secureCredentials.read().catch(() => null),
    keyValueStore.getItem(USER_TOKENS_KEY).catch(() => null),
  ]);
  return {
    own: credentials?.username === username && credentials.password === password,
    hadTokens: tokens !== null,
  };
}

/**
 * The first write of a sign-in. The profile and credentials of another sign-in go first,
 * so that they never stand beside this one's tokens; if they cannot go, no tokens are
 * stored, and the next start asks for a sign-in. The worker's own stay.
 */
export function saveTokensOfNewSignIn(
  tokenSet: TokenSet,
  username: string,
  password: string,
): AppThunk<Promise<FoundSession>> {
  return async (dispatch) => {
    const found = await foundSession(username, password);
    if (!found.own) {
      const removed = await Promise.allSettled([
        keyValueStore.removeItem(CONNECTED_USER_KEY),
        secureCredentials.remove(),
      ]);
      if (removed.some((result) => result.status === 'rejected')) {
        devLog('sign-in: the previous session could not be removed; no tokens stored');
        return found;
      }
    }
    await dispatch(saveTokens(tokenSet));
    return found;
  };
}

/** Removes the stored tokens, user and credentials, trying each; fails with the first failure. */
export async function removeStoredSession(): Promise<void> {
  const removed = await Promise.allSettled([
    keyValueStore.removeItem(USER_TOKENS_KEY),
    keyValueStore.removeItem(CONNECTED_USER_KEY),
    secureCredentials.remove(),
  ]);
  const failed = removed.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** A sign-in that stopped part-way leaves nothing behind that a later start would sign in with. */
export function forgetSession(): AppThunk<Promise<void>> {
  return () =>
    removeStoredSession().catch((error: unknown) => devLog('stored session not removed', error));
}

/**
 * A sign-in that stopped part-way: the stored worker's own session stays as it was found,
 * for the next start to sign him in again; nothing stays of anyone else's.
 */
export function leaveStoppedSignIn(found: FoundSession): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!found.own) {
      await dispatch(forgetSession());
      return;
    }
    if (!found.hadTokens) {
      await keyValueStore
        .removeItem(USER_TOKENS_KEY)
        .catch((error: unknown) => devLog('stored tokens not removed', error));
    }
  };
}

/** The stored user TokenSet; nothing when none is stored or it cannot be read. */
export async function readStoredTokens(): Promise<TokenSet | undefined> {
  try {
    const text = await keyValueStore.getItem(USER_TOKENS_KEY);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as TokenSet) : undefined;
  } catch {
    return undefined;
  }
}

export function getTokens(): AppThunk<Promise<TokenSet | undefined>> {
  return () => readStoredTokens();
}

/** "connectedUser" holds the profile and the typed user name; the password goes to secure storage only. */
export function saveConnectedUser(record: ConnectedUserRecord): AppThunk<Promise<void>> {
  return async () => {
    const { password, ...profile } = record;
    // A profile too deep to write as JSON must not keep the credentials from being written.
    const writeProfile = async () =>
      keyValueStore.setItem(CONNECTED_USER_KEY, JSON.stringify(profile));
    await Promise.allSettled([
      writeProfile(),
      secureCredentials.write({ username: record.username, password }),
    ]);
  };
}

/** The stored connected user with the stored password, for the silent sign-in. */
export function getConnectedUser(): AppThunk<Promise<ConnectedUserRecord | undefined>> {
  return async () => {
    try {
      const text = await keyValueStore.getItem(CONNECTED_USER_KEY);
      if (text === null) return undefined;
      const profile: unknown = JSON.parse(text);
      if (!isRecord(profile) || typeof profile.username !== 'string') {
        throw new Error('the stored connected user is not a user record');
      }
      const credentials = await secureCredentials.read();
      if (credentials === null) throw new Error('no sign-in credentials are stored');
      return {
        ...(profile as ConnectedUser),
        username: profile.username,
        password: credentials.password,
      };
    } catch (error) {
      devLog('stored connected user unreadable', error);
      return undefined;
    }
  };
}

/**
 * The logout: once "userTokens" is gone, the profile, the credentials and the hazard
 * lists kept for offline use go too (nothing reads them any more, and a shared phone
 * must not keep the last worker's identifier, e-mail address, password or sites), then
 * AppState is emptied and a new "SignIn" opens.
 */
export function removeTokens(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await keyValueStore.removeItem(USER_TOKENS_KEY);
    } catch (error) {
      devLog('logout: the stored tokens could not be removed', error);
      return;
    }
    const removed = await Promise.allSettled([
      keyValueStore.removeItem(CONNECTED_USER_KEY),
      secureCredentials.remove(),
      keyValueStore.removeItem(HAZARD_REFERENCE_LISTS_KEY),
    ]);
    for (const result of removed) {
      if (result.status === 'rejected')
        devLog('logout: the profile or credentials stay', result.reason);
    }
    dispatch(userLogout());
    push('SignIn');
  };
}
