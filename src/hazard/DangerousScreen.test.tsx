import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { push } from '../app/NavigationService';
import { connectionStatus } from '../app/actions';
import { fakeAlert, fakeBackButton, fakeCamera } from '../platform/fakes';
import { GET_CURRENT_USER } from '../session/actions';
import { pressHardwareBack } from '../testing/hardwareBack';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { pickerChoice } from '../testing/pickerEntries';
import { withTenantServer } from '../testing/tenantServer';
import { saveReportPicture } from './actions';

const server = withTenantServer();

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
const isShown = (name: string) => {
  const style = [step(name).props.style].flat(3) as ({ display?: string } | undefined)[];
  return !style.some((part) => part?.display === 'none');
};
const shownValue = (testID: string) => pickerChoice(testID);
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
    expect(Platform.OS === 'android' || fakeBackButton.count === 0).toBe(true);
  });

  it('binds the step shown to the last value entered', async () => {
    const app = await openWizard();
    await pick('hazard-site', '12');
    await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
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
    fireEvent.changeText(screen.getByTestId('hazard-description'), 'Câble');
    fireEvent.press(screen.getByTestId('hazard-description-previous'));
    expect(isShown('danger')).toBe(true);
    act(() => {
      app.store.dispatch(connectionStatus(false));
    });
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    act(() => {
      app.store.dispatch(connectionStatus(true));
    });
    expect(isShown('description')).toBe(true);
    // Rebuilt: once the lists are back, every step shows the value that will be sent.
    expect(screen.getByTestId('hazard-description').props.value).toBe('Câble');
    expect(screen.getByTestId('hazard-step-situation-complete')).toBeTruthy();

    // Choosing another site clears the zone.
    fireEvent.press(screen.getByTestId('hazard-description-previous'));
    await waitFor(() => expect(app.store.getState().dangerousLoading).toBe(false));
    expect(shownValue('hazard-danger')).toBe('3');
    fireEvent.press(screen.getByTestId('hazard-danger-previous'));
    // The rebuilt step asked for the locations again.
    await waitFor(() => expect(app.store.getState().locationsLoading).toBe(false));
    expect(shownValue('hazard-site')).toBe('12');
    expect(shownValue('hazard-zone')).toBe('121');
    await pick('hazard-site', '14');
    expect(screen.queryByTestId('hazard-step-situation-complete')).toBeNull();
    expect(isShown('situation')).toBe(true);
  });
});
