// The store and the real route table as the app assembles them, with the
// development log captured: the action types in dispatch order and every entry.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/AppNavigator';
import { currentStack, navigationRef, setTopLevelNavigator } from '../app/NavigationService';
import { setDevLogSink } from '../app/devLog';
import { createStore, type Store } from '../app/store';

// Longer than the 200 ms screen transition.
const TRANSITION_END_MS = 300;

export interface AppHarness {
  store: Store;
  /** Types of the plain actions dispatched so far, and markers added by the test. */
  events: string[];
  /** Every development log entry, as JSON text. */
  log: string[];
  stack(): string[];
  /** The stack once the screen transitions have ended. */
  settledStack(): Promise<string[]>;
  mark(event: string): void;
}

/**
 * Renders the navigator on a neutral first screen ("SignUp", a placeholder), so
 * that what the tests see on the stack is only what the code under test opened.
 */
export async function renderApp(): Promise<AppHarness> {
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
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 0, routes: [{ name: 'SignUp' }] }}
      >
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Even the first screen runs its transition; it ends before the test goes on.
  await act(async () => {
    while (!navigationRef.isReady()) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, TRANSITION_END_MS));
  });
  return {
    store,
    events,
    log,
    stack: () => currentStack(),
    settledStack: async () => {
      await act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_END_MS)));
      return currentStack();
    },
    mark: (event) => events.push(event),
  };
}

afterEach(() => setDevLogSink(null));
