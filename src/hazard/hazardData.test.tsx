/*
 * Checks the hazard reference lists, the sending of a report and the hazard slices of the store,
 * mostly with the whole app rendered against a test server. A typical test signs in through
 * `signedIn`, dispatches a thunk, waits with `settle`, and then compares the state, the action
 * types logged in `app.events` and the requests the server received. Bad answers come from
 * `server.setFault`, which acts on one method and path, or from `proxy.override`, which supplies
 * the answer itself. The tests of single slices at the end need only a bare store.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { userLogout } from '../app/store/actions';
import { navigationRef } from '../app/navigation/NavigationService';
import { GET_CURRENT_USER } from '../session/actions';
import type { TokenSet } from '../session/types';
import { renderApp, type AppHarness } from '../testing/appHarness';
import { withTenantProxy } from '../testing/tenantProxy';
import { withTenantServer, type JournalEntry } from '../testing/tenantServer';
import type { AppAction } from '../app/store/appAction';
import type { AppState } from '../app/store/rootReducer';
import { createStore } from '../app/store/store';
import {
  FETCH_AREAS_BY_LOCATIONS,
  FETCH_DANGEROUS,
  FETCH_LOCATIONS,
  faildAreaByLocations,
  faildFetchDangerous,
  faildFetchLocation,
  faildReportDanger,
  faildReportPicture,
  loadingAreaByLocations,
  loadingFetchDangerous,
  loadingFetchLocation,
  loadingReportDanger,
  loadingReportPicture,
  saveReportPicture,
} from './actions';
import { fetchAreaByLocations, fetchDangerous, fetchLocations } from './referenceLists';
import { referenceRecords } from './referenceRecords';
import { geImageType, reportDangers } from './reportDangers';

// Jest's Babel transform lifts this call above the imports, so the factory loads its helper with
// `requireActual` inside itself; an imported name would not be ready yet.
jest.mock('expo-file-system', () => jest.requireActual('../testing/diskUploads').diskFiles());

/**
 * The server comes first because the proxy is built on it.
 */
const server = withTenantServer();
const proxy = withTenantProxy(server);
/**
 * Two folders up from this one, then into the end-to-end pictures, so the path does not depend on
 * where the tests are started.
 */
const fixtures = path.resolve(__dirname, '../../e2e/pictures');

const userTokenSet = (username?: string, password?: string) =>
  server.userTokenSet(username, password);

/**
 * Signs in by putting a token straight into the store, without going through a form. The event log
 * is emptied last, so tests can compare whole lists of actions without those of start-up and
 * sign-in. The token is returned for checking the Authorization header.
 */
async function signedIn(): Promise<{ app: AppHarness; token: TokenSet }> {
  const app = await renderApp();
  const token = await userTokenSet();
  app.store.dispatch({ type: GET_CURRENT_USER, payload: token });
  app.events.length = 0;
  return { app, token };
}

/**
 * The pattern is not anchored, so one word catches a family: `LOCATIONS` matches
 * "FETCH_LOCATIONS", "LOADING_FETCH_LOCATIONS" and "FETCH_AREAS_BY_LOCATIONS". The
 * "REPORT_PICTURE" actions match none of the three words and are left out.
 */
const hazardEvents = (app: AppHarness) =>
  app.events.filter((type) => /LOCATIONS|DANGEROUS|REPORT_DANGER/.test(type));

/**
 * Polls `done` until it holds, so `done` must only read. The empty `act` then lets pending updates
 * run, and the state is read after that, not at the moment the condition first became true.
 */
async function settle(app: AppHarness, done: () => boolean) {
  await waitFor(() => expect(done()).toBe(true));
  await act(async () => undefined);
  return app.store.getState();
}

describe('reference lists', () => {
  it('fetch the three lists with the user token, in the documented order of actions', async () => {
    const { app, token } = await signedIn();
    // Each list is awaited before the next is asked for. Sent together, their actions could
    // interleave and the exact order checked below would not be stable.
    app.store.dispatch(fetchLocations());
    await settle(app, () => app.store.getState().locations.length > 0);
    app.store.dispatch(fetchDangerous());
    await settle(app, () => app.store.getState().dangerous.length > 0);
    app.store.dispatch(fetchAreaByLocations(12));
    const state = await settle(app, () => app.store.getState().areasByLocations.length > 0);

    // Each fetch logs the loading action twice, at its start and its end, and then the result. The
    // areas add one clearing action in front, so the full list is 3 + 3 + 4 = 10 entries. The
    // comparison is exact, so a stray failure action would show too.
    expect(hazardEvents(app)).toEqual([
      'LOADING_FETCH_LOCATIONS',
      'LOADING_FETCH_LOCATIONS',
      'FETCH_LOCATIONS',
      'LOADING_FETCH_DANGEROUS',
      'LOADING_FETCH_DANGEROUS',
      'FETCH_DANGEROUS',
      // The zones of the previous location go first.
      'FETCH_AREAS_BY_LOCATIONS',
      'LOADING_AREAS_BY_LOCATIONS',
      'LOADING_AREAS_BY_LOCATIONS',
      'FETCH_AREAS_BY_LOCATIONS',
    ]);
    expect(state.locations.map((l) => l.id)).toEqual([12, 14, 17, 19]);
    // The danger types answer with the status as the text "200".
    expect(state.dangerous.map((d) => d.name)).toContain('Risque électrique');
    expect(state.areasByLocations.map((a) => a.name)).toEqual([
      'Atelier de montage',
      'Quai de chargement',
      'Parking',
    ]);
    expect(state.dangerousHasError || state.locationsHasError).toBe(false);
    // The prefix keeps other requests of the rendered app out of the comparison.
    const sent = (await server.apiRequests())
      .filter((e) => e.path.startsWith('/api/danger/'))
      .map((e) => [e.path, e.authorization]);
    // The chosen location, 12, travels as the last part of the path, not as a query.
    expect(sent).toEqual([
      ['/api/danger/alllocations', `Bearer ${token.access_token}`],
      ['/api/danger/alldangertype', `Bearer ${token.access_token}`],
      ['/api/danger/areasbylocation/12', `Bearer ${token.access_token}`],
    ]);
  });

  // Every row has a 2xx HTTP status, so the failure must be found in the body or in its absence.
  // The second row's status ends in the letter O, not a zero: it looks like "200" but must not
  // pass as it.
  it.each([
    ['status 500 in a 200 answer', { status: 200, body: '{"status":500,"data":[]}' }],
    ['a text status that is not 200', { status: 200, body: '{"status":"20O","data":[]}' }],
    ['data that is not a list', { status: 200, body: '{"status":200,"data":{"id":1}}' }],
    ['no body', { status: 204 }],
  ])('%s sets the flag and keeps the list, without a policy', async (_label, override) => {
    const { app } = await signedIn();
    app.store.dispatch(fetchLocations());
    // The list is filled before the answer is spoilt; otherwise the later check for four records
    // could not show that a failure keeps them.
    await settle(app, () => app.store.getState().locations.length === 4);
    proxy.override(() => override);
    app.store.dispatch(fetchLocations());
    const state = await settle(app, () => app.store.getState().locationsHasError);
    expect(state.locations).toHaveLength(4);
    expect(state.locationsLoading).toBe(false);
    // A bad body leaves the user on this screen, whereas an HTTP 401 in the next test leads to
    // "SignIn".
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });

  it.each([
    [401, 'SignIn'],
    [500, 'SignUp'],
  ])('an HTTP %s sets the flag, then applies the failure policy', async (status, route) => {
    const { app } = await signedIn();
    // `times: 1` spends the fault on the first request, so the second fetch below gets a normal
    // answer.
    await server.setFault({ method: 'GET', path: '/api/danger/alldangertype', status, times: 1 });
    app.store.dispatch(fetchDangerous());
    await settle(app, () => app.store.getState().dangerousHasError);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(hazardEvents(app)).toEqual([
      'LOADING_FETCH_DANGEROUS',
      'LOADING_FETCH_DANGEROUS',
      'FAILD_FETCH_DANGEROUS',
    ]);
    // A later success does not clear the flag.
    app.store.dispatch(fetchDangerous());
    // A filled list proves that the second fetch succeeded; without that wait, the flag could
    // simply be left from the first one.
    const state = await settle(app, () => app.store.getState().dangerous.length > 0);
    expect(state.dangerousHasError).toBe(true);
  });

  it('keeps the areas of the location chosen last when an earlier answer comes late', async () => {
    const { app } = await signedIn();
    // Only location 12 is slowed down, so the request for 14, though sent later, is answered
    // first.
    await server.setFault({ method: 'GET', path: '/api/danger/areasbylocation/12', delayMs: 300 });
    // The promise is kept and not awaited, so that both requests are under way at the same time.
    const late = app.store.dispatch(fetchAreaByLocations(12));
    // The zones of the earlier location are gone at once.
    app.store.dispatch({ type: 'FETCH_AREAS_BY_LOCATIONS', payload: [{ id: 999, name: 'old' }] });
    // Dispatching clears the list before any answer arrives: the next line already finds it empty,
    // although record 999 was put there just before.
    const last = app.store.dispatch(fetchAreaByLocations(14));
    expect(app.store.getState().areasByLocations).toEqual([]);
    expect(await last).toBe('loaded');
    expect(app.store.getState().areasByLocations.map((a) => a.id)).toEqual([141, 142]);
    // The first answer clears the loading flag even with another request under way.
    expect(await late).toBe('stale');
    // Checked again after the late answer, which must not overwrite areas 141 and 142 with those
    // of location 12.
    expect(app.store.getState().areasByLocations.map((a) => a.id)).toEqual([141, 142]);
    expect(app.store.getState().areasByLocationsLoading).toBe(false);
    expect(app.store.getState().areasByLocationsHasError).toBe(false);
  });

  it('never sends an identifier that cannot go into a path', async () => {
    const { app } = await signedIn();
    app.store.dispatch({ type: 'FETCH_AREAS_BY_LOCATIONS', payload: [{ id: 121, name: 'old' }] });
    expect(await app.store.dispatch(fetchAreaByLocations('a\uD800'))).toBe('failed');
    const state = app.store.getState();
    expect(state.areasByLocations).toEqual([]);
    expect(state.areasByLocationsHasError).toBe(true);
    expect(state.areasByLocationsLoading).toBe(false);
    // The journal is searched by part of the path, so a request with a badly encoded identifier
    // would be found as well.
    expect((await server.apiRequests()).filter((e) => e.path.includes('areasbylocation'))).toEqual(
      [],
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });

  it('keeps only records with an identifier, whatever the server sends', () => {
    // `requiredKeys: []` lets either key be missing, and the mixed `id` yields plausible
    // identifiers as well as arbitrary values.
    const record = fc.record(
      { id: fc.oneof(fc.integer(), fc.string(), fc.double(), fc.anything()), name: fc.anything() },
      { requiredKeys: [] },
    );
    // The input is either anything at all or a list mixing likely records with junk, so both the
    // rejection of non-lists and the filtering of lists are exercised.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(fc.oneof(record, fc.anything()))), (data) => {
        const records = referenceRecords(data);
        // A value that is not a list gives `undefined`, which callers can tell apart from an empty
        // list.
        if (!Array.isArray(data)) return records === undefined;
        // What must hold for each record kept: a finite number or non-blank text as identifier,
        // not zero in either form (`String(-0)` is "0" too), and a name that is a string.
        // `encodeURIComponent` throws on a lone surrogate, and a throw fails the property just as
        // `false` does.
        return records!.every(
          (r) =>
            (Number.isFinite(r.id) || (typeof r.id === 'string' && r.id.trim() !== '')) &&
            String(r.id) !== '0' &&
            encodeURIComponent(r.id) !== '' &&
            typeof r.name === 'string' &&
            typeof r.name.toUpperCase() === 'string',
        );
      }),
    );
    // Two of the eight entries survive. Number 3 stays, and "7" stays with an empty name in place
    // of the missing one. The last entry goes because its "3" equals the number 3 once written as
    // text, and the first of the two wins.
    expect(
      referenceRecords([
        { id: 3, name: 'A' },
        { name: 'no id' },
        null,
        { id: '7' },
        { id: 0, name: 'none' },
        { id: '0', name: 'none' },
        { id: 'x\uDC00', name: 'lone surrogate' },
        { id: '3', name: 'same identifier as text' },
      ]),
    ).toEqual([
      { id: 3, name: 'A' },
      { id: '7', name: '' },
    ]);
  });
});

describe('report', () => {
  // Pairs in a list, not an object, since the order of the parts sent is checked too. The numbers
  // 121 and 3 arrive as the texts "121" and "3".
  const fields = [
    ['area', 121],
    ['description', 'Câble dénudé'],
    ['danger', 3],
  ] as const;

  // Sends the report inside `act`, so the updates it causes are done before the checks. `calls`
  // collects the callbacks in order, so comparing it with `['success']` also rules out a second
  // call or the other callback.
  async function send(app: AppHarness, picture: string) {
    const calls: string[] = [];
    let outcome: unknown;
    await act(async () => {
      outcome = await app.store.dispatch(
        reportDangers(
          fields,
          picture,
          () => calls.push('success'),
          () => calls.push('error'),
        ),
      );
    });
    return { calls, outcome };
  }

  // Gives `undefined` when no report reached the server, so a comparison with the expected parts
  // then fails plainly.
  const reportParts = async () => {
    const entry = (await server.apiRequests()).find(
      (e: JournalEntry) => e.path === '/api/danger/report',
    );
    return (entry?.body as { parts: Record<string, unknown>[] } | undefined)?.parts;
  };

  it('sends exactly the three fields without a picture, with only the Authorization header', async () => {
    const { app, token } = await signedIn();
    const { calls } = await send(app, '');
    expect(calls).toEqual(['success']);
    expect(await reportParts()).toEqual([
      { name: 'area', value: '121' },
      { name: 'description', value: 'Câble dénudé' },
      { name: 'danger', value: '3' },
    ]);
    const entry = (await server.apiRequests()).find((e) => e.path === '/api/danger/report');
    expect(entry!.authorization).toBe(`Bearer ${token.access_token}`);
    // The boundary is generated for the request, so only the text before it can be compared. It
    // must be present, or the server could not split the body into parts.
    expect(entry!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(hazardEvents(app)).toEqual([
      'LOADING_REPORT_DANGER',
      'LOADING_REPORT_DANGER',
      'REPORT_DANGER',
    ]);
    // Neither the access token nor the words of the report may reach the log.
    expect(JSON.stringify(app.log)).not.toContain(token.access_token);
    expect(JSON.stringify(app.log)).not.toContain('Câble');
  });

  // The second file has no extension and so falls back to "image/jpeg". The name sent stays
  // "picture.jpg" even for the PNG; the type is what differs.
  it.each([
    ['report.png', 'image/png'],
    ['report', 'image/jpeg'],
  ])('sends the picture %s first, named picture.jpg, typed %s', async (file, type) => {
    const { app } = await signedIn();
    const picture = path.join(fixtures, file);
    await send(app, picture);
    const parts = await reportParts();
    expect(parts!.map((p) => p.name)).toEqual(['picture', 'area', 'description', 'danger']);
    expect(parts![0]).toMatchObject({ filename: 'picture.jpg', mimeType: type });
    // The server's admin route returns the stored reports as a list, of which the first is taken.
    // Its picture comes as base64 and is decoded to compare it byte for byte with the file on
    // disk.
    const [stored] = await (
      await fetch(`http://127.0.0.1:${server.port}/__admin/hazard-reports`)
    ).json();
    expect(Buffer.from(stored.picture.base64, 'base64').equals(await readFile(picture))).toBe(true);
  });

  // 201 and 204 are in the list because a 2xx status alone does not count as accepted. A 401 does
  // not sign the user out here, unlike in the reference lists.
  it.each([201, 204, 401, 500, 413])(
    'an HTTP %s is a refusal: flag set, no callback, still signed in',
    async (status) => {
      const { app } = await signedIn();
      await server.setFault({ method: 'POST', path: '/api/danger/report', status });
      const { calls, outcome } = await send(app, '');
      // A refusal calls neither callback; callers learn of it from the outcome, whose kind is
      // "refused" and which carries the status.
      expect(calls).toEqual([]);
      expect(outcome).toMatchObject({ kind: 'refused', status });
      expect(hazardEvents(app)).toEqual([
        'LOADING_REPORT_DANGER',
        'LOADING_REPORT_DANGER',
        'FAILD_REPORT_DANGER',
      ]);
      // The signed-in user is held as a list: one entry here, none after logout.
      expect(app.store.getState().getCurrentUser).toHaveLength(1);
      expect(await app.settledStack()).toEqual(['SignUp']);
    },
  );

  it('no answer sets the flag and calls the failure callback', async () => {
    const { app } = await signedIn();
    // The connection is dropped without an answer, so there is no status to report: the outcome is
    // "unsent", and this time the failure callback runs.
    await server.setFault({ method: 'POST', path: '/api/danger/report', drop: true });
    const { calls, outcome } = await send(app, '');
    expect(calls).toEqual(['error']);
    expect(outcome).toMatchObject({ kind: 'unsent' });
    expect(app.store.getState().faildReportDanger).toBe(true);
    expect(await app.settledStack()).toEqual(['SignUp']);
  });
});

describe('slices', () => {
  it('geImageType takes the extension as written', () => {
    // The text after the last dot is used with its case kept: "a.PNG" gives "image/PNG" and
    // "a.tar.gz" gives "image/gz". No extension, an empty one, or one with a hyphen such as "jp-g"
    // falls back to "image/jpeg".
    const cases: [string | undefined, string][] = [
      ['/tmp/a.jpg', 'image/jpg'],
      ['/tmp/a.PNG', 'image/PNG'],
      ['/tmp/a.tar.gz', 'image/gz'],
      ['/tmp/a', 'image/jpeg'],
      ['/tmp/a.', 'image/jpeg'],
      ['/tmp/a.jp-g', 'image/jpeg'],
      ['', 'image/jpeg'],
      [undefined, 'image/jpeg'],
    ];
    for (const [input, type] of cases) expect(geImageType(input)).toBe(type);
  });

  it('"REPORT_PICTURE" replaces the picture and logout empties every hazard slice', async () => {
    const { app } = await signedIn();
    // Taken after signing in but before any hazard data, so the state expected after logout is
    // this one with only the user emptied.
    const initial = app.store.getState();
    app.store.dispatch(saveReportPicture('file:///a.jpg'));
    app.store.dispatch(saveReportPicture('file:///b.jpg'));
    app.store.dispatch(fetchLocations());
    await settle(app, () => app.store.getState().locations.length > 0);
    expect(app.store.getState().reportPicture).toBe('file:///b.jpg');
    app.store.dispatch(userLogout());
    const state = app.store.getState();
    expect(state.locations).toEqual([]);
    expect(state.reportPicture).toBe('');
    // Comparing the whole state catches a slice that logout forgets, even one not named in this
    // test.
    expect(state).toEqual({ ...initial, getCurrentUser: [] });
  });

  const location = [{ id: 12, name: 'Usine de Lyon' }];
  // Each action of the wizard's data reaches one slice, and only that one.
  const routes: [string, AppAction, keyof AppState, unknown][] = [
    ['locations', { type: FETCH_LOCATIONS, payload: location }, 'locations', location],
    ['locations loading', loadingFetchLocation(true), 'locationsLoading', true],
    ['locations failed', faildFetchLocation(true), 'locationsHasError', true],
    ['dangers', { type: FETCH_DANGEROUS, payload: location }, 'dangerous', location],
    ['dangers loading', loadingFetchDangerous(true), 'dangerousLoading', true],
    ['dangers failed', faildFetchDangerous(true), 'dangerousHasError', true],
    ['areas', { type: FETCH_AREAS_BY_LOCATIONS, payload: location }, 'areasByLocations', location],
    ['areas loading', loadingAreaByLocations(true), 'areasByLocationsLoading', true],
    ['areas failed', faildAreaByLocations(true), 'areasByLocationsHasError', true],
    ['picture', saveReportPicture('file:///a.jpg'), 'reportPicture', 'file:///a.jpg'],
    ['picture loading', loadingReportPicture(true), 'loadingReportPicture', true],
    ['picture failed', faildReportPicture(true), 'faildReportPicture', true],
    ['report loading', loadingReportDanger(true), 'loadingReportDanger', true],
    ['report failed', faildReportDanger(true), 'faildReportDanger', true],
  ];

  // Changes are found by reference, so a reducer must return the very same value for an action it
  // does not handle; an equal copy would count as a change. Each row's value must also differ from
  // the initial one, or nothing would seem to change.
  it.each(routes)('%s changes its own slice and no other', (_name, action, slice, value) => {
    const store = createStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    const changed = (Object.keys(after) as (keyof AppState)[]).filter(
      (key) => after[key] !== before[key],
    );
    expect(changed).toEqual([slice]);
    expect(after[slice]).toEqual(value);
  });

  it('composes the hazard slices together, between the general status and the connection', () => {
    // The keys come in the order in which the slices are composed, so a range between two known
    // neighbours picks out the hazard slices. The `+ 1` leaves out the first neighbour, and
    // `slice` leaves out its end.
    const keys = Object.keys(createStore().getState());
    const hazard = keys.slice(
      keys.indexOf('failedGeneralStatus') + 1,
      keys.indexOf('connectionStatus'),
    );
    // Sets ignore the order within the range but compare both ways: a hazard slice added without a
    // row in `routes` fails here, and so does a row whose slice lies outside the range.
    expect(new Set(hazard)).toEqual(new Set(routes.map(([, , slice]) => slice)));
  });
});
