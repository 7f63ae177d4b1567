/*
 * Drives the outbox through a rendered app against a local tenant server, with device storage,
 * connectivity and the picture copies replaced by fakes. A typical case starts the app, signs a
 * worker in, sets a fault on the report route, submits, then runs passes by hand or through a
 * connectivity change. The outcome is checked from three sides: the posts in the server's journal,
 * the reports the server holds, and the entries left on the device. Comparing the first two tells
 * a report that was refused from one that was sent twice. A fault has to be set before the request
 * it is meant for.
 */
import { act, waitFor } from '@testing-library/react-native';
import path from 'node:path';

import { userLogout } from '../../app/store/actions';
import { fakeConnectivity, fakeReportFiles, fakeStorage } from '../../platform/fakes';
import type { TokenSet } from '../../session/types';
import { renderApp, type AppHarness } from '../../testing/appHarness';
import { enterSession } from '../../testing/enterSession';
import { runOutbox, stopOutbox } from '../../testing/runningOutbox';
import { withTenantServer, type JournalEntry } from '../../testing/tenantServer';
import { sendWaitingReports, submitReport, type SubmitResult } from './outbox';
import { outboxEntries, type OutboxEntry } from './outboxStore';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../testing/diskUploads').diskFiles());

const server = withTenantServer();
const PICTURE = path.resolve(__dirname, '../../../e2e/pictures/report.png');
const USERS = {
  demo: { id: 57, username: 'demo.worker', password: 'Demo-2026!' },
  solo: { id: 58, username: 'solo.worker', password: 'Solo-2026!' },
};
type User = keyof typeof USERS;

function tokenOf(user: User): Promise<TokenSet> {
  const { username, password } = USERS[user];
  return server.userTokenSet(username, password);
}

// The outbox keeps its clock, timer hooks and running pass in module variables, which would carry
// over from one test to the next if it were left running.
afterEach(stopOutbox);

/**
 * The outbox runs before any sign-in, so it sees the token appear and opens and sends by itself,
 * as it does in the cases that only wait for a result.
 */
async function started(): Promise<AppHarness> {
  const app = await renderApp();
  runOutbox(app.store);
  return app;
}

/** As the sign-in leaves it: the profile, then the TokenSet. */
async function signIn(app: AppHarness, user: User): Promise<TokenSet> {
  const token = await tokenOf(user);
  await act(async () => enterSession(app.store, token, USERS[user]));
  // Returned so that a test can tell from the Authorization header whose token a post carried.
  return token;
}

/**
 * The description must stay second: the checks read it back by position, as `fields[1]![1]`.
 */
const fields = (description: string) =>
  [
    ['area', 121],
    ['description', description],
    ['danger', 2],
  ] as const;

/**
 * Counts every post that reached the server, those answered with a fault included. A report that
 * fails once and then passes gives 2 here and 1 in `stored`.
 */
const reports = async (): Promise<JournalEntry[]> =>
  (await server.apiRequests()).filter((e) => e.path === '/api/danger/report');
const stored = async () =>
  (await (await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)).json()) as {
    username: string;
    fields: [string, string][];
    picture: unknown;
  }[];

/** Reports kept on the phone before the worker signs in, as a restart finds them. */
function keptBefore(entries: Partial<OutboxEntry>[]) {
  // Each entry has the shape `submitReport` stores, with the field values as text. The spread
  // comes last so that a test can override any default, such as `attempts` or `nextAttemptAt`.
  const list = entries.map((more, i) => ({
    id: `kept-${i}`,
    fields: fields(`Gardé ${i}`).map(([name, value]) => [name, String(value)]),
    picture: '',
    state: 'waiting',
    createdAt: 0,
    ...more,
  }));
  // The key ends in 57, the id of `demo`, so these entries can only be picked up while that worker
  // is signed in to this server's address.
  fakeStorage.values.set(`@hazard_outbox:${server.origin}#57`, JSON.stringify(list));
}

const descriptions = async () => (await stored()).map((r) => r.fields[1]![1]);

/**
 * Resolves once the first sending is settled, so the caller can look at the entries straight away.
 * The outcome is undefined if the signed-in user changed before the sending.
 */
async function submit(app: AppHarness, description: string, picture = '') {
  let outcome: unknown;
  await act(async () => {
    outcome = (await app.store.dispatch(submitReport(fields(description), picture, {}))).outcome;
  });
  return outcome;
}

describe('outbox', () => {
  it('keeps a report the server fails, with its picture, and sends it once later', async () => {
    const app = await started();
    await signIn(app, 'demo');
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 503, times: 1 });
    expect(await submit(app, 'Câble dénudé', PICTURE)).toMatchObject({
      kind: 'refused',
      status: 503,
    });
    expect(outboxEntries()).toEqual([expect.objectContaining({ state: 'waiting' })]);
    expect(fakeReportFiles.kept.size).toBe(1);
    const key = [...fakeStorage.values.keys()].find((k) => k.startsWith('@hazard_outbox:'));
    expect(key).toBe(`@hazard_outbox:${server.origin}#57`);

    // After one answered failure the wait is the first of the backoff steps, 0 ms, so a pass
    // without `force` may resend at once. The second pass finds an empty list and posts nothing,
    // which leaves 2 posts in all: the 503 and the resend.
    await act(async () => {
      await app.store.dispatch(sendWaitingReports());
      await app.store.dispatch(sendWaitingReports());
    });
    expect(outboxEntries()).toEqual([]);
    expect(fakeReportFiles.kept.size).toBe(0);
    expect(fakeStorage.values.has(key!)).toBe(false);
    const [report, ...more] = await stored();
    expect(more).toEqual([]);
    expect(report!.picture).toMatchObject({ fileName: 'picture.jpg', mimeType: 'image/png' });
    expect(await reports()).toHaveLength(2);
    // The worker's own words must not end up in the app's log.
    expect(app.log.join('\n')).not.toContain('Câble');
  });

  // A 401 ends the session: the report waits for the next sign-in, not for a pass.
  it.each([
    [201, 'gone', 1],
    [204, 'gone', 1],
    [400, 'refused', 1],
    [413, 'refused', 1],
    [404, 'refused', 1],
    [401, 'waiting', 1],
    [408, 'waiting', 2],
    [429, 'waiting', 2],
    [500, 'waiting', 2],
    [503, 'waiting', 2],
  ])('after an HTTP %s the report is %s', async (status, state, posts) => {
    // The last column counts the first sending plus the pass below. It is 2 only where the report
    // stays due; refused and taken reports leave the pass nothing to send, and after a 401 the
    // pass stops because the token is the refused one.
    const app = await started();
    await signIn(app, 'demo');
    await server.setFault({ method: 'POST', path: '/api/danger/report', status });
    await submit(app, 'Sol glissant');
    // Only a refused entry records the HTTP status; one that waits has none.
    expect(outboxEntries().map((e) => [e.state, e.status])).toEqual(
      state === 'gone' ? [] : [[state, state === 'refused' ? status : undefined]],
    );
    await act(async () => {
      await app.store.dispatch(sendWaitingReports());
    });
    expect(await reports()).toHaveLength(posts);
    // Holds for the 401 too: the outbox pauses its sending but does not sign the worker out.
    expect(app.store.getState().getCurrentUser).toHaveLength(1);
  });

  it('never resends a report that a 2xx other than 200 answered, through returns and a restart', async () => {
    const app = await started();
    await signIn(app, 'demo');
    // With `handled` the server keeps the report as well as answering 201, so a resend would show
    // up as a second stored report.
    await server.setFault({
      method: 'POST',
      path: '/api/danger/report',
      status: 201,
      handled: true,
    });
    await submit(app, 'Garde-corps absent');
    // Each return of the connection starts a pass of its own, which must find nothing left to
    // send.
    for (let i = 0; i < 3; i += 1) {
      act(() => fakeConnectivity.set(false));
      act(() => fakeConnectivity.set(true));
    }
    stopOutbox();
    runOutbox(app.store);
    await act(async () => {
      await app.store.dispatch(sendWaitingReports({ force: true }));
    });
    expect(await stored()).toHaveLength(1);
    expect(await reports()).toHaveLength(1);
  });

  it('tells that a report could not be kept, and shows nothing waiting', async () => {
    const app = await started();
    await signIn(app, 'demo');
    // Writing the list fails, so `kept` is false although the report is still sent. The picture
    // copy was made before that write and no entry refers to it, hence the check that it was
    // discarded.
    fakeStorage.failOn(`@hazard_outbox:${server.origin}#57`);
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    let result: SubmitResult | undefined;
    await act(async () => {
      result = await app.store.dispatch(submitReport(fields('Trou'), PICTURE, {}));
    });
    expect(result).toMatchObject({ kept: false, outcome: { kind: 'refused', status: 500 } });
    expect(outboxEntries()).toEqual([]);
    expect(fakeReportFiles.kept.size).toBe(0);
  });

  it('keeps a report whose picture copy failed, says so, and sends it without the photo', async () => {
    const app = await started();
    await signIn(app, 'demo');
    fakeReportFiles.failKeeping();
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    let result: SubmitResult | undefined;
    await act(async () => {
      result = await app.store.dispatch(submitReport(fields('Sans photo'), PICTURE, {}));
    });
    // The two flags are independent: the fields are in storage, only the photo is not. The first
    // sending still used the original picture; the resend has just the entry to go by and goes
    // without one.
    expect(result).toMatchObject({ kept: true, pictureLost: true });
    await act(async () => {
      await app.store.dispatch(sendWaitingReports());
    });
    const [report] = await stored();
    expect(report!.picture).toBeNull();
  });

  it('sends the other reports when one has lost its picture, and each once for overlapping passes', async () => {
    const app = await started();
    await signIn(app, 'demo');
    // Two failures, one for each submission, so that both reports are waiting when the passes
    // start.
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 2 });
    await submit(app, 'Premier', PICTURE);
    await submit(app, 'Second', PICTURE);
    // The first report's picture copy is gone from the device.
    fakeReportFiles.kept.delete([...fakeReportFiles.kept.keys()][0]!);
    // The delay keeps the first pass running while the other two calls arrive. They join it and
    // get the same promise, so the total is 4 posts: 2 failed and 2 resent.
    await server.setFault({ method: 'POST', path: '/api/danger/report', delayMs: 150, times: 2 });
    await act(async () => {
      await Promise.all([
        app.store.dispatch(sendWaitingReports()),
        app.store.dispatch(sendWaitingReports({ force: true })),
        app.store.dispatch(sendWaitingReports()),
      ]);
    });
    const received = await stored();
    expect(received.map((r) => r.fields[1]![1])).toEqual(['Premier', 'Second']);
    expect(received.map((r) => r.picture === null)).toEqual([true, false]);
    expect(await reports()).toHaveLength(4);
    expect(outboxEntries()).toEqual([]);
  });

  it('never sends a report with the token of a worker who signed in while it was being kept', async () => {
    const app = await started();
    const demo = await signIn(app, 'demo');
    // Stops the submission while it copies the picture, after it has noted its owner and before it
    // reads a token. The change of worker is made in that gap.
    const release = fakeReportFiles.holdKeeping();
    let submitted: Promise<SubmitResult> | undefined;
    act(() => {
      submitted = app.store.dispatch(submitReport(fields('Changement'), PICTURE, {}));
    });
    await act(async () => {
      app.store.dispatch(userLogout());
    });
    const solo = await signIn(app, 'solo');
    // Once released, the submission stores its entry under the first worker's key, sees that the
    // owner has changed and returns without sending. The pass that follows belongs to the second
    // worker and finds nothing of his.
    await act(async () => {
      release();
      await submitted;
      await app.store.dispatch(sendWaitingReports({ force: true }));
    });
    const sent = (await reports()).map((e) => e.authorization);
    expect(sent).not.toContain(`Bearer ${solo.access_token}`);
    // Stricter than the check before it: nothing went out under any token, the first worker's
    // included.
    expect(sent).toEqual([]);

    await act(async () => {
      app.store.dispatch(userLogout());
    });
    const again = await signIn(app, 'demo');
    // The pass started by a sign-in is not awaited by it, so the result has to be polled for.
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    expect((await reports()).map((e) => e.authorization)).toEqual([`Bearer ${again.access_token}`]);
    // Were the two tokens equal, the check that the second was never used would prove nothing.
    expect(demo.access_token).not.toBe(solo.access_token);
  });

  it('sends a waiting report when the connection returns', async () => {
    const app = await started();
    await signIn(app, 'demo');
    // A dropped connection gives no answer, so the entry is held for the network. No timer is set
    // for such an entry; the return of the connection is what sends it.
    await server.setFault({ method: 'POST', path: '/api/danger/report', drop: true, times: 1 });
    expect(await submit(app, 'Échafaudage')).toMatchObject({ kind: 'unsent' });
    act(() => fakeConnectivity.set(false));
    expect(outboxEntries()).toHaveLength(1);
    act(() => fakeConnectivity.set(true));
    await waitFor(() => expect(outboxEntries()).toHaveLength(0));
    expect((await stored()).map((r) => r.username)).toEqual(['demo.worker']);
  });

  it("keeps a user's reports through a logout and never sends them with another's token", async () => {
    const app = await started();
    const demo = await signIn(app, 'demo');
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    await submit(app, 'Fuite');
    await act(async () => {
      app.store.dispatch(userLogout());
    });
    // Logout closes the outbox, which empties the list in memory, while the entry stays in storage
    // under its owner's key.
    expect(outboxEntries()).toEqual([]);

    const solo = await signIn(app, 'solo');
    act(() => fakeConnectivity.set(true));
    await act(async () => {
      await app.store.dispatch(sendWaitingReports());
    });
    expect((await reports()).map((e) => e.authorization)).toEqual([`Bearer ${demo.access_token}`]);
    expect(outboxEntries()).toEqual([]);

    await act(async () => {
      app.store.dispatch(userLogout());
    });
    const again = await signIn(app, 'demo');
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    const sent = (await reports()).map((e) => e.authorization);
    // One post for the failed first sending and one for the resend after signing in again, both
    // made for the worker who wrote the report.
    expect(sent).toEqual([`Bearer ${demo.access_token}`, `Bearer ${again.access_token}`]);
    expect(sent).not.toContain(`Bearer ${solo.access_token}`);
    expect((await stored())[0]!.username).toBe('demo.worker');
  });

  it('keeps the reports of each tenant apart', async () => {
    const app = await started();
    await signIn(app, 'demo');
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    await submit(app, 'Fuite');
    await act(async () => {
      app.store.dispatch(userLogout());
    });
    // The owner is the tenant address joined to the user, so the same user 57 at another address
    // has another key. The report stored under the first address must be neither shown nor sent.
    fakeStorage.values.set('@domainname', `http://acme.localhost:${server.port}`);
    await signIn(app, 'demo').catch(() => undefined);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(await reports()).toHaveLength(1);
  });

  describe('one sender at a time', () => {
    it('"Send now" during a first sending posts the report once', async () => {
      const app = await started();
      await signIn(app, 'demo');
      await server.setFault({ method: 'POST', path: '/api/danger/report', delayMs: 300, times: 1 });
      let sendNow: Promise<unknown> | undefined;
      await act(async () => {
        await app.store.dispatch(
          submitReport(fields('Un seul'), '', {
            // This callback runs inside the exclusive section, before the first sending. The pass
            // it starts queues behind that section and reads the list only after the report has
            // been taken out. It is not awaited here, as the section could then never end.
            kept: () => {
              sendNow = app.store.dispatch(sendWaitingReports({ force: true }));
            },
          }),
        );
        await sendNow;
      });
      // Without this the count below would also be right if the callback had never run.
      expect(sendNow).toBeDefined();
      expect(await reports()).toHaveLength(1);
      expect(await descriptions()).toEqual(['Un seul']);
    });

    it('three holders in a row: the third waits for the second, though the first has ended', async () => {
      const app = await started();
      await signIn(app, 'demo');
      await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
      await submit(app, 'Premier');
      await server.setFault({ method: 'POST', path: '/api/danger/report', delayMs: 300 });
      await act(async () => {
        const first = app.store.dispatch(sendWaitingReports({ force: true }));
        const second = app.store.dispatch(submitReport(fields('Deuxième'), '', {}));
        // Starts when the first pass has ended and the submission holds the lock with its report
        // stored but unanswered. If the end of the first freed the lock for everyone, "Deuxième"
        // would be posted twice. The 3 expected posts are the failed "Premier", its resend and one
        // "Deuxième".
        const third = first.then(() => app.store.dispatch(sendWaitingReports({ force: true })));
        await Promise.all([first, second, third]);
      });
      expect(await descriptions()).toEqual(['Premier', 'Deuxième']);
      expect(await reports()).toHaveLength(3);
    });
  });

  it('"Send now" pressed during an automatic pass sends the report that is not due yet', async () => {
    // The first entry is due at once; the second has a minute left to wait, so an automatic pass
    // alone would skip it.
    keptBefore([{}, { attempts: 3, nextAttemptAt: Date.now() + 60_000 }]);
    const app = await started();
    await server.setFault({ method: 'POST', path: '/api/danger/report', delayMs: 1000, times: 1 });
    // The sign-in's pass is on its way with the first report when "Send now" is pressed.
    await signIn(app, 'demo');
    // The pass must already be on its first report, otherwise the press would start a pass instead
    // of joining one.
    await waitFor(async () => expect(await reports()).toHaveLength(1));
    await act(async () => {
      // The running pass asks whether it is forced again before each report, so the press takes
      // effect for the second one. Both calls share one result, hence 2 sent and not 1.
      expect(await app.store.dispatch(sendWaitingReports({ force: true }))).toMatchObject({
        sent: 2,
        waiting: 0,
      });
    });
    expect(await descriptions()).toEqual(['Gardé 0', 'Gardé 1']);
  });

  it('a report refused for good on a resend does not hold back the one behind it', async () => {
    const app = await started();
    await signIn(app, 'demo');
    // Written straight to storage after the sign-in, so the pass below is the one that finds them.
    // With no `nextAttemptAt` both count as due.
    keptBefore([{ attempts: 1 }, { attempts: 1 }]);
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 400, times: 1 });
    await act(async () => {
      // A 400 concerns one report only, so the loop goes on to the next. The refused one is no
      // longer waiting, which gives `waiting: 0` while its entry is still there.
      expect(await app.store.dispatch(sendWaitingReports())).toMatchObject({ sent: 1, waiting: 0 });
    });
    expect(outboxEntries().map((e) => e.state)).toEqual(['refused']);
    expect(await descriptions()).toEqual(['Gardé 1']);
  });

  it('reads each report again from storage right before it goes', async () => {
    const app = await started();
    await signIn(app, 'demo');
    keptBefore([{}, {}]);
    // The long delay leaves time to change the stored list while the first report is on its way.
    await server.setFault({ method: 'POST', path: '/api/danger/report', delayMs: 1000, times: 1 });
    let pass: Promise<unknown> | undefined;
    act(() => {
      pass = app.store.dispatch(sendWaitingReports());
    });
    // Another sender takes the second report while the first is on its way.
    await waitFor(async () => expect(await reports()).toHaveLength(1));
    const key = `@hazard_outbox:${server.origin}#57`;
    const list = JSON.parse(fakeStorage.values.get(key)!) as OutboxEntry[];
    // The pass has already noted both identifiers. It looks the second up again before sending,
    // finds no entry and moves on.
    fakeStorage.values.set(key, JSON.stringify(list.slice(0, 1)));
    await act(async () => {
      expect(await pass).toMatchObject({ sent: 1, waiting: 0 });
    });
    expect(await descriptions()).toEqual(['Gardé 0']);
    expect(await reports()).toHaveLength(1);
  });

  it('never resends with the token of a worker who signed in while the kept picture was read', async () => {
    const app = await started();
    await signIn(app, 'demo');
    await server.setFault({ method: 'POST', path: '/api/danger/report', status: 500, times: 1 });
    await submit(app, 'Photo gardée', PICTURE);
    // `reached` resolves when the pass asks for the kept picture. By then it has passed its first
    // owner check, so only the one made after the picture is read can stop it.
    const { reached, release } = fakeReportFiles.holdSending();
    let pass: Promise<unknown> | undefined;
    await act(async () => {
      pass = app.store.dispatch(sendWaitingReports({ force: true }));
      await reached;
    });
    await act(async () => {
      app.store.dispatch(userLogout());
    });
    const solo = await signIn(app, 'solo');
    await act(async () => {
      release();
      await pass;
    });
    const sent = (await reports()).map((e) => e.authorization);
    expect(sent).not.toContain(`Bearer ${solo.access_token}`);
    // The single post is the first sending, the one answered 500.
    expect(sent).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  describe('a session that ended', () => {
    it('holds every report until the next sign-in, then sends them in its first pass', async () => {
      // The second entry is 15 minutes from its next try, the wait that follows a sixth failure,
      // so it can leave early only if being held overrides that time.
      keptBefore([{}, { attempts: 6, nextAttemptAt: Date.now() + 15 * 60_000 }]);
      const app = await started();
      await server.setFault({ method: 'POST', path: '/api/danger/report', status: 401, times: 1 });
      await signIn(app, 'demo');
      // The 401 was given to the first report alone, yet both are held: a session that has ended
      // concerns all that wait.
      await waitFor(() =>
        expect(outboxEntries().map((e) => e.held)).toEqual(['session', 'session']),
      );
      // Each return starts a pass, but the token is still the refused one, so it goes through no
      // report.
      for (let i = 0; i < 2; i += 1) {
        act(() => fakeConnectivity.set(false));
        act(() => fakeConnectivity.set(true));
      }
      let result: unknown;
      await act(async () => {
        result = await app.store.dispatch(sendWaitingReports());
      });
      expect(result).toMatchObject({ signInNeeded: true, waiting: 2 });
      expect(await reports()).toHaveLength(1);

      // The new token lifts the block, and a held entry counts as due whatever its next try says.
      // That makes 3 posts: the 401 and one for each report.
      await signIn(app, 'demo');
      await waitFor(async () => expect(await descriptions()).toEqual(['Gardé 0', 'Gardé 1']));
      expect(await reports()).toHaveLength(3);
    });
  });
});
