/*
 * Builds the store once at module load and hands it down through the Provider, which is outermost
 * so that AppRoot's useStore finds it. The gesture, safe-area and frame wrappers enclose the
 * navigator that AppRoot draws.
 */
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '../platform/view/appFrame';
import { loadStartupColor } from '../theme/applicationColor';
import { AppRoot } from './AppRoot';
import { GestureRoot } from './startup/gestureHandling';
import { createStore } from './store/store';

// Once per process, when the entry component is loaded.
const store = createStore();
loadStartupColor();

export function App() {
  return (
    <Provider store={store}>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>
          <AppFrame>
            <AppRoot />
          </AppFrame>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
