/*
 * Runs the whole wizard against a test server and checks what its last page says for each fate of
 * a report: accepted, refused, unconfirmed, or kept and sent later. Tests set the server's faults
 * before the request they should hit, fill in the form through the shared helpers, then compare
 * the page with what the server stored. A fault covers a given number of requests, so the order of
 * setting faults and pressing buttons matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';

import { push } from '../../app/navigation/NavigationService';
import { fakeConnectivity, fakeReportFiles } from '../../platform/fakes';
import { GET_CURRENT_USER } from '../../session/actions';
import { saveReportPicture } from '../actions';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { runOutbox, stopOutbox } from '../../testing/runningOutbox';
import { withTenantServer } from '../../testing/tenantServer';

jest.mock('expo-file-system', () => jest.requireActual('../../testing/diskUploads').diskFiles());

const server = withTenantServer();
const PICTURE = path.resolve(__dirname, '../../../e2e/pictures/report.png');
/**
 * Spread into setFault to aim a fault at the report request alone; its path also serves to count
 * those requests.
 */
const REPORT = { method: 'POST', path: '/api/danger/report' };

afterEach(stopOutbox);

/**
 * Waits for the four sites before returning, so that a test can pick one straight away. The outbox
 * starts before the user is dispatched.
 */
async function openWizard(): Promise<AppHarness> {
  const app = await renderApp();
  runOutbox(app.store);
  app.store.dispatch({ type: GET_CURRENT_USER, payload: await server.userTokenSet() });
  await act(async () => push('Dangerous', { color: '#008000' }));
  await app.settledStack();
  await waitFor(() => expect(app.store.getState().locations).toHaveLength(4));
  return app;
}

const pick = async (testID: string, value: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
};

async function situation(app: AppHarness) {
  await pick('hazard-site', '12');
  await waitFor(() => expect(app.store.getState().areasByLocations).toHaveLength(3));
  await pick('hazard-zone', '121');
  fireEvent.press(screen.getByTestId('hazard-situation-next'));
}

/**
 * beforeReport runs when the lists are already loaded and only the report remains to be sent. A
 * test can change the server there without disturbing the earlier steps.
 */
async function fillAndReport(app: AppHarness, description: string, beforeReport = async () => {}) {
  await situation(app);
  await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
  await pick('hazard-danger', '3');
  fireEvent.press(screen.getByTestId('hazard-danger-next'));
  await beforeReport();
  fireEvent.changeText(screen.getByTestId('hazard-description'), description);
  await act(async () => {
    fireEvent.press(screen.getByTestId('hazard-report'));
  });
}

const storedReports = async () =>
  (await (await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)).json()) as {
    picture: unknown;
  }[];
const storedCount = async () => (await storedReports()).length;
/**
 * Counts requests, failed ones included, where storedCount counts what the server kept: a 500
 * followed by a success gives two posts and one stored report.
 */
const posts = async () => (await server.apiRequests()).filter((e) => e.path === REPORT.path).length;

async function sendNow() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('outbox-send-now'));
  });
}

describe('the report button tells what became of the report', () => {
  // Each row gives the faults in order, the view expected at the end, the number of stored reports
  // and whether the last step gets its check mark. An empty list means the server answers
  // normally.
  it.each([
    ['an accepted report', [], 'hazard-accepted', 1, true],
    ['a 500 then a "Send now" answered 400', [500, 400], 'hazard-refused', 0, false],
    ['a 413', [413], 'hazard-refused', 0, false],
    ['a 201', [201], 'hazard-received', 1, false],
  ] as const)('%s', async (_label, statuses, shown, stored, checked) => {
    const app = await openWizard();
    const [first, ...later] = statuses;
    if (first !== undefined) {
      // A status below 300 is sent after the server has really handled the report, so the 201 row
      // ends with one stored report and the 500 and 413 rows with none.
      await server.setFault({ ...REPORT, status: first, times: 1, handled: first < 300 });
    }
    await fillAndReport(app, 'Câble dénudé');
    // The next fault is set only once the page shows 'unsent', so it meets the resend and not the
    // first request. In the second row the 500 keeps the report and the 400 then refuses it.
    for (const status of later) {
      await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
      await server.setFault({ ...REPORT, status, times: 1 });
      await act(async () => {
        fireEvent.press(screen.getByTestId('outbox-send-now'));
      });
    }
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    // StepContainer draws this mark only for a complete step, so a report that was received but
    // not confirmed leaves the step unchecked.
    expect(screen.queryByTestId('hazard-step-validation-complete') !== null).toBe(checked);
    expect(await storedCount()).toBe(stored);
    // The user is still there: none of these answers may end the session.
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
  });

  it('a resend in the background leaves the wizard on its step', async () => {
    const app = await openWizard();
    await server.setFault({ ...REPORT, status: 500, times: 1 });
    await fillAndReport(app, 'Ancien');
    await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
    // Starts a new form while the first report still waits in the outbox, which is the situation a
    // background resend must not disturb.
    fireEvent.press(screen.getByTestId('hazard-create-new'));
    await waitFor(() => expect(app.store.getState().locationsLoading).toBe(false));
    await situation(app);
    // StepContainer keeps visited pages mounted, so finding the page proves nothing; its style has
    // to be free of display 'none'. The nested style arrays are flattened first.
    const dangerShown = () => {
      const style = [screen.getByTestId('hazard-step-danger').props.style].flat(3) as (
        { display?: string } | undefined
      )[];
      return !style.some((part) => part?.display === 'none');
    };
    expect(dangerShown()).toBe(true);
    const flags: boolean[] = [];
    // Records the flag after every dispatch, so that even a brief change to true is caught, which
    // a look at the final state would miss.
    const unsubscribe = app.store.subscribe(() =>
      flags.push(app.store.getState().loadingReportDanger),
    );
    // Going off and on again is what makes the outbox resend.
    act(() => fakeConnectivity.set(false));
    act(() => fakeConnectivity.set(true));
    await waitFor(async () => expect(await storedCount()).toBe(1));
    // Lets updates still pending after the resend run while the subscription is active.
    await act(async () => undefined);
    unsubscribe();
    expect(flags).not.toContain(true);
    expect(dangerShown()).toBe(true);
  });

  it('a report resent without its photo, its copy gone, says that it went without', async () => {
    const app = await openWizard();
    await server.setFault({ ...REPORT, status: 500, times: 1 });
    act(() => {
      app.store.dispatch(saveReportPicture(PICTURE));
    });
    await fillAndReport(app, 'Photo perdue');
    await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
    // Removes the copy after the first failure and before the resend, so the report is still there
    // but its photo is not.
    fakeReportFiles.kept.clear();
    await sendNow();
    await waitFor(() => expect(screen.getByTestId('hazard-accepted')).toBeTruthy());
    expect(screen.getByTestId('hazard-without-photo')).toBeTruthy();
    // Also checks the count: a single report was stored, with no picture.
    expect((await storedReports()).map((r) => r.picture)).toEqual([null]);
  });

  it('"Send now" sends at once a report whose wait after a failure is running', async () => {
    const app = await openWizard();
    // Two failures cover the button and the first resend; the third request gets a normal answer.
    await server.setFault({ ...REPORT, status: 500, times: 2 });
    await fillAndReport(app, 'Attente');
    await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
    // A connection return resends it: its second failure starts a wait of 30 s.
    act(() => fakeConnectivity.set(false));
    act(() => fakeConnectivity.set(true));
    // Without this wait, "Send now" could meet the second failure instead of coming after it.
    await waitFor(async () => expect(await posts()).toBe(2));
    // The view must change well before the 30 s are over, as waitFor gives up much sooner by
    // default.
    await sendNow();
    await waitFor(() => expect(screen.getByTestId('hazard-accepted')).toBeTruthy());
    expect(await storedCount()).toBe(1);
  });

  it('a report refused because the session ended says to sign in again, and goes at the next sign-in', async () => {
    const app = await openWizard();
    // The tokens expire after the lists have loaded, so the report is the first wizard request to
    // meet the ended session.
    await fillAndReport(app, 'Session finie', async () => {
      await fetch(`http://127.0.0.1:${server.port}/__admin/expire-tokens`, { method: 'POST' });
    });
    await waitFor(() =>
      expect(screen.getByTestId('hazard-unsent')).toHaveTextContent(/report_kept_sign_in_again/),
    );
    expect(screen.getByTestId('outbox-sign-in-again')).toHaveTextContent('outbox_sign_in_again');
    expect(screen.queryByText(/report_not_sent|outbox_still_waiting/)).toBeNull();
    // Sending by hand cannot help without a session, so the banner repeats the request to sign in
    // and the report stays kept.
    await sendNow();
    await waitFor(() =>
      expect(screen.getByTestId('outbox-send-result')).toHaveTextContent('outbox_sign_in_again'),
    );
    expect(await posts()).toBe(2);

    // Only a new sign-in follows, with no press on "Send now": the outbox has to send the report
    // by itself.
    await act(async () => {
      app.store.dispatch({ type: GET_CURRENT_USER, payload: await server.userTokenSet() });
    });
    await waitFor(() => expect(screen.getByTestId('hazard-accepted')).toBeTruthy());
    expect(await storedCount()).toBe(1);
  });
});
