/*
 * Checks how the application colour moves between the stored key, the record filled at start-up
 * and the store's slice. That record belongs to one loaded copy of the module and outlives a
 * single store, so the tests that touch it work on freshly loaded modules.
 */
import { userLogout } from '../app/store/actions';
import { createStore } from '../app/store/store';
import { fakeStorage } from '../platform/fakes';

// The slice's initial record is filled once per process by the start-up read.
function freshProcess() {
  let modules!: {
    color: typeof import('./applicationColor');
    store: typeof import('../app/store/store');
  };
  jest.isolateModules(() => {
    // Both are required in one isolated registry, so that the store's slice starts from the very
    // record that loadStartupColor fills.
    modules = { color: require('./applicationColor'), store: require('../app/store/store') };
  });
  return modules;
}

describe('application colour', () => {
  it('is the main colour on a first run, and nothing is stored', async () => {
    const { color, store } = freshProcess();
    await color.loadStartupColor();
    expect(store.createStore().getState().color).toEqual({ color: '#EF433B' });
    expect(await color.readApplicationColor()).toBe('#EF433B');
    expect(fakeStorage.values.has('application_color')).toBe(false);
  });

  it('stores a choice before it reaches the slice', async () => {
    const { color, store } = freshProcess();
    const appStore = store.createStore();
    await appStore.dispatch(color.changeApplicationColor('#008000'));
    expect(fakeStorage.values.get('application_color')).toBe('#008000');
    expect(appStore.getState().color).toEqual({ color: '#008000' });
  });

  it('is the colour read at start-up again after logout, while the key keeps the choice', async () => {
    fakeStorage.values.set('application_color', '#5243af');
    const { color, store } = freshProcess();
    await color.loadStartupColor();
    const appStore = store.createStore();
    await appStore.dispatch(color.changeApplicationColor('#008000'));
    appStore.dispatch(userLogout());
    expect(appStore.getState().color).toEqual({ color: '#5243af' });
    expect(fakeStorage.values.get('application_color')).toBe('#008000');
  });

  it('has the empty colour until the start-up read completes', () => {
    // This store comes from the copy imported at the top. The reads in the tests above filled the
    // records of isolated copies, so this one is still empty.
    expect(createStore().getState().color.color).toBe('');
  });
});
