/*
 * Runs the settings screen inside the real navigator and store, with only the device storage
 * faked, and checks what it shows, stores and hands back. `renderSettings` starts each case with
 * Settings lying on top of LaunchScreen, and the small helpers below read colours, route
 * parameters and palette ticks from the result. The cases share the fake storage and
 * `navigationRef`, so a stored value must be set before the step that reads it. Several expect
 * `application_color` to be absent at first and so rely on the storage starting empty.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { AppNavigator } from '../app/navigation/AppNavigator';
import {
  currentStack,
  navigationRef,
  setTopLevelNavigator,
} from '../app/navigation/NavigationService';
import type { ColorParams } from '../app/navigation/routes';
import { createStore } from '../app/store/store';
import { setI18nConfig } from '../i18n/Translator';
import { fakeStorage } from '../platform/fakes';
import { FETCH_WORKSPACE, SELECT_WORKSPACE } from '../training/actions';
import type { Workspace } from '../training/types';
import { PALETTE } from './settings/palette';

// The arrow returns the result of the call, so Jest waits for it if it is a promise before the
// first case draws any text.
beforeAll(() => setI18nConfig());

const lyon: Workspace = { id: 101, name: 'Usine de Lyon' };
const marseille: Workspace = { id: 102, name: 'Entrepôt de Marseille' };

/** Settings opened from the home screen, as the side menu opens it. */
async function renderSettings(color = '#EF433B', workspaces: Workspace[] = [lyon]) {
  // The store is filled before rendering, so the first drawing already knows the workspaces. The
  // first one in the list becomes the current one, and an empty list selects id 0.
  const store = createStore();
  store.dispatch({ type: FETCH_WORKSPACE, payload: workspaces });
  store.dispatch({ type: SELECT_WORKSPACE, workSpace: workspaces[0]?.id ?? 0 });
  const updateColorApp = jest.fn<void, [ColorParams]>();
  // Must run before a case presses anything: the screen moves through NavigationService, which
  // needs this reference to reach the container rendered below.
  setTopLevelNavigator(navigationRef);
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: 1,
          routes: [
            { name: 'LaunchScreen' },
            { name: 'Settings', params: { color, updateColorApp } },
          ],
        }}
      >
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('settings-screen');
  return { store, updateColorApp };
}

const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Parameters of the last route in the root stack, which is the screen in front. After leaving,
 * these are the ones LaunchScreen received.
 */
const routeParams = () =>
  navigationRef.getRootState()?.routes.at(-1)?.params as Record<string, unknown>;
/**
 * One figure per palette colour, in palette order: 1 where the swatch carries a tick, else 0. With
 * '#5243af' chosen the third figure is 1 and the other nine are 0. Needs the dialog open, as
 * `getByTestId` throws when a swatch is not drawn.
 */
const marks = () =>
  PALETTE.map((color) =>
    within(screen.getByTestId(`color-swatch-${color}`)).queryByText('✔') ? 1 : 0,
  );
const openPalette = () => fireEvent.press(screen.getByTestId('settings-color'));
/**
 * Going back reads the storage before it navigates, so the press alone does not change the stack.
 * Waiting for LaunchScreen to stand alone also proves that Settings was removed rather than
 * covered.
 */
const leave = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('screen-header-back')));
  await waitFor(() => expect(currentStack()).toEqual(['LaunchScreen']));
};

describe('SettingsScreen', () => {
  // The tenant row passes on only the colour; `updateColorApp` stays with the Settings route.
  it('shows the stored tenant and opens the tenant change in the current colour', async () => {
    fakeStorage.values.set('@domain', 'orvantams');
    await renderSettings('#008000');
    await waitFor(() =>
      expect(screen.getByTestId('settings-domain')).toHaveTextContent('orvantams'),
    );
    expect(backgroundOf('screen-header')).toBe('#008000');
    expect(backgroundOf('settings-tenant-icon')).toBe('#008000');
    fireEvent.press(screen.getByTestId('settings-tenant'));
    expect(currentStack()).toEqual(['LaunchScreen', 'Settings', 'UpdateDomainName']);
    expect(routeParams()).toEqual({ color: '#008000' });
  });

  // The selector needs more than one workspace: a list of one hides it, a list of two shows it.
  it.each([
    ['shows no selector with one workspace', [lyon], false],
    ['shows the selector with two workspaces', [lyon, marseille], true],
  ])('%s', async (_case, workspaces, shown) => {
    await renderSettings('#EF433B', workspaces);
    expect(screen.queryByTestId('workspace-selector') !== null).toBe(shown);
  });

  // The comparison is exact, including upper and lower case, so '#5243AF' ticks nothing although
  // '#5243af' is in the palette. At most one swatch is ticked.
  it.each([
    ['the main colour on a first run', '#EF433B', [1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a palette colour', '#5243af', [0, 0, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['a colour not written as in the palette', '#5243AF', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a colour outside the palette', 'red', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('marks the swatch of %s', async (_case, color, expected) => {
    await renderSettings(color);
    expect(screen.queryByTestId('color-dialog')).toBeNull();
    openPalette();
    expect(screen.getByTestId('color-dialog')).toBeTruthy();
    expect(marks()).toEqual(expected);
  });

  it('draws a chosen colour, stores it and sets the slice', async () => {
    const { store } = await renderSettings();
    openPalette();
    // The asynchronous `act` gives the storage write and the dispatch that follows it time to
    // settle.
    await act(async () => fireEvent.press(screen.getByTestId('color-swatch-#5243af')));
    expect(screen.queryByTestId('color-dialog')).toBeNull();
    expect(backgroundOf('screen-header')).toBe('#5243af');
    expect(backgroundOf('settings-color-icon')).toBe('#5243af');
    await waitFor(() => expect(store.getState().color.color).toBe('#5243af'));
    expect(fakeStorage.values.get('application_color')).toBe('#5243af');
  });

  it('closes the palette on a touch outside it without a change', async () => {
    const { store } = await renderSettings();
    // Kept to compare by identity below: `toBe` passes only if the slice is still the very same
    // object, so even an equal copy would fail.
    const before = store.getState().color;
    openPalette();
    await act(async () => fireEvent.press(screen.getByTestId('color-dialog-backdrop')));
    expect(screen.queryByTestId('color-dialog')).toBeNull();
    expect(fakeStorage.values.has('application_color')).toBe(false);
    expect(store.getState().color).toBe(before);
    expect(backgroundOf('screen-header')).toBe('#EF433B');
  });

  it('leaves with the colour chosen, to the home screen and its menu', async () => {
    const { updateColorApp } = await renderSettings();
    openPalette();
    await act(async () => fireEvent.press(screen.getByTestId('color-swatch-#008000')));
    await leave();
    expect(routeParams()).toEqual({ color: '#008000' });
    // One inner array means one call, holding its single argument. The callback gets the same
    // colour as the route.
    expect(updateColorApp.mock.calls).toEqual([[{ color: '#008000' }]]);
  });

  // Settings is opened in '#5243af' in every row, yet that colour is never handed back. Leaving
  // goes by the storage, not by the colour on screen: nothing stored gives '#EF433B', a stored
  // '#AA00AA' gives '#AA00AA'.
  it.each([
    ['the main colour when none is stored', undefined, false, '#EF433B'],
    ['the stored colour', '#AA00AA', false, '#AA00AA'],
    ['the main colour when the storage cannot be read', '#AA00AA', true, '#EF433B'],
  ])('leaves with %s', async (_case, stored, failing, expected) => {
    if (stored) fakeStorage.values.set('application_color', stored);
    const { updateColorApp } = await renderSettings('#5243af');
    // Switched on only once the screen is drawn, so that the failure meets the read made on
    // leaving.
    if (failing) fakeStorage.failOn('application_color');
    await leave();
    expect(routeParams()).toEqual({ color: expected });
    expect(updateColorApp.mock.calls).toEqual([[{ color: expected }]]);
  });
});
