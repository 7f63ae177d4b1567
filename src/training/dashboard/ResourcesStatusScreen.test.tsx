/*
 * Runs the whole app against a test server and checks what the status dashboard shows and which
 * user-detail requests it causes. `dashboard` fills the fake storage and the store first and
 * navigates last, because the company lookup works from the user and workspaces held when the
 * screen is first rendered. The cases then read the outcome in two places: colours and texts on
 * the screen, and the server's journal as filtered by `lookups`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../app/navigation/NavigationService';
import { fakeStorage } from '../../platform/fakes';
import { GET_CONNECTED_USER, GET_CURRENT_USER } from '../../session/actions';
import type { ConnectedUser } from '../../session/types';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import {
  FETCH_GENERAL_STATUS,
  FETCH_RESOURCES_BY_SITE,
  FETCH_WORKSPACE,
  loading_generalStatus,
  resourcesLoading,
  select_workspace,
} from '../actions';

const server = withTenantServer();

const WORKER: ConnectedUser = {
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont',
  picture: false,
  administrated_companies: [],
  company: [{ name: 'Orvanta Industrie', administrators: [{ id: 59 }] }],
};

async function dashboard(user: ConnectedUser, prepare?: (app: AppHarness) => void) {
  const app = await renderApp();
  const tokenSet = await server.userTokenSet();
  fakeStorage.values.set('userTokens', JSON.stringify(tokenSet));
  app.store.dispatch({ type: GET_CURRENT_USER, payload: tokenSet });
  app.store.dispatch({ type: GET_CONNECTED_USER, payload: user });
  app.store.dispatch({
    type: FETCH_WORKSPACE,
    payload: [
      { id: 101, name: 'Usine de Lyon' },
      { id: 102, name: 'Entrepôt de Marseille' },
    ],
  });
  // Whatever a case changes must be in the store before the navigation: a later change of user or
  // workspace no longer reaches the company lookup.
  prepare?.(app);
  await act(async () => navigate('ResourcesStatus'));
  await app.settledStack();
  return app;
}

const lookups = async () =>
  (await server.apiRequests())
    .filter((entry) => entry.path.startsWith('/api/userdetails/'))
    .map((entry) => entry.path);

const background = (testID: string) => {
  // A style may be one object, a nested array or hold null entries, so it is flattened and the
  // last defined colour wins, as when React Native merges styles.
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as (
    { backgroundColor?: string } | null | undefined
  )[];
  return style.reduce<string | undefined>(
    (color, part) => part?.backgroundColor ?? color,
    undefined,
  );
};

describe('ResourcesStatusScreen', () => {
  it('looks the company status up in the first workspace, even with another one chosen', async () => {
    // Workspace 102 becomes the current one, yet the hook takes `workspaces[0]`, so the expected
    // path holds 101, with 59 as the first administrator.
    await dashboard(WORKER, (app) => app.store.dispatch(select_workspace(102)));
    await waitFor(() => expect(background('dashboard-company')).toBe('#FA8C16'));
    expect(screen.getByTestId('dashboard-company')).toHaveTextContent('ORVANTA INDUSTRIE');
    expect(await lookups()).toEqual(['/api/userdetails/site/101/user/59']);
  });

  // The last column tells whether the company line is drawn. The first two workers fail
  // `showsCompany`; the other two pass it but yield no administrator id, so the hook stops before
  // its request.
  it.each<[string, Partial<ConnectedUser>, boolean]>([
    ['without administrated_companies', { administrated_companies: undefined }, false],
    ['who administers a company', { administrated_companies: [{ id: 1 }] }, false],
    ['whose company list is empty', { company: [] }, true],
    ['whose company has no administrator', { company: [{ name: 'X', administrators: [] }] }, true],
  ])('a worker %s: no lookup', async (_case, members, line) => {
    await dashboard({ ...WORKER, ...members });
    expect(screen.queryByTestId('dashboard-company') !== null).toBe(line);
    if (line) expect(background('dashboard-company')).toBeUndefined();
    expect(await lookups()).toEqual([]);
  });

  it('is a spinner only while both the resources and the general status load', async () => {
    const app = await dashboard({ ...WORKER, administrated_companies: [{ id: 1 }] }, (harness) => {
      harness.store.dispatch({ type: FETCH_GENERAL_STATUS, payload: { generaleStatus: 'late' } });
      harness.store.dispatch({
        type: FETCH_RESOURCES_BY_SITE,
        payload: [{ id: 1, type: 'Stage', name: 'S', trackings: { bestLessonStatus: 'late' } }],
      });
    });
    expect(background('dashboard-panel')).toBe('#fc6d2d');
    // With one flag up the panel stays and keeps showing the stored data; the spinner needs the
    // second flag as well.
    act(() => {
      app.store.dispatch(resourcesLoading(true));
    });
    expect(screen.queryByTestId('resources-status-loading')).toBeNull();
    expect(screen.getByTestId('resource-status-badge-STAGE')).toHaveTextContent('1');
    act(() => {
      app.store.dispatch(loading_generalStatus(true));
    });
    expect(screen.getByTestId('resources-status-loading')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-panel')).toBeNull();
    act(() => {
      // Lowering the resources flag is enough to bring the panel back, whatever the other flag
      // holds.
      app.store.dispatch(resourcesLoading(false));
      app.store.dispatch({ type: FETCH_GENERAL_STATUS, payload: { generaleStatus: 'completed' } });
    });
    // The dashboard has no "completed" look: no colour, no label.
    expect(background('dashboard-panel')).toBeUndefined();
    expect(screen.getByTestId('dashboard-status')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('dashboard-status-picture')).toBeNull();
  });
});
