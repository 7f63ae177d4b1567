import { configure } from '@testing-library/react-native';

// Every platform service is replaced by its in-memory fake; HTTP stays real and
// talks to the demo tenant server on loopback.
// The hardware back button is Android's: there the real module runs over React Native's
// own back handler (src/testing/hardwareBack.ts presses it); iOS has none, so a fake.
const onAndroid =
  jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android';
const fakedServices = Object.keys(
  jest.requireActual<typeof import('./src/platform/fakes')>('./src/platform/fakes').platformFakes,
).filter((service) => !(onAndroid && service === 'backButton'));

declare const __nodeFetch: Record<string, unknown>;
for (const [name, value] of Object.entries(__nodeFetch)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// Node's fetch stands in for Expo's native one: told `redirect: 'manual'`, both hand
// back the redirect itself with its Location.
jest.doMock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init),
}));

for (const service of fakedServices) {
  jest.doMock(`./src/platform/${service}`, () =>
    jest.requireActual(`./src/platform/${service}/fake`),
  );
}

// The integration tests wait on the demo tenant server over loopback, which on a busy
// machine can take seconds to answer: a wait ends when its condition holds, and its
// limit only tells a hang from slowness.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  jest
    .requireActual<typeof import('./src/platform/fakes')>('./src/platform/fakes')
    .resetPlatformFakes();
  jest
    .requireActual<typeof import('./src/testing/hardwareBack')>('./src/testing/hardwareBack')
    .startWithoutBackHandlers();
});

// The app reads its build settings from the resolved app config, as a build does.
jest.doMock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('./app.config').default, statusBarHeight: 24 },
}));

// Icon fonts load asynchronously and cannot load here; an icon shows its name.
function iconShowingItsName({ name, ...props }: { name: string }) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(Text, props, name);
}
jest.doMock('@expo/vector-icons', () => {
  const icon = iconShowingItsName;
  return new Proxy({}, { get: (_target, family) => (family === '__esModule' ? true : icon) });
});
// The app imports each icon family from its own module.
for (const family of ['MaterialIcons', 'FontAwesome5']) {
  jest.doMock(`@expo/vector-icons/${family}`, () => ({
    __esModule: true,
    default: iconShowingItsName,
  }));
}

// React Native's set-up makes performance.now a mock, and a mock keeps every call: React's
// scheduler reads the clock thousands of times a render, so a file that renders a thousand
// generated answers would hold most of a gigabyte until its worker ends, and Jest restarts
// a worker that heavy, or waits on its exit, as the run ends. The same clock, unrecorded.
performance.now = Date.now;
