// Generated answers of every shape, through the real data calls over HTTP and then
// the screens that read what they stored: nothing throws, the failure policy holds,
// and each slice keeps the member types the screens rely on.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createStore, type Store } from '../app/store/store';
import { WelcomeBlock } from '../home/menu/WelcomeBlock';
import { UserHeader } from '../home/menu/UserHeader';
import { HttpError } from '../platform/http';
import { withAnsweringServer } from '../testing/answeringServer';
import { courseRequest } from '../training/course/courseRequest';
import { ElearningList } from '../training/list/ElearningList';
import { elearningResources } from '../training/list/elearningResources';
import { getResources } from '../training/resources';
import { getValidateDate, resourceSummaries } from '../training/statusVocabulary';
import { GET_CONNECTED_USER } from './actions';
import { connectedUser, fetchConfig } from './signIn';

const RUNS = 1000;
// Each test drives its answers one after the other; the bound is generous.
const TIMEOUT_MS = 180_000;
const TOKEN = { access_token: 'generated' };

// Each run sets the body every request is answered with.
let body = '';
// The server is given a function rather than the string, so a body assigned later is what the next
// request gets. One shared variable is enough because fast-check awaits an asynchronous run before
// it starts the next.
withAnsweringServer(() => body);

// Values of the wrong type for any member: lone surrogates, numbers, nulls, lists,
// records, huge texts.
const HUGE_TEXT = 'ä'.repeat(200_000);
/**
 * A draw can also fit its member by chance, as an integer does for `id`, so the tests judge by the
 * parsed answer and not by the generator used. The surrogates survive the trip over HTTP because
 * JSON.stringify writes a lone one as an escape.
 */
const wild = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('\uD800', 'a\uDC00b', '', HUGE_TEXT),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);
const either = <T,>(usual: fc.Arbitrary<T>) => fc.oneof(usual, wild);
/**
 * The empty `requiredKeys` makes every member optional, so records with absent members are drawn
 * too, down to the empty record.
 */
const record = <T,>(members: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
  fc.record(members, { requiredKeys: [] });
/**
 * Nesting depth of the texts below. They are built by repetition and stay valid JSON, since the
 * tests parse the same body themselves to decide which outcome to expect.
 */
const DEPTH = 5000;
const DEEP_LIST = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
const DEEP_RECORD = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
/** Bodies nested too deep for any recursive reader, written as text. */
const deepBody = fc.constantFrom(
  DEEP_LIST,
  DEEP_RECORD,
  `{"id":57,"firstName":${DEEP_LIST},"nested":${DEEP_RECORD},"BaseURL":${DEEP_RECORD}}`,
  `[{"id":1,"type":"E-learning","name":${DEEP_LIST},"trackings":${DEEP_RECORD}}]`,
);

/** Mostly records of the expected members, some of anything, some nested deep. */
const bodyOf = (shaped: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 6, arbitrary: shaped.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.array(shaped, { maxLength: 2 }).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: deepBody },
  );

/**
 * An `id` that is wrong or absent is drawn as well, which exercises the refusal. The last picture
 * name has a combining accent, a space, `?` and `#`, which need percent-encoding in an address.
 */
const profile = record({
  id: either(fc.integer({ min: 1, max: 1e9 })),
  firstName: either(fc.string()),
  lastName: either(fc.string()),
  mail: either(fc.emailAddress()),
  username: wild,
  locale: wild,
  guid: wild,
  picture: either(fc.constantFrom(false, 'me.png', 'e\u0301té ?#.png')),
  administrated_companies: wild,
  company: either(fc.array(either(record({ name: wild, administrators: wild })))),
});

const tracking = record({
  bestLessonStatus: either(fc.constantFrom('passed', 'failed', 'late', 'completed', 'x')),
  validity: either(fc.integer()),
  progress: either(fc.double({ min: 0, max: 1, noNaN: true })),
  bestScoreRaw: either(fc.double({ noNaN: true, noDefaultInfinity: true })),
});
const resource = record({
  id: either(fc.integer({ min: 1, max: 1e6 })),
  type: either(fc.constantFrom('E-learning', 'Stage', 'Document', 'e-learning')),
  name: either(fc.string()),
  mime_type: either(fc.constantFrom('text/html', 'application/zip', 'html', '')),
  trackings: either(fc.oneof(tracking, fc.array(either(tracking), { maxLength: 3 }))),
});
/**
 * Resources may come as a list or as a record under arbitrary keys. Numbers up to 1e12 pass the
 * array index limit of 2^32 - 2, so both keys that JavaScript sorts numerically and keys it keeps
 * in insertion order can occur.
 */
const collection = fc.oneof(
  fc.array(either(resource), { maxLength: 12 }),
  fc.dictionary(
    fc.oneof(fc.integer({ min: 0, max: 1e12 }).map(String), fc.string({ maxLength: 4 })),
    either(resource),
    { maxKeys: 12 },
  ),
);

const parameters = record({
  BaseURL: either(
    fc.constantFrom('https://acme.example', 'http://acme.example', 'http://acme.localhost:8090'),
  ),
  SslEnabled: either(fc.boolean()),
  WebAssets: either(fc.constantFrom('http://assets.example', 'https://assets.example')),
  pictures_directory: either(fc.constantFrom('/web/uploads/pictures', '')),
});

// The member types the screens rely on; a member may also be absent.
type Check = (value: unknown) => boolean;
const text: Check = (value) => typeof value === 'string';
const whole: Check = (value) => Number.isSafeInteger(value);
const finite: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const encodable: Check = (value) => {
  try {
    encodeURIComponent(value as string);
    return true;
  } catch {
    return false;
  }
};

/**
 * True for a record whose declared members, where present, pass their checks. Absent and
 * undeclared members are not held against it: under PROFILE, {} passes and { id: 1.5 } fails. A
 * member present with the value undefined counts as present and must pass its check.
 */
function typed(value: unknown, checks: Record<string, Check>): boolean {
  return (
    isObject(value) &&
    Object.entries(checks).every(
      ([name, check]) => !Object.hasOwn(value, name) || check(value[name]),
    )
  );
}

const PROFILE: Record<string, Check> = {
  id: whole,
  firstName: text,
  lastName: text,
  mail: text,
  username: text,
  locale: text,
  guid: text,
  picture: (value) => value === false || (text(value) && encodable(value)),
  administrated_companies: Array.isArray,
  // An entry that is not a record fails here, because `typed` refuses it; the reader must have
  // filtered such entries out. The administrators are checked as a list, not one by one.
  company: (value) =>
    Array.isArray(value) &&
    value.every((company) => typed(company, { name: text, administrators: Array.isArray })),
};
const TRACKING = {
  bestLessonStatus: text,
  validity: whole,
  progress: finite,
  bestScoreRaw: finite,
};
const RESOURCE: Record<string, Check> = {
  id: whole,
  type: text,
  name: text,
  mime_type: text,
  // Inside a list, an item that is not a record is accepted as it is, and a record must have
  // well-typed members. A value that is not a list must itself be a record, so a bare number or
  // null fails.
  trackings: (value) =>
    Array.isArray(value)
      ? value.every((item) => !isObject(item) || typed(item, TRACKING))
      : typed(value, TRACKING),
};
const PARAMETERS = {
  BaseURL: text,
  SslEnabled: (v: unknown) => typeof v === 'boolean',
  WebAssets: text,
  pictures_directory: text,
};

const parsed = (text: string): unknown => JSON.parse(text);

/**
 * The check is that rendering does not throw. Unmounting at once keeps the trees of a thousand
 * runs from piling up.
 */
function drawWithStore(store: Store, element: ReactElement) {
  render(<Provider store={store}>{element}</Provider>).unmount();
}

const noNavigation = { navigate: () => undefined };

describe('generated answers', () => {
  it(
    `to the connected user: ${RUNS} profiles`,
    async () => {
      await fc.assert(
        fc.asyncProperty(bodyOf(profile), async (answer) => {
          body = answer;
          const store = createStore();
          const outcome = await store.dispatch(connectedUser(() => undefined, TOKEN));
          const user = store.getState().getConnectedUser;
          const given = parsed(answer);
          // The id alone decides: { id: 57, firstName: 42 } is accepted and loses its first name,
          // while { id: '57' } is refused as a whole.
          if (isObject(given) && whole(given.id)) {
            expect(outcome.ok).toBe(true);
            expect(typed(user, PROFILE)).toBe(true);
          } else {
            // Refused, and nothing opened: the answer came with status 200.
            expect(outcome).toEqual({ ok: false, error: expect.any(HttpError), navigated: false });
            expect(user).toEqual({ firstName: '', lastName: '', picture: '' });
          }
          // Drawn after a refusal too, when the names and the picture are empty strings.
          drawWithStore(
            store,
            <>
              <WelcomeBlock firstName={user.firstName} elearningCount={0} />
              <UserHeader />
            </>,
          );
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it(
    `to the resources: ${RUNS} collections`,
    async () => {
      await fc.assert(
        fc.asyncProperty(bodyOf(collection), async (answer) => {
          body = answer;
          const store = createStore();
          await store.dispatch(getResources(101, TOKEN));
          const state = store.getState();
          const given = parsed(answer);
          expect(state.resourcesLoading).toBe(false);
          // An empty list or record is a good answer with nothing in it; null, text, numbers and
          // booleans are what set the error flag.
          expect(state.resourcesHasError).toBe(!Array.isArray(given) && !isObject(given));
          // The slice wraps the whole answer as its first element, so `kept` is a list or a keyed
          // record, and undefined while the slice is empty.
          const [kept] = state.resources;
          if (kept !== undefined) {
            const records: unknown[] = Array.isArray(kept) ? kept : Object.values(kept);
            expect(records.every((item) => typed(item, RESOURCE))).toBe(true);
          }
          // These calls are made to show that they do not throw, also on undefined after a refused
          // answer; their results are not compared.
          resourceSummaries(kept);
          getValidateDate(kept);
          const first = elearningResources(kept)[0];
          if (first) courseRequest({ BaseURL: 'https://acme.example' }, first, 'tok');
          drawWithStore(store, <ElearningList navigation={noNavigation} />);
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it(
    `to the server parameters: ${RUNS} bodies`,
    async () => {
      await fc.assert(
        fc.asyncProperty(bodyOf(parameters), async (answer) => {
          body = answer;
          const store = createStore();
          store.dispatch({
            type: GET_CONNECTED_USER,
            payload: { id: 57, firstName: 'Ana', lastName: 'Lima', picture: 'me.png' },
          });
          const outcome = await store.dispatch(fetchConfig(TOKEN, () => undefined));
          const { config } = store.getState();
          expect(config.loading).toBe(false);
          if (isObject(parsed(answer))) {
            expect(outcome.ok).toBe(true);
            expect(typed(config.payload, PARAMETERS)).toBe(true);
          } else {
            expect(outcome).toEqual({ ok: false, error: expect.any(HttpError), navigated: false });
            // After a failure the payload is an empty list instead of a record, and courseRequest
            // below still has to cope with it.
            expect(config).toMatchObject({ failed: true, payload: [] });
          }
          const request = courseRequest(config.payload, { id: 1, mime_type: 'text/html' }, 'tok');
          if ('uri' in request)
            expect(request.uri).toMatch(/^(https:\/\/|http:\/\/[^/]*\.localhost)/);
          drawWithStore(store, <UserHeader />);
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
