import { configureStore, Tuple } from '@reduxjs/toolkit';
import { withExtraArgument } from 'redux-thunk';

import { actionLogger } from '../app/store/actionLogger';
import type { AppAction } from '../app/store/appAction';
import type { AppState } from '../app/store/rootReducer';
import { rootReducer } from '../app/store/rootReducer';
import type { HttpClient } from '../platform/http';
import { createHttpClient, type FetchAnswer } from '../platform/http/fetch';
import { fetch_wokrspaces } from '../training/workspace/workspaces';
import { GET_CURRENT_USER } from './actions';
import { ApiRoutes, fillPath } from './request/ApiRoutes';
import { CallRehearsal } from './request/tenantCall';
import { connectedUser, fetchConfig, getAdminToken } from './signIn';
import type { TokenSet } from './types';

// Nothing is ever sent there: the rehearsal's client answers for it.
const BASE_URL = 'http://rehearsal.invalid';
const SAMPLE_USER_ID = 1;
const SAMPLE_WORKSPACE_ID = 1;
const SAMPLE_TOKEN: TokenSet = { access_token: 'sample' };

// A profile with a member of each kind its check reads, a company with its administrators.
const SAMPLE_PROFILE = {
  id: SAMPLE_USER_ID,
  firstName: 'A',
  lastName: 'B',
  mail: 'a@b.c',
  username: 'a',
  locale: 'fr',
  guid: 'g',
  picture: 'p.png',
  administrated_companies: [],
  company: [{ name: 'C', administrators: [{ id: 1 }] }],
};

// One answer of each kind the sign-in reads, with a member of each kind its check reads.
const SAMPLE_ANSWERS = new Map<string, unknown>([
  [ApiRoutes.LOGIN, { access_token: 'sample', token_type: 'bearer', expires_in: 1 }],
  [ApiRoutes.CURRENTUSER, SAMPLE_PROFILE],
  [
    fillPath(ApiRoutes.WORKSPACESBYUSER, { id: SAMPLE_USER_ID }),
    [{ id: SAMPLE_WORKSPACE_ID, name: 'W' }],
  ],
  [
    fillPath(ApiRoutes.RESOURCES_BY_SITE, { id: SAMPLE_WORKSPACE_ID }),
    [
      {
        id: 1,
        type: 'E-learning',
        name: 'R',
        mime_type: 'm',
        trackings: [{ bestLessonStatus: 'passed', validity: 1, progress: 1, bestScoreRaw: 1 }],
      },
    ],
  ],
  [
    fillPath(ApiRoutes.GENERAL_STATUS_BY_SITE, { id: SAMPLE_WORKSPACE_ID }),
    { workspace: SAMPLE_WORKSPACE_ID, user: SAMPLE_USER_ID, generaleStatus: 'valid' },
  ],
  [
    ApiRoutes.GETCONFIG,
    { BaseURL: BASE_URL, SslEnabled: false, WebAssets: BASE_URL, pictures_directory: 'p' },
  ],
]);

// The sample of the path asked for, as a server's JSON; any other path is not found.
const sampleFetch = async (url: string): Promise<FetchAnswer> => {
  const sample = SAMPLE_ANSWERS.get(url.slice(BASE_URL.length));
  const text = sample === undefined ? '' : JSON.stringify(sample);
  return {
    status: sample === undefined ? 404 : 200,
    type: 'basic',
    headers: new Headers({ 'Content-Type': 'application/json' }),
    text: async () => text,
  };
};

const noForms = () => Promise.reject(new Error('the rehearsal sends no forms'));

/** A store of its own, made as the app's is, whose calls go to the given client. */
export function rehearsalStore(
  client: HttpClient = createHttpClient(noForms, sampleFetch),
  baseUrl = BASE_URL,
) {
  const rehearsal = new CallRehearsal(client, baseUrl);
  return configureStore({
    reducer: rootReducer,
    middleware: () =>
      new Tuple(actionLogger, withExtraArgument<AppState, AppAction, CallRehearsal>(rehearsal)),
    devTools: false,
  });
}

/**
 * The sign-in's steps after the password grant, through a throwaway store with sample
 * answers: the calls' code, the answers' checks, the action creators, the reducers and
 * the store's notifications all run once, so the real sign-in finds them compiled
 * between its requests. Nothing is sent, stored or shown, and the app's store sees
 * nothing. Yields that store once the steps the sign-in waits for have ended.
 */
export async function rehearseSignIn(): Promise<{ getState(): AppState }> {
  const store = rehearsalStore();
  const unsubscribe = store.subscribe(() => store.getState());
  const admin = await store.dispatch(getAdminToken());
  const user = await store.dispatch(connectedUser(() => undefined, SAMPLE_TOKEN));
  if (admin.ok && user.ok) {
    const listed = await store.dispatch(fetch_wokrspaces(admin.data, SAMPLE_TOKEN, user.data));
    if (listed.ok) {
      await store.dispatch(
        fetchConfig(admin.data, () => {
          store.dispatch({ type: GET_CURRENT_USER, payload: SAMPLE_TOKEN });
        }),
      );
    }
  }
  unsubscribe();
  return store;
}
