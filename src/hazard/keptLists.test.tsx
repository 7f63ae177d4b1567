/*
 * Signs workers in to a real store against a test tenant server, loads the hazard lists online,
 * then checks what a later offline store gets from the same fake storage. The stores share nothing
 * in memory, so whatever the second one shows went through the stored text and its owner check.
 * The second half feeds generated text to parseKeptLists, and then to the fetch thunks through
 * storage, to show that damaged or foreign content never reaches the wizard's lists.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { connectionStatus } from '../app/store/actions';
import { createStore, type Store } from '../app/store/store';
import { fakeStorage } from '../platform/fakes';
import { removeTokens } from '../session/tokens';
import { HAZARD_REFERENCE_LISTS_KEY } from '../shared/storageKeys';
import { renderApp } from '../testing/appHarness';
import { enterSession } from '../testing/enterSession';
import { withTenantServer } from '../testing/tenantServer';
import { FETCH_LOCATIONS } from './actions';
import { parseKeptLists } from './keptLists';
import { fetchAreaByLocations, fetchDangerous, fetchLocations } from './referenceLists';

const server = withTenantServer();

/**
 * The ids decide who owns the kept lists: ownerOf prefers the id to the username, so the demo
 * worker's owner text ends in "#57" and the other's in "#58".
 */
const WORKERS = {
  demo: { id: 57, username: 'demo.worker', password: 'Demo-2026!' },
  solo: { id: 58, username: 'solo.worker', password: 'Solo-2026!' },
};

/** A store as a sign-in leaves it: the profile, then the TokenSet. */
async function signedIn(worker: keyof typeof WORKERS, store: Store = createStore()) {
  const { username, password } = WORKERS[worker];
  enterSession(store, await server.userTokenSet(username, password), WORKERS[worker]);
  return store;
}

/**
 * Each outcome is asserted here, so that a later offline miss cannot come from a load that failed.
 * Site 12 is the only one whose zones are fetched, which the tests rely on.
 */
async function keepOnline(store: Store) {
  expect(await store.dispatch(fetchLocations())).toBe('loaded');
  expect(await store.dispatch(fetchDangerous())).toBe('loaded');
  expect(await store.dispatch(fetchAreaByLocations(12))).toBe('loaded');
}

/**
 * Counts only the hazard calls, so sign-in traffic does not disturb a comparison of before and
 * after.
 */
const listRequests = async () =>
  (await server.apiRequests()).filter((entry) => entry.path.startsWith('/api/danger/')).length;

describe('reference lists kept for offline use', () => {
  it('come back offline, for the same worker, without a request', async () => {
    const online = await signedIn('demo');
    await keepOnline(online);
    const { locations, dangerous, areasByLocations } = online.getState();
    // Guards the comparison further down: two empty lists would match and prove nothing.
    expect(areasByLocations).toHaveLength(3);

    // The next session, offline.
    const offline = await signedIn('demo');
    // Only the store is told that it is offline. The server still answers, so a request sent by
    // mistake would raise the count taken next.
    offline.dispatch(connectionStatus(false));
    const asked = await listRequests();
    expect(await offline.dispatch(fetchLocations())).toBe('loaded');
    expect(await offline.dispatch(fetchDangerous())).toBe('loaded');
    expect(await offline.dispatch(fetchAreaByLocations(12))).toBe('loaded');
    expect(offline.getState()).toMatchObject({ locations, dangerous, areasByLocations });
    // A site whose zones were never opened has none to offer.
    expect(await offline.dispatch(fetchAreaByLocations(14))).toBe('notKept');
    // The three zones of site 12 were loaded just before. They must go, or the worker could pick a
    // zone that belongs to another site.
    expect(offline.getState().areasByLocations).toEqual([]);
    expect(offline.getState()).toMatchObject({
      locationsLoading: false,
      dangerousLoading: false,
      areasByLocationsLoading: false,
      locationsHasError: false,
    });
    expect(await listRequests()).toBe(asked);
  });

  it('dispatch the loading flag around the kept list, as a request does', async () => {
    await keepOnline(await signedIn('demo'));
    const app = await renderApp();
    await signedIn('demo', app.store);
    app.store.dispatch(connectionStatus(false));
    // Drops what start-up and sign-in dispatched, because the comparison below is exact and an
    // extra action would fail it.
    app.events.length = 0;
    await act(async () => {
      await app.store.dispatch(fetchLocations());
    });
    expect(app.events).toEqual([
      'LOADING_FETCH_LOCATIONS',
      'LOADING_FETCH_LOCATIONS',
      'FETCH_LOCATIONS',
    ]);
  });

  it("are never another worker's, nor another tenant's, and go at sign-out", async () => {
    await keepOnline(await signedIn('demo'));
    // The tenant's address and the user's id are stored beside the lists; the refusals below
    // depend on this text.
    expect(fakeStorage.values.get(HAZARD_REFERENCE_LISTS_KEY)).toContain(`${server.origin}#57`);

    const other = await signedIn('solo');
    other.dispatch(connectionStatus(false));
    expect(await other.dispatch(fetchLocations())).toBe('notKept');
    expect(other.getState().locations).toEqual([]);

    const elsewhere = await signedIn('demo');
    // The owner is worked out from the stored tenant address at each read, so changing it after
    // sign-in is enough: the user is still 57, but the whole owner text no longer matches.
    fakeStorage.values.set('@domainname', 'http://acme.localhost:8090');
    elsewhere.dispatch(connectionStatus(false));
    expect(await elsewhere.dispatch(fetchLocations())).toBe('notKept');
    // Put back before the next sign-in, which has to belong to the test server's tenant again.
    fakeStorage.values.set('@domainname', server.origin);

    const app = await renderApp();
    await signedIn('demo', app.store);
    await act(async () => {
      await app.store.dispatch(removeTokens());
    });
    expect(fakeStorage.values.has(HAZARD_REFERENCE_LISTS_KEY)).toBe(false);
  });

  it('a phone that cannot keep them still shows the lists online', async () => {
    // Set before any list is loaded. keepLists passes a failed write on to its caller, so the
    // fetches must still answer 'loaded' in spite of it, as keepOnline demands.
    fakeStorage.failOn(HAZARD_REFERENCE_LISTS_KEY);
    const store = await signedIn('demo');
    await keepOnline(store);
    expect(store.getState().locations).toHaveLength(4);
  });
});

describe('kept lists read back from storage', () => {
  const OWNER = 'http://orvantams.localhost:8090#57';
  // Either key may be absent, and the ids include 0, null and doubles. NaN and the infinities turn
  // into null in JSON.stringify, so they are stored as null ids.
  const record = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.double()),
      name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    },
    { requiredKeys: [] },
  );
  const list = fc.oneof(fc.array(fc.oneof(record, fc.jsonValue())), fc.jsonValue());
  // Three kinds of text: an object close to the real shape, any other JSON, and strings that are
  // mostly not JSON. OWNER is offered explicitly because a random string would hardly ever match
  // it, and parsing would stop at the owner check. '__proto__' as a site must stay an ordinary
  // key, which it does in a Map.
  const stored = fc.oneof(
    fc
      .record(
        {
          owner: fc.oneof(fc.constant(OWNER), fc.string(), fc.jsonValue()),
          locations: list,
          dangerous: list,
          areas: fc.oneof(
            fc.array(
              fc.oneof(
                fc.tuple(fc.oneof(fc.string(), fc.constantFrom('__proto__', '12')), list),
                fc.jsonValue(),
              ),
            ),
            fc.jsonValue(),
          ),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
  );

  // A missing list passes, since there is nothing in it to choose. An id of 0 fails as a number or
  // as text: { id: '0', name: 'x' } is rejected, while { id: '7', name: 'x' } passes.
  const chosen = (records: { id: unknown; name: unknown }[] | undefined) =>
    (records ?? []).every(
      ({ id, name }) =>
        (typeof id === 'number' || typeof id === 'string') &&
        String(id) !== '0' &&
        typeof name === 'string',
    );

  it('gives lists of records that can be chosen, or nothing, whatever is stored', () => {
    fc.assert(
      fc.property(stored, (text) => {
        const lists = parseKeptLists(text, OWNER);
        // Null is a valid answer for unreadable text or another owner; only lists that are given
        // back have to hold good records.
        if (lists === null) return;
        expect(chosen(lists.locations)).toBe(true);
        expect(chosen(lists.dangerous)).toBe(true);
        for (const [site, zones] of lists.areas) {
          expect(typeof site).toBe('string');
          expect(chosen(zones)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it("reads nothing of another owner's lists", () => {
    fc.assert(
      fc.property(stored, fc.string(), (text, owner) => {
        // Discards the runs where the generated owner happens to be the one planted in the stored
        // text.
        fc.pre(owner !== OWNER);
        const lists = parseKeptLists(text, owner);
        // A random owner can still equal a random stored one, for instance when both are the same
        // short string. Lists are then allowed, but only if the text itself names that owner.
        if (lists !== null) expect(JSON.parse(text)).toMatchObject({ owner });
      }),
    );
  });

  it('offline, whatever is stored, the wizard gets records it can offer or nothing', async () => {
    const store = await signedIn('demo');
    store.dispatch(connectionStatus(false));
    const owner = `${server.origin}#57`;
    // The generated texts name a fixed owner, while the thunks work theirs out from the running
    // server's address. Without the replacement, texts meant to match would be turned away as
    // another owner's.
    await fc.assert(
      fc.asyncProperty(
        stored.map((text) => text.replaceAll(OWNER, owner)),
        async (text) => {
          fakeStorage.values.set(HAZARD_REFERENCE_LISTS_KEY, text);
          // One store serves all the runs, so the sites are emptied first and a run is not judged
          // on what the previous one loaded.
          store.dispatch({ type: FETCH_LOCATIONS, payload: [] });
          const outcome = await store.dispatch(fetchLocations());
          const zones = await store.dispatch(fetchAreaByLocations('12'));
          expect(['loaded', 'notKept']).toContain(outcome);
          expect(['loaded', 'notKept']).toContain(zones);
          expect(chosen(store.getState().locations)).toBe(true);
          expect(chosen(store.getState().areasByLocations)).toBe(true);
          // Must hold for both outcomes: a flag left on after unreadable text would show the list
          // as loading for good.
          expect(store.getState().locationsLoading).toBe(false);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('reads back what it kept', async () => {
    await keepOnline(await signedIn('demo'));
    const lists = parseKeptLists(
      fakeStorage.values.get(HAZARD_REFERENCE_LISTS_KEY) ?? null,
      `${server.origin}#57`,
    );
    expect(lists?.locations).toHaveLength(4);
    expect(lists?.dangerous?.length).toBeGreaterThan(0);
    // The site was fetched as the number 12 and comes back as text, the form in which the map's
    // keys are stored and looked up.
    expect([...(lists?.areas.keys() ?? [])]).toEqual(['12']);
  });
});
