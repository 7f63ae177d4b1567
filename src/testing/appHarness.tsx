// The store and the real route table as the app assembles them, with the development
// log captured (the action types in dispatch order and every entry), and one way to
// wait until the screens have settled.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/navigation/AppNavigator';
import {
  currentStack,
  navigationRef,
  setTopLevelNavigator,
} from '../app/navigation/NavigationService';
import { setDevLogSink } from '../lib/devLog';
import type { ParamsOf, RouteName } from '../app/navigation/routes';
import { createStore, type Store } from '../app/store/store';

export interface AppHarness {
  store: Store;
  /** Types of the plain actions dispatched so far, and markers added by the test. */
  events: string[];
  /** Every development log entry, as JSON text. */
  log: string[];
  /** The stack as it is now. */
  stack(): string[];
  /** Waits until the navigator is ready, no screen transition runs and the stack holds still. */
  settle(): Promise<void>;
  /** The stack once settled. */
  settledStack(): Promise<string[]>;
  mark(event: string): void;
}

// Polls of the navigator before a test is told that its screens never settled.
const MAX_POLLS = 2_000;
// Consecutive quiet polls that count as settled.
const QUIET_POLLS = 3;
// Polls after which a transition whose screen has left the stack no longer counts.
const LEFT_SCREEN_POLLS = 20;

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  setDevLogSink(null);
});

const usesFakeTimers = () => 'clock' in setTimeout;

/** One turn of the event loop; with fake timers, one animation frame as well. */
async function nextPoll(framesPending: boolean) {
  if (usesFakeTimers()) {
    if (framesPending) jest.advanceTimersByTime(16);
    await new Promise((resolve) => setImmediate(resolve));
  } else {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const routeKeys = () =>
  navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.key) : null;

/** Screen transitions in flight, from the navigator's own events. */
function watchTransitions() {
  const running = new Map<string, number>();
  let started = 0;
  type NavigatorEvent = { data: { type: string; target?: string } };
  const unsubscribe = navigationRef.addListener(
    '__unsafe_event__' as never,
    (({ data }: NavigatorEvent) => {
      if (!data.target) return;
      if (data.type === 'transitionStart') {
        started += 1;
        running.set(data.target, 0);
      }
      if (data.type === 'transitionEnd') running.delete(data.target);
    }) as never,
  );
  cleanups.push(unsubscribe);
  return {
    get started() {
      return started;
    },
    /** Whether one still runs; a screen that left the stack may never report its end. */
    running(keys: string[]) {
      for (const [key, polls] of running) {
        if (keys.includes(key)) continue;
        if (polls >= LEFT_SCREEN_POLLS) running.delete(key);
        else running.set(key, polls + 1);
      }
      return running.size > 0;
    },
  };
}

/**
 * Renders the whole route table in a fresh store and waits until it has settled.
 * Without a route it opens on the neutral "SignUp" placeholder, so that what a test
 * sees on the stack is only what the code under test opened; with one, that screen is
 * opened above the placeholder; "AuthLoading", the app's first route, opens alone as
 * at launch.
 */
export async function renderApp<R extends RouteName>(
  route?: R,
  params?: ParamsOf<R>,
): Promise<AppHarness> {
  const store = createStore();
  const events: string[] = [];
  const log: string[] = [];
  setDevLogSink((...parts) => {
    log.push(JSON.stringify(parts));
    const [label] = parts;
    if (
      typeof label === 'string' &&
      label.startsWith('action ') &&
      label !== 'action async action'
    ) {
      events.push(label.slice('action '.length));
    }
  });
  setTopLevelNavigator(navigationRef);
  const routes: { name: RouteName; params?: object }[] =
    route === 'AuthLoading'
      ? [{ name: route, params }]
      : [{ name: 'SignUp' }, ...(route ? [{ name: route, params }] : [])];
  const transitions = watchTransitions();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );

  async function settle() {
    await act(async () => {
      let quiet = 0;
      let last = '';
      for (let poll = 0; poll < MAX_POLLS; poll += 1) {
        const keys = routeKeys();
        const pending = keys === null || transitions.running(keys);
        const now = `${keys?.join()}|${transitions.started}`;
        quiet = !pending && now === last ? quiet + 1 : 0;
        if (quiet >= QUIET_POLLS) return;
        last = now;
        await nextPoll(pending);
      }
      throw new Error(`the screens did not settle; the stack is ${currentStack().join(', ')}`);
    });
  }

  await settle();
  return {
    store,
    events,
    log,
    stack: () => currentStack(),
    settle,
    settledStack: async () => {
      await settle();
      return currentStack();
    },
    mark: (event) => events.push(event),
  };
}
