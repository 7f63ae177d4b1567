import { createStackNavigator } from '@react-navigation/stack';

import { isWeb } from '../../platform/detection';
import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { laterScreen } from './laterScreens';
import { ROUTE_NAMES, type RootStackParamList } from './routes';
import { screenTransition, slideAndFade } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

// Native screens stay ordinary views. The web's screen container drops its style
// (and so its size) unless it is enabled; there it only hides covered screens,
// which stay mounted.
const detachInactiveScreens = isWeb;

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="AuthLoading"
      detachInactiveScreens={detachInactiveScreens}
      screenOptions={{
        headerShown: false,
        // With no header shown, this only keeps browsers from scrolling the whole
        // page past the window: every screen scrolls inside itself, as on a phone.
        headerMode: 'float',
        gestureEnabled: false,
        // The cards' style draws no overlay, so no card needs the layer that would hold it.
        cardOverlayEnabled: false,
        cardStyleInterpolator: slideAndFade,
        transitionSpec: screenTransition,
      }}
    >
      {ROUTE_NAMES.map((name) =>
        name === 'AuthLoading' ? (
          <Stack.Screen key={name} name={name} component={AuthLoadingScreen} />
        ) : (
          <Stack.Screen key={name} name={name} getComponent={laterScreen(name)} />
        ),
      )}
    </Stack.Navigator>
  );
}
