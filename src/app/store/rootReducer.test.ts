/*
 * The root reducer is tested through a full store, so middleware and slices work together as they
 * do in the app. The tests cover the reset on logout, the initial values that it goes back to, and
 * what `dispatch` returns for plain and async actions.
 */
import { GET_CONNECTED_USER, GET_CURRENT_USER } from '../../session/actions';
import { CHANGE_COLOR_APP } from '../../theme/applicationColor';
import { FETCH_RESOURCES_BY_SITE, FETCH_WORKSPACE, SELECT_WORKSPACE } from '../../training/actions';
import { connectionStatus, drawerNavigate, userLogout } from './actions';
import { createStore } from './store';

describe('root reducer', () => {
  it('returns every slice to its initial value on logout', () => {
    const store = createStore();
    const initial = store.getState();
    store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'user-token' } });
    store.dispatch({
      type: GET_CONNECTED_USER,
      payload: { id: 7, firstName: 'Ana', lastName: 'Lima', picture: false },
    });
    store.dispatch({ type: FETCH_WORKSPACE, payload: [{ id: 3, name: 'Site A' }] });
    store.dispatch({ type: SELECT_WORKSPACE, workSpace: 3 });
    store.dispatch({ type: FETCH_RESOURCES_BY_SITE, payload: [] });
    store.dispatch({ type: CHANGE_COLOR_APP, payload: '#008000' });
    store.dispatch(drawerNavigate(true));
    store.dispatch(connectionStatus(false));
    // Without this check the test would also pass if none of the dispatches above had changed the
    // state.
    expect(store.getState()).not.toEqual(initial);

    store.dispatch(userLogout());

    expect(store.getState()).toEqual(initial);
  });

  it('starts from the documented initial values', () => {
    // Only the slices listed here are compared; others in the state may hold anything without
    // failing this test.
    expect(createStore().getState()).toMatchObject({
      getCurrentUser: [],
      getAccessToken: [],
      getConnectedUser: { firstName: '', lastName: '', picture: '' },
      resources: [],
      drawerNavigation: false,
      config: { loading: false, failed: false, payload: [] },
      workspaces: [],
      currentWorkspace: 0,
      generalStatus: '',
      connectionStatus: true,
    });
  });

  it('hands back what a dispatched async action returns, and an action itself', () => {
    const store = createStore();
    const action = drawerNavigate(true);
    expect(store.dispatch(action)).toBe(action);
    // The thunk middleware calls the function and returns its result, here 42, which shows that
    // the logger in front passes results back unchanged.
    expect(store.dispatch(() => 42)).toBe(42);
  });
});
