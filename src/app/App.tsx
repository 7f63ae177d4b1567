import { Provider } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from '../platform/view/appFrame';
import { loadStartupColor } from '../theme/applicationColor';
import { AppRoot } from './AppRoot';
import { createStore } from './store/store';

// Once per process, when the entry component is loaded.
const store = createStore();
loadStartupColor();

export function App() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <AppFrame>
            <AppRoot />
          </AppFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
