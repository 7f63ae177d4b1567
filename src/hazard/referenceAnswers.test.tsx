// Generated answers to the three reference lists, through the real calls over HTTP and
// the wizard's steps that show them: nothing throws, every entry offered can be sent,
// and the zones offered are always those of the site chosen last.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { createStore, type Store } from '../app/store/store';
import { GET_CURRENT_USER } from '../session/actions';
import { withAnsweringServer } from '../testing/answeringServer';
import { pickerEntries } from '../testing/pickerEntries';
import { DangerStep } from './wizard/DangerStep';
import { SituationStep } from './wizard/SituationStep';

/**
 * The timeout covers all the runs of one test together, which leaves 240 ms a run on average.
 */
const RUNS = 1000;
const TIMEOUT_MS = 240_000;
const AREAS = '/api/danger/areasbylocation/';

// Each run sets the body of each path; an areas path not set answers zones named after it.
let bodies = new Map<string, string>();
/**
 * The default answer ties zones to the path asked: for site 12 the ids are
 * '/api/danger/areasbylocation/12#1' and the same with '#2'. A zone shown thus tells which request
 * it came from. The second has no name, which must not keep it from being offered.
 */
const { asked } = withAnsweringServer(
  (path) =>
    bodies.get(path) ??
    JSON.stringify({ status: 200, data: [{ id: `${path}#1`, name: 'a' }, { id: `${path}#2` }] }),
);

/**
 * Values a server should not send but might: lone surrogates, which encodeURIComponent throws on,
 * text that would change a path or its query, very long names, and numbers, arrays and objects
 * where text is expected.
 */
const wild = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom(
    '\uD800',
    'a\uDC00b',
    '',
    ' ',
    '0',
    '%',
    '../12',
    '12/..',
    '?a=1#x',
    'ä'.repeat(5000),
  ),
  fc.integer(),
  fc.constantFrom(0, -0, 1.5, 1e21, -1),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
);
/**
 * The narrow range of ids makes duplicates likely within a list of eight, and includes 0, the
 * value of the picker's first entry. Either key may be absent.
 */
const record = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { id: fc.oneof(fc.integer({ min: -3, max: 30 }), wild), name: wild },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: wild },
);
/**
 * Number() reads ' 200 ' and '2e2' as 200, while '20O' ends in a letter and gives NaN.
 */
const status = fc.oneof(fc.constantFrom(200, '200', ' 200 ', '2e2', 500, '20O'), wild);
/**
 * Of eight bodies, about six have the shape of a list answer, one is some other JSON and one is
 * raw text that seldom parses. Stringifying also turns NaN and the infinities into null.
 */
const listBody = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record(
        {
          status,
          data: fc.oneof(
            { weight: 5, arbitrary: fc.array(record, { maxLength: 8 }) },
            { weight: 1, arbitrary: wild },
          ),
        },
        { requiredKeys: [] },
      )
      .map((b) => JSON.stringify(b)),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
);

type Id = number | string;

/** The wizard's part of the situation step: the kept site and zone. */
function Situation({ keep }: { keep: (zoneId: Id) => void }) {
  const [locationId, setLocationId] = useState<Id>(0);
  const [zoneId, setKeptZone] = useState<Id>(0);
  // Every change of the kept zone, a reset included, also goes to `keep`, which is how a test sees
  // it.
  const setZoneId = (id: Id) => {
    setKeptZone(id);
    keep(id);
  };
  return (
    <SituationStep
      color="#008000"
      locationId={locationId}
      zoneId={zoneId}
      onLocation={(id) => {
        setLocationId(id);
        // A zone belongs to the site chosen before, so a new site clears it; going back to the
        // first entry, 0, leaves it.
        if (id !== 0) setZoneId(0);
      }}
      onZone={setZoneId}
      next={() => undefined}
    />
  );
}

function signedInStore(): Store {
  const store = createStore();
  store.dispatch({ type: GET_CURRENT_USER, payload: { access_token: 'generated' } });
  return store;
}

/**
 * Waits for a state the store may already have reached, so it checks before subscribing. The
 * loading flags are false before a request as well as after it, so the request must have set its
 * flag before this is called, or the wait ends too early. A state that never comes runs into the
 * test's timeout.
 */
const until = (store: Store, done: () => boolean) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        if (done()) return resolve();
        const stop = store.subscribe(() => {
          if (!done()) return;
          stop();
          resolve();
        });
      }),
  );

const itemsOf = (testID: string): string[] =>
  pickerEntries<string>(testID).map((entry) => entry.value);

/** Entries after the first are distinct, never the first's value, and fit into a path. */
function offerable(values: string[]) {
  const [first, ...rest] = values;
  expect(first).toBe('0');
  // A repeated id would make two entries that choose the same value.
  expect(new Set(rest).size).toBe(rest.length);
  for (const value of rest) {
    expect(value).not.toBe('0');
    // Throws a URIError for an id with a lone surrogate, which could not be put into the areas
    // path.
    expect(() => encodeURIComponent(value)).not.toThrow();
  }
  return rest;
}

/**
 * Ids as the pickers give them, as text: 12 and '12' are both '12', and a record without an id
 * gives 'undefined'. A body that does not parse, or is just null, ends in the catch and names no
 * ids.
 */
const rawIds = (body: string): string[] => {
  try {
    const data = (JSON.parse(body) as { data?: unknown }).data;
    return Array.isArray(data)
      ? data.map((r: unknown) => String((r as { id?: unknown } | null)?.id))
      : [];
  } catch {
    return [];
  }
};

async function choose(store: Store, testID: string, value: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);
  });
  // The choice starts the request for the site's zones; reading the picker before it ends would
  // show an unfinished list.
  await until(store, () => !store.getState().areasByLocationsLoading);
  // Lets updates still pending after the store's last change reach the screen.
  await act(async () => undefined);
}

describe('generated reference lists', () => {
  it(
    `locations: ${RUNS} answers, each site offered asks for its own zones`,
    async () => {
      await fc.assert(
        fc.asyncProperty(listBody, async (body) => {
          // Only the sites are generated here; the areas paths fall back to the answer named after
          // the path.
          bodies = new Map([['/api/danger/alllocations', body]]);
          const store = signedInStore();
          const zone = { current: 0 as Id };
          const view = render(
            <Provider store={store}>
              <Situation keep={(id) => (zone.current = id)} />
            </Provider>,
          );
          await until(store, () => !store.getState().locationsLoading);
          const sites = offerable(itemsOf('hazard-site'));
          for (const site of sites) expect(rawIds(body)).toContain(site);
          // Two sites are enough to cover a first choice and a change from one site to another.
          for (const site of sites.slice(0, 2)) {
            // Emptied so that the check below sees the requests of this choice alone: exactly one,
            // with the id encoded. The id '?a=1#x' has to arrive as '%3Fa%3D1%23x', not as a
            // query.
            asked.length = 0;
            await choose(store, 'hazard-site', site);
            const path = AREAS + encodeURIComponent(site);
            expect(asked).toEqual([path]);
            const zones = offerable(itemsOf('hazard-zone'));
            expect(zones).toEqual([`${path}#1`, `${path}#2`]);
            expect(zone.current).toBe(0);
          }
          view.unmount();
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it(
    `areas: ${RUNS} answers, never a zone of the site chosen before`,
    async () => {
      await fc.assert(
        fc.asyncProperty(listBody, listBody, async (first, second) => {
          // Here the sites are fixed and both zone answers generated, so the two lists may share
          // ids, differ or be unusable.
          bodies = new Map([
            [
              '/api/danger/alllocations',
              JSON.stringify({
                status: 200,
                data: [
                  { id: 12, name: 'A' },
                  { id: 14, name: 'B' },
                ],
              }),
            ],
            [`${AREAS}12`, first],
            [`${AREAS}14`, second],
          ]);
          const store = signedInStore();
          const zone = { current: 0 as Id };
          const view = render(
            <Provider store={store}>
              <Situation keep={(id) => (zone.current = id)} />
            </Provider>,
          );
          await until(store, () => !store.getState().locationsLoading);
          await choose(store, 'hazard-site', '12');
          const firstZones = offerable(itemsOf('hazard-zone'));
          for (const value of firstZones) expect(rawIds(first)).toContain(value);
          // Keeps a zone of site 12 where there is one, so that the change to site 14 has
          // something to clear. The kept id may be a number, hence the comparison as text.
          if (firstZones[0] !== undefined) {
            await act(async () => {
              fireEvent(screen.getByTestId('hazard-zone'), 'valueChange', firstZones[0], 1);
            });
            expect(String(zone.current)).toBe(firstZones[0]);
          }
          await choose(store, 'hazard-site', '14');
          expect(zone.current).toBe(0);
          const zones = offerable(itemsOf('hazard-zone'));
          for (const value of zones) expect(rawIds(second)).toContain(value);
          // A zone of the first site is offered only when the second answer names it too.
          for (const value of firstZones.filter((v) => !rawIds(second).includes(v)))
            expect(zones).not.toContain(value);
          view.unmount();
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it(
    `danger types: ${RUNS} answers, each entry chosen is one the server named`,
    async () => {
      await fc.assert(
        fc.asyncProperty(listBody, async (body) => {
          bodies = new Map([['/api/danger/alldangertype', body]]);
          const store = signedInStore();
          // Collects each id the step hands over, while dangerId stays 0 throughout.
          const chosen: Id[] = [];
          const view = render(
            <Provider store={store}>
              <DangerStep
                color="#008000"
                dangerId={0}
                onDanger={(id) => chosen.push(id)}
                previous={() => undefined}
                next={() => undefined}
              />
            </Provider>,
          );
          await until(store, () => !store.getState().dangerousLoading);
          const types = offerable(itemsOf('hazard-danger'));
          for (const value of types) {
            fireEvent(screen.getByTestId('hazard-danger'), 'valueChange', value, 1);
          }
          // One call for each entry, in the order offered: a choice that was dropped, doubled or
          // turned into another id would show here.
          expect(chosen.map(String)).toEqual(types);
          view.unmount();
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
