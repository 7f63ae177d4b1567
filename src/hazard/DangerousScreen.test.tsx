/*
 * Drives the hazard report wizard inside the running app against a test server, and checks it
 * through the rendered steps, the pickers and the store. Tests sign a user in and push the
 * Dangerous route, most of them through one shared helper. Lists arrive from the server in their
 * own time, so a test waits until the store holds them before it picks a value or counts entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { push } from '../app/navigation/NavigationService';
import { connectionStatus } from '../app/store/actions';
import { fakeAlert, fakeBackButton, fakeCamera } from '../platform/fakes';
import { GET_CURRENT_USER } from '../session/actions';
import { pressHardwareBack } from '../testing/hardwareBack';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { pickerChoice, pickerEntries } from '../testing/pickerEntries';
import { withTenantServer } from '../testing/tenantServer';
import { saveReportPicture } from './actions';

const server = withTenantServer();

/**
 * Puts an old picture in the store before the push, so that a test can see the wizard clear it.
 * Returns once the four locations have arrived, since the site picker is used right after.
 */
async function openWizard(): Promise<AppHarness> {
  const app = await renderApp();
  app.store.dispatch({ type: GET_CURRENT_USER, payload: await server.userTokenSet() });
  app.store.dispatch(saveReportPicture('file:///left-over.jpg'));
  await act(async () => push('Dangerous', { color: '#008000' }));
  await app.settledStack();
  await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));
  return app;
}

const step = (name: string) => screen.getByTestId(`hazard-step-${name}`);
/**
 * Looks through the nested style arrays for display "none". The step must be mounted, as
 * getByTestId throws otherwise: false means present but hidden, not absent.
 */
const isShown = (name: string) => {
  const style = [step(name).props.style].flat(3) as ({ display?: string } | undefined)[];
  return !style.some((part) => part?.display === 'none');
};
const shownValue = (testID: string) => pickerChoice(testID);
/**
 * The async act lets work started by the choice, such as a request for the next list, get under
 * way before the test goes on.
 */
const pick = async (testID: string, value: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
};

describe('hazard report wizard', () => {
  it('clears the picture on opening and asks before leaving on the hardware back button', async () => {
    const app = await openWizard();
    expect(app.store.getState().reportPicture).toBe('');
    expect(app.store.getState().areasByLocations).toEqual([]);

    act(() => {
      // True means that the app handled the press itself, so the platform does not leave the
      // screen.
      expect(pressHardwareBack()).toBe(true);
    });
    expect(screen.getByTestId('exit-dialog')).toHaveTextContent(
      'Quit Reporting?Are you sure you want to exit Reporting?YesNo',
    );
    fireEvent.press(screen.getByTestId('exit-dialog-no'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(await app.settledStack()).toEqual(['SignUp', 'Dangerous']);

    act(() => {
      pressHardwareBack();
    });
    fireEvent.press(screen.getByTestId('exit-dialog-yes'));
    expect(await app.settledStack()).toEqual(['SignUp']);
    // Leaving removes the wizard's handler: the press is the platform's again.
    expect(pressHardwareBack()).toBe(false);
    // On Android the left side already decides this; on other platforms the fake back button must
    // have no handler left.
    expect(Platform.OS === 'android' || fakeBackButton.count === 0).toBe(true);
  });

  it('binds the step shown to the last value entered', async () => {
    const app = await openWizard();
    await pick('hazard-site', '12');
    await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
    // A site without a zone is not enough: the step raises the alert, and goes on once a zone is
    // picked.
    fireEvent.press(screen.getByTestId('hazard-situation-next'));
    expect(fakeAlert.state.shown).toEqual(['zone_is_required']);
    await pick('hazard-zone', '121');
    fireEvent.press(screen.getByTestId('hazard-situation-next'));
    expect(isShown('danger')).toBe(true);
    await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
    await pick('hazard-danger', '3');
    fireEvent.press(screen.getByTestId('hazard-danger-next'));
    expect(isShown('description')).toBe(true);

    // A photo arriving redraws the wizard on the step of the last value: the danger.
    fakeCamera.willGive({ photo: 'file:///cache/photo.jpg' });
    fireEvent.press(screen.getByTestId('hazard-take-photo'));
    expect(await app.settledStack()).toEqual(['SignUp', 'Dangerous']);
    expect(app.store.getState().reportPicture).toBe('file:///cache/photo.jpg');
    expect(isShown('danger')).toBe(true);

    fireEvent.press(screen.getByTestId('hazard-danger-next'));
    // Typing makes the description the last value entered. Going back to the danger step enters
    // nothing, so the next redraw returns to the description.
    fireEvent.changeText(screen.getByTestId('hazard-description'), 'Câble');
    fireEvent.press(screen.getByTestId('hazard-description-previous'));
    expect(isShown('danger')).toBe(true);
    // Losing the connection is used here as a redraw that comes from outside the form: the wizard
    // jumps from the danger step, reached by "previous", to the description.
    act(() => {
      app.store.dispatch(connectionStatus(false));
    });
    // The lists of this session are kept: the steps stay, below the word that says so.
    expect(screen.getByTestId('hazard-offline')).toBeTruthy();
    expect(screen.queryByTestId('connection-error')).toBeNull();
    expect(isShown('description')).toBe(true);
    fireEvent.press(screen.getByTestId('hazard-description-previous'));
    act(() => {
      app.store.dispatch(connectionStatus(true));
    });
    expect(screen.queryByTestId('hazard-offline')).toBeNull();
    expect(isShown('description')).toBe(true);
    // Every step shows the value that will be sent.
    expect(screen.getByTestId('hazard-description').props.value).toBe('Câble');
    expect(screen.getByTestId('hazard-step-situation-complete')).toBeTruthy();

    // Choosing another site clears the zone.
    fireEvent.press(screen.getByTestId('hazard-description-previous'));
    // The step asks for its dangers again when it is shown, so the picker is read after that
    // request has ended.
    await waitFor(() => expect(app.store.getState().dangerousLoading).toBe(false));
    expect(shownValue('hazard-danger')).toBe('3');
    fireEvent.press(screen.getByTestId('hazard-danger-previous'));
    // The rebuilt step asked for the locations again.
    await waitFor(() => expect(app.store.getState().locationsLoading).toBe(false));
    expect(shownValue('hazard-site')).toBe('12');
    expect(shownValue('hazard-zone')).toBe('121');
    // The new site becomes the last value, which binds the wizard to the situation step, and the
    // zone falls back to none, which removes the step's complete mark.
    await pick('hazard-site', '14');
    expect(screen.queryByTestId('hazard-step-situation-complete')).toBeNull();
    expect(isShown('situation')).toBe(true);
  });

  it.each([403, 404, 400])(
    'says that the sites could not be loaded after a %s, and tries again',
    async (status) => {
      const app = await renderApp();
      app.store.dispatch({ type: GET_CURRENT_USER, payload: await server.userTokenSet() });
      // The fault is served once, so the retry below gets the real list without any further setup.
      await server.setFault({ method: 'GET', path: '/api/danger/alllocations', status, times: 1 });
      await act(async () => push('Dangerous', { color: '#008000' }));
      await waitFor(() => expect(screen.getByTestId('hazard-sites-failed')).toBeTruthy());
      expect(screen.getByTestId('hazard-sites-failed')).toHaveTextContent('sites_not_loaded');
      // The failed answer must leave the list empty rather than fill it with the body of the
      // error.
      expect(app.store.getState().locations).toEqual([]);
      fireEvent.press(screen.getByTestId('hazard-sites-retry'));
      await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));
      await waitFor(() => expect(screen.queryByTestId('hazard-sites-failed')).toBeNull());
    },
  );

  it('offers no zone while no site is shown, on a second opening too', async () => {
    const app = await openWizard();
    await pick('hazard-site', '12');
    await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
    // The three areas of the site plus one entry that stands without any site. With site 0 that
    // one entry is all that remains.
    expect(pickerEntries('hazard-zone')).toHaveLength(4);
    await pick('hazard-zone', '121');
    await pick('hazard-site', '0');
    expect(pickerEntries('hazard-zone')).toHaveLength(1);
    expect(screen.queryByTestId('hazard-step-situation-complete')).toBeNull();

    fireEvent.press(screen.getByTestId('screen-header-back'));
    fireEvent.press(screen.getByTestId('exit-dialog-yes'));
    await app.settledStack();
    // The second opening runs in the same app with the same store, so anything left from the first
    // visit would show up in the pickers.
    await act(async () => push('Dangerous', { color: '#008000' }));
    await app.settledStack();
    expect(shownValue('hazard-site')).toBe('0');
    expect(pickerEntries('hazard-zone')).toHaveLength(1);
  });

  it('says that nothing is lost when left after a report was sent', async () => {
    const app = await openWizard();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen.getByTestId('exit-dialog')).toHaveTextContent(/exit_reporting/);
    // The pattern above would match "exit_reporting_sent" as well, so the longer key has to be
    // ruled out separately.
    expect(screen.getByTestId('exit-dialog')).not.toHaveTextContent(/exit_reporting_sent/);
    fireEvent.press(screen.getByTestId('exit-dialog-no'));
    await pick('hazard-site', '12');
    await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
    await pick('hazard-zone', '121');
    fireEvent.press(screen.getByTestId('hazard-situation-next'));
    await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
    await pick('hazard-danger', '3');
    fireEvent.press(screen.getByTestId('hazard-danger-next'));
    fireEvent.changeText(screen.getByTestId('hazard-description'), 'Câble');
    // Sending starts asynchronous work; the accepted mark is then waited for, because the wording
    // of the exit question depends on the result.
    await act(async () => {
      fireEvent.press(screen.getByTestId('hazard-report'));
    });
    await waitFor(() => expect(screen.getByTestId('hazard-accepted')).toBeTruthy());
    act(() => {
      pressHardwareBack();
    });
    // Before a report is sent, the hardware back button brings its own wording. Afterwards the
    // screen replaces whatever texts were asked for, so this path must show the same message as
    // the header's button.
    expect(screen.getByTestId('exit-dialog')).toHaveTextContent(/exit_reporting_sent/);
  });
});
