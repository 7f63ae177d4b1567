// A hazard reported where there is no network: the wizard works from the lists of the
// last online session, and the report waits on the phone until the network is back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';

import { push } from '../../app/navigation/NavigationService';
import { connectionStatus } from '../../app/store/actions';
import { fakeAlert, fakeCamera, fakeConnectivity } from '../../platform/fakes';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { enterSession } from '../../testing/enterSession';
import { runOutbox, stopOutbox } from '../../testing/runningOutbox';
import { withTenantServer } from '../../testing/tenantServer';
import { outboxEntries } from '../outbox/outboxStore';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../testing/diskUploads').diskFiles());

const server = withTenantServer();
const PICTURE = path.resolve(__dirname, '../../../e2e/pictures/report.png');

// Each test starts an outbox on its own store; stopping it here keeps one test from sending during
// the next.
afterEach(stopOutbox);

/**
 * The outbox is started before the session is entered, so it is already running when the token
 * arrives. No list is fetched by the wizard yet, which the first-use test relies on.
 */
async function signedIn(): Promise<AppHarness> {
  const app = await renderApp();
  runOutbox(app.store);
  const token = await server.userTokenSet();
  await act(async () => enterSession(app.store, token));
  return app;
}

async function openWizard(app: AppHarness) {
  await act(async () => push('Dangerous', { color: '#008000' }));
  await app.settledStack();
}

/**
 * Calls the picker's onValueChange with the value as a string. The index passed along is 1
 * whatever the value, so only the value tells the records apart.
 */
const pick = async (testID: string, value: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
};

/**
 * Both sides are needed: the fake drives whatever listens to the platform's connectivity, and the
 * dispatch sets the connectionStatus that SituationStep reads.
 */
function setOnline(app: AppHarness, online: boolean) {
  act(() => {
    fakeConnectivity.set(online);
    app.store.dispatch(connectionStatus(online));
  });
}

/**
 * Asks the test server what it really stored, independently of what the app shows.
 */
const storedReports = async () =>
  (await (await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)).json()) as {
    fields: [string, string][];
    picture: { fileName: string } | null;
  }[];

/** Online: the sites, the zones of site 12 and the danger types are fetched, then kept. */
async function useOnline(app: AppHarness) {
  await openWizard(app);
  await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));
  await pick('hazard-site', '12');
  // The zone can be picked only once the zones of site 12 have arrived.
  await waitFor(() => expect(screen.queryByTestId('hazard-zone-loading')).toBeNull());
  await pick('hazard-zone', '121');
  // Moving on to the danger step is what brings the danger types in; without this visit they would
  // be missing offline.
  fireEvent.press(screen.getByTestId('hazard-situation-next'));
  await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
  // Leaves through the exit question, so that the next openWizard starts a fresh wizard that has
  // to fill its lists again.
  fireEvent.press(screen.getByTestId('screen-header-back'));
  fireEvent.press(screen.getByTestId('exit-dialog-yes'));
  expect(await app.settledStack()).toEqual(['SignUp']);
}

describe('offline hazard report', () => {
  it('is filled in from the kept lists, kept with its photo, and sent once when the network is back', async () => {
    const app = await signedIn();
    await useOnline(app);
    setOnline(app, false);
    // Taken after going offline and before the wizard opens, to be compared once the form is
    // filled in.
    const asked = (await server.apiRequests()).length;
    await openWizard(app);
    expect(screen.getByTestId('hazard-offline')).toBeTruthy();
    expect(screen.queryByTestId('connection-error')).toBeNull();
    await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));

    // A site whose zones this phone never had says so.
    await pick('hazard-site', '14');
    await waitFor(() => expect(screen.getByTestId('hazard-zones-not-kept')).toBeTruthy());
    // With no zone chosen, the next button shows the reason in an alert and stays on the step. The
    // list of alerts must hold just this one, so the reason replaces the general "zone is
    // required".
    fireEvent.press(screen.getByTestId('hazard-situation-next'));
    expect(fakeAlert.state.shown).toEqual(['zones_not_kept']);

    // Site 12 was visited online, so its three zones come from the phone and the note about site
    // 14 goes away.
    await pick('hazard-site', '12');
    await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
    expect(screen.queryByTestId('hazard-zones-not-kept')).toBeNull();
    await pick('hazard-zone', '121');
    fireEvent.press(screen.getByTestId('hazard-situation-next'));
    await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
    await pick('hazard-danger', '3');
    fireEvent.press(screen.getByTestId('hazard-danger-next'));
    fireEvent.changeText(screen.getByTestId('hazard-description'), 'Câble hors réseau');
    fakeCamera.willGive({ photo: PICTURE });
    fireEvent.press(screen.getByTestId('hazard-take-photo'));
    await app.settledStack();
    expect(app.store.getState().reportPicture).toBe(PICTURE);
    // Nothing of the wizard went to the network.
    expect((await server.apiRequests()).length).toBe(asked);

    // Where the phone has no network, its request gets no answer.
    await server.setFault({ method: 'POST', path: '/api/danger/report', drop: true, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('hazard-report'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('hazard-unsent')).toHaveTextContent(/report_kept_offline/),
    );
    // The site is not among the fields, only zone 121 as the area. The order of the pairs counts
    // in this comparison, while the picture may be any non-empty string.
    expect(outboxEntries()).toEqual([
      expect.objectContaining({
        state: 'waiting',
        fields: [
          ['area', '121'],
          ['description', 'Câble hors réseau'],
          ['danger', '3'],
        ],
        picture: expect.stringMatching(/.+/),
      }),
    ]);
    // The report is unsent but waiting in the outbox, so safeExitMessage gives the "kept" text.
    // Answering no keeps the wizard open, which the rest of the test needs to see its result
    // change.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen.getByTestId('exit-dialog')).toHaveTextContent(/exit_reporting_kept/);
    fireEvent.press(screen.getByTestId('exit-dialog-no'));

    // The dropped answer was set for one request only, so the resend gets through. No button is
    // pressed here: the return of the network alone sends the report.
    setOnline(app, true);
    await waitFor(() => expect(screen.getByTestId('hazard-accepted')).toBeTruthy());
    const reports = await storedReports();
    // Exactly one report proves that the first, dropped request left nothing behind and that the
    // resend made no double.
    expect(reports).toHaveLength(1);
    expect(reports[0]!.picture).toMatchObject({ fileName: 'picture.jpg' });
    expect(outboxEntries()).toEqual([]);
    act(() => {
      fireEvent.press(screen.getByTestId('screen-header-back'));
    });
    expect(screen.getByTestId('exit-dialog')).toHaveTextContent(/exit_reporting_sent/);
  });

  // There was no online visit before, so the phone has no lists to work from and the form is not
  // shown at all.
  it('keeps the connection-error view on a first use offline', async () => {
    const app = await signedIn();
    setOnline(app, false);
    await openWizard(app);
    await waitFor(() => expect(screen.getByTestId('connection-error')).toBeTruthy());
    expect(screen.queryByTestId('hazard-site')).toBeNull();
    // Narrowed to the danger paths because signing in may make requests of its own.
    expect(
      (await server.apiRequests()).filter((entry) => entry.path.startsWith('/api/danger/')),
    ).toEqual([]);
  });

  it('asks for the zones never kept once the network is back', async () => {
    const app = await signedIn();
    await useOnline(app);
    setOnline(app, false);
    await openWizard(app);
    await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));
    await pick('hazard-site', '14');
    await waitFor(() => expect(screen.getByTestId('hazard-zones-not-kept')).toBeTruthy());
    // No site is picked again: the effect in SituationStep sees the network back while the shown
    // site is still 'notKept', and asks for zones of site 14 itself.
    setOnline(app, true);
    await waitFor(() => expect(app.store.getState().areasByLocations.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('hazard-zones-not-kept')).toBeNull();
  });
});
