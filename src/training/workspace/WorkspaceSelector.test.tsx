/*
 * Runs the workspace selector against a real store and a test tenant server, from sign-in to the
 * requests a choice causes. Each test signs in, renders the selector and waits until the fetches
 * for the first workspace are over; only then is a request count or a recording meaningful.
 * Choices are made by firing the picker's change event. Their effect is read from three places:
 * the action creators called, the store's state and the server's request log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { useAppSelector } from '../../app/store/hooks';
import { createStore, type Store } from '../../app/store/store';
import { setI18nConfig } from '../../i18n/Translator';
import { loginAPI } from '../../session/signIn';
import { pickerChoice, pickerEntries } from '../../testing/pickerEntries';
import { withTenantServer } from '../../testing/tenantServer';
import * as trainingActions from '../actions';
import * as resourceCalls from '../resources';
import { WorkspaceSelector } from './WorkspaceSelector';
import * as workspaceCalls from './workspaces';

const tenant = withTenantServer();

beforeAll(() => setI18nConfig());

/**
 * Signs in through the app's own thunk and throws on any other result, so a failed sign-in shows
 * up here and not as a puzzling picker failure later.
 */
async function signedIn(username = 'demo.worker', password = 'Demo-2026!'): Promise<Store> {
  const store = createStore();
  const result = await store.dispatch(
    loginAPI({ username, password, cbSuccess: () => undefined, cbError: () => undefined }),
  );
  if (result !== 'succeeded') throw new Error(`sign-in ${result}`);
  return store;
}

/**
 * Keeps only the two per-workspace requests, so sign-in and other traffic does not disturb the
 * comparisons.
 */
const workspaceFetches = async () =>
  (await tenant.apiRequests())
    .map((entry) => entry.path)
    .filter((path) => /^\/api\/(generalestatusbysite|resourcesbysite)\//.test(path));

/** The selector as the settings screen hosts it: showing the current workspace. */
function Host() {
  // Reading the id from the store makes the picker follow a choice. With a fixed id it would go on
  // showing the old workspace after the dispatch.
  const current = useAppSelector((state) => state.currentWorkspace);
  return <WorkspaceSelector workspace={current} />;
}

async function renderSelector(store: Store) {
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  // The sign-in's own fetches of the first workspace are over before the test chooses.
  await waitFor(async () => {
    // Loading flags alone could be false before a fetch has begun, so the two requests must be in
    // the log as well. They are sorted because they may arrive in either order.
    const state = store.getState();
    expect(state.loadingGeneralStatus || state.resourcesLoading).toBe(false);
    expect((await workspaceFetches()).sort()).toEqual([
      '/api/generalestatusbysite/101',
      '/api/resourcesbysite/101',
    ]);
  });
}

const picker = () => screen.getByTestId('workspace-picker');
const entries = () =>
  pickerEntries<number>('workspace-picker').map((entry): [string, number] => [
    entry.label,
    entry.value,
  ]);
const chosen = () => pickerChoice<number>('workspace-picker');

/** What the selector builds to dispatch, in order, each with its workspace id. */
function recordDispatches() {
  const started: string[] = [];
  // The real function is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const { select_workspace } = trainingActions;
  // The mock notes the call and passes it on, so the store still changes and the requests still go
  // out.
  jest.spyOn(trainingActions, 'select_workspace').mockImplementation((id) => {
    started.push(`SELECT_WORKSPACE ${id}`);
    return select_workspace(id);
  });
  const { general_status } = workspaceCalls;
  const { resources } = resourceCalls;
  jest.spyOn(workspaceCalls, 'general_status').mockImplementation((id) => {
    started.push(`general_status ${id}`);
    return general_status(id);
  });
  jest.spyOn(resourceCalls, 'resources').mockImplementation((id) => {
    started.push(`resources ${id}`);
    return resources(id);
  });
  return started;
}

// Puts the real creators back, so one test's recording does not reach into the next.
afterEach(() => jest.restoreAllMocks());

describe('WorkspaceSelector', () => {
  it('offers the prompt valued 0, then the workspaces in list order, on the current one', async () => {
    await renderSelector(await signedIn());
    expect(chosen()).toBe(101);
    expect(picker()).toHaveProp('accessibilityLabel', 'Workspace');
    expect(screen.getByText('Workspace', { includeHiddenElements: true })).toBeTruthy();
    // Android's dialog picker titles itself with the prompt; iOS's inline wheel has none.
    expect(picker().props.prompt).toBe(
      Platform.OS === 'android' ? 'Choose a workspace' : undefined,
    );
    expect(entries()).toEqual([
      ['Choose a site', 0],
      ['Usine de Lyon', 101],
      ['Entrepôt de Marseille', 102],
      ['Chantier de Bordeaux', 103],
    ]);
  });

  // Choosing the current workspace again is not skipped: the selector does not compare ids, so the
  // same three steps run and fetch fresh data.
  it.each([
    ['another workspace', 102],
    ['the current one', 101],
  ])(
    'choosing %s selects it, then fetches its general status, then its resources',
    async (_case, id) => {
      const store = await signedIn();
      await renderSelector(store);
      // Requests already logged by the sign-in are cut off by this count, leaving those the choice
      // caused.
      const before = (await workspaceFetches()).length;
      const started = recordDispatches();

      act(() => fireEvent(picker(), 'valueChange', id));
      // No waiting is needed here, because the selector starts all three steps in the same call
      // without awaiting the fetches.
      expect(started).toEqual([
        `SELECT_WORKSPACE ${id}`,
        `general_status ${id}`,
        `resources ${id}`,
      ]);
      expect(store.getState().currentWorkspace).toBe(id);
      expect(chosen()).toBe(id);

      // Only the start order is fixed; the requests may reach the server in another order, so they
      // are sorted.
      await waitFor(async () =>
        expect((await workspaceFetches()).slice(before).sort()).toEqual([
          `/api/generalestatusbysite/${id}`,
          `/api/resourcesbysite/${id}`,
        ]),
      );
      const firstModule = id === 102 ? 1101 : 1001;
      await waitFor(() =>
        expect(JSON.stringify(store.getState().resources[0])).toContain(`"id":${firstModule}`),
      );
    },
  );

  // The prompt entry can come back as a number or as text. Both become 0, and the selector returns
  // before its first dispatch.
  it.each([0, '0'])('choosing the first entry (%p) sends and changes nothing', async (value) => {
    const store = await signedIn();
    await renderSelector(store);
    const before = await workspaceFetches();
    const started = recordDispatches();

    act(() => fireEvent(picker(), 'valueChange', value));
    expect(started).toEqual([]);
    expect(store.getState().currentWorkspace).toBe(101);
    expect(await workspaceFetches()).toEqual(before);
  });

  it('takes the text value of the browser select as the workspace id', async () => {
    const store = await signedIn();
    await renderSelector(store);
    act(() => fireEvent(picker(), 'valueChange', '103'));
    // The strict comparison also shows that the text "103" was stored as a number.
    expect(store.getState().currentWorkspace).toBe(103);
  });
});
