import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { laterScreen } from './laterScreens';
import type { RootStackParamList } from './routes';
import { screenTransition, slideAndFade } from './transition';

const Stack = createStackNavigator<RootStackParamList>();

// Native screens stay ordinary views. The web's screen container drops its style
// (and so its size) unless it is enabled; there it only hides covered screens,
// which stay mounted.
const detachInactiveScreens = Platform.OS === 'web';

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
        cardStyleInterpolator: slideAndFade,
        transitionSpec: screenTransition,
      }}
    >
      <Stack.Screen name="SignIn" getComponent={laterScreen('SignInScreen')} />
      <Stack.Screen name="SignUp" getComponent={laterScreen('SignUpScreen')} />
      <Stack.Screen name="ResourcesStatus" getComponent={laterScreen('ResourcesStatusScreen')} />
      <Stack.Screen
        name="ResourceContainer"
        getComponent={laterScreen('ResourceContainerScreen')}
      />
      <Stack.Screen name="QrCode" getComponent={laterScreen('QrCodeScreen')} />
      <Stack.Screen name="Camera" getComponent={laterScreen('CameraScreen')} />
      <Stack.Screen name="PreviewPicture" getComponent={laterScreen('PreviewPictureScreen')} />
      <Stack.Screen name="Settings" getComponent={laterScreen('SettingsScreen')} />
      <Stack.Screen name="LaunchScreen" getComponent={laterScreen('LaunchScreen')} />
      <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Stack.Screen name="Dangerous" getComponent={laterScreen('DangerousScreen')} />
      <Stack.Screen name="ErrorServer" getComponent={laterScreen('ErrorServerScreen')} />
      <Stack.Screen name="DomainName" getComponent={laterScreen('DomainNameScreen')} />
      <Stack.Screen name="UpdateDomainName" getComponent={laterScreen('UpdateDomainNameScreen')} />
      <Stack.Screen name="ErrorConncetion" getComponent={laterScreen('ErrorConnectionScreen')} />
      <Stack.Screen name="MyWebComponent" getComponent={laterScreen('MyWebComponentScreen')} />
      <Stack.Screen name="ZendeskChat" getComponent={laterScreen('ZendeskChatScreen')} />
    </Stack.Navigator>
  );
}
