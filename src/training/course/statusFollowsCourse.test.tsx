/*
 * Follows a finished course from the tenant server through the store to the summary rows. A
 * worker's tokens are put in place, the general status and resources are fetched, one module is
 * passed over HTTP as the web application would do it, and both are fetched again. The store
 * learns of the pass only through that second refresh.
 */
import { act } from '@testing-library/react-native';

import { fakeStorage } from '../../platform/fakes';
import { GET_CURRENT_USER } from '../../session/actions';
import type { TokenSet } from '../../session/types';
import { renderApp } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { resources } from '../resources';
import { resourceSummaries } from '../statusVocabulary';
import { general_status } from '../workspace/workspaces';

const server = withTenantServer();

/** Plays module `id` to its end in the tenant's web application, with the right answers. */
async function passInCourse(tokenSet: TokenSet, id: number) {
  // The redirect is not followed, so that the 303 itself and its session cookie can be read. The
  // body has the same unencoded form as signInBody.
  const opened = await fetch(`${server.origin}/api/connectuserbyhash/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `url=${server.origin}/resource/open/html/${id}&tokenValue=${tokenSet.access_token}`,
  });
  expect(opened.status).toBe(303);
  // Keeps only the name and value before the first semicolon; the cookie's attributes do not
  // belong in a request header.
  const cookie = (opened.headers.get('set-cookie') ?? '').split(';')[0];
  const finished = await fetch(`${server.origin}/resource/track/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ answers: [2, 1, 3] }),
  });
  expect(finished.status).toBe(200);
}

it('shows the general status the trackings give, and its change once the module is passed', async () => {
  const app = await renderApp();
  const tokenSet = await server.userTokenSet('progress.worker', 'Progress-2026!');
  // The tokens go into both storage and the store, so the two hold the same user before anything
  // is fetched.
  fakeStorage.values.set('userTokens', JSON.stringify(tokenSet));
  app.store.dispatch({ type: GET_CURRENT_USER, payload: tokenSet });
  const refresh = () =>
    act(async () => {
      await Promise.all([
        app.store.dispatch(general_status(101)),
        app.store.dispatch(resources(101)),
      ]);
    });
  const shown = () => {
    const state = app.store.getState();
    // The general status is not always an object in the store; any other form is read as an empty
    // string.
    const general =
      typeof state.generalStatus === 'object' ? state.generalStatus.generaleStatus : '';
    const rows = resourceSummaries(state.resources[0]).map((row) => [row.name, row.status.color]);
    return { general, rows };
  };

  await refresh();
  expect(shown()).toEqual({
    general: 'incomplete',
    rows: [
      ['E-LEARNING', '#1890ff'],
      ['STAGE', '#52C41A'],
      ['DOCUMENTS', '#52C41A'],
    ],
  });

  // Passing module 1002 turns the E-LEARNING row from "#1890ff" to "#52C41A". The other two rows
  // had that colour already, so the general status moves from "incomplete" to "passed".
  await passInCourse(tokenSet, 1002);
  await refresh();
  expect(shown()).toEqual({
    general: 'passed',
    rows: [
      ['E-LEARNING', '#52C41A'],
      ['STAGE', '#52C41A'],
      ['DOCUMENTS', '#52C41A'],
    ],
  });
});
