import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '../../app/NavigationService';
import { fakeConnectivity } from '../../platform/fakes';
import { GET_CURRENT_USER } from '../../session/actions';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { withTenantServer } from '../../testing/tenantServer';
import { startOutbox } from '../outbox/outbox';
import { closeOutbox } from '../outbox/outboxStore';

const server = withTenantServer();
const REPORT = { method: 'POST', path: '/api/danger/report' };

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  closeOutbox();
});

async function openWizard(): Promise<AppHarness> {
  const app = await renderApp();
  stop = startOutbox(app.store);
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

async function fillAndReport(app: AppHarness, description: string) {
  await situation(app);
  await waitFor(() => expect(app.store.getState().dangerous.length).toBeGreaterThan(0));
  await pick('hazard-danger', '3');
  fireEvent.press(screen.getByTestId('hazard-danger-next'));
  fireEvent.changeText(screen.getByTestId('hazard-description'), description);
  await act(async () => {
    fireEvent.press(screen.getByTestId('hazard-report'));
  });
}

const storedCount = async () =>
  ((await (await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)).json()) as [])
    .length;

describe('the report button tells what became of the report', () => {
  it.each([
    ['an accepted report', [], 'hazard-accepted', 1, true],
    ['a 500 then a "Send now" answered 400', [500, 400], 'hazard-refused', 0, false],
    ['a 413', [413], 'hazard-refused', 0, false],
    ['a 201', [201], 'hazard-received', 1, false],
  ] as const)('%s', async (_label, statuses, shown, stored, checked) => {
    const app = await openWizard();
    const [first, ...later] = statuses;
    if (first !== undefined) {
      await server.setFault({ ...REPORT, status: first, times: 1, handled: first < 300 });
    }
    await fillAndReport(app, 'Câble dénudé');
    for (const status of later) {
      await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
      await server.setFault({ ...REPORT, status, times: 1 });
      await act(async () => {
        fireEvent.press(screen.getByTestId('outbox-send-now'));
      });
    }
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId('hazard-step-validation-complete') !== null).toBe(checked);
    expect(await storedCount()).toBe(stored);
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
  });

  it('a resend in the background leaves the wizard on its step', async () => {
    const app = await openWizard();
    await server.setFault({ ...REPORT, status: 500, times: 1 });
    await fillAndReport(app, 'Ancien');
    await waitFor(() => expect(screen.getByTestId('hazard-unsent')).toBeTruthy());
    fireEvent.press(screen.getByTestId('hazard-create-new'));
    await waitFor(() => expect(app.store.getState().locationsLoading).toBe(false));
    await situation(app);
    const dangerShown = () => {
      const style = [screen.getByTestId('hazard-step-danger').props.style].flat(3) as (
        { display?: string } | undefined
      )[];
      return !style.some((part) => part?.display === 'none');
    };
    expect(dangerShown()).toBe(true);
    const flags: boolean[] = [];
    const unsubscribe = app.store.subscribe(() =>
      flags.push(app.store.getState().loadingReportDanger),
    );
    act(() => fakeConnectivity.set(false));
    act(() => fakeConnectivity.set(true));
    await waitFor(async () => expect(await storedCount()).toBe(1));
    await act(async () => undefined);
    unsubscribe();
    expect(flags).not.toContain(true);
    expect(dangerShown()).toBe(true);
  });
});
