import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AuthLoadingScreen } from './AuthLoadingScreen';
import { laterScreens } from './laterScreens';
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
      <Stack.Screen name="SignIn" getComponent={() => laterScreens().SignInScreen} />
      <Stack.Screen name="SignUp" getComponent={() => laterScreens().SignUpScreen} />
      <Stack.Screen
        name="ResourcesStatus"
        getComponent={() => laterScreens().ResourcesStatusScreen}
      />
      <Stack.Screen
        name="ResourceContainer"
        getComponent={() => laterScreens().ResourceContainerScreen}
      />
      <Stack.Screen name="QrCode" getComponent={() => laterScreens().QrCodeScreen} />
      <Stack.Screen name="Camera" getComponent={() => laterScreens().CameraScreen} />
      <Stack.Screen
        name="PreviewPicture"
        getComponent={() => laterScreens().PreviewPictureScreen}
      />
      <Stack.Screen name="Settings" getComponent={() => laterScreens().SettingsScreen} />
      <Stack.Screen name="LaunchScreen" getComponent={() => laterScreens().LaunchScreen} />
      <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Stack.Screen name="Dangerous" getComponent={() => laterScreens().DangerousScreen} />
      <Stack.Screen name="ErrorServer" getComponent={() => laterScreens().ErrorServerScreen} />
      <Stack.Screen name="DomainName" getComponent={() => laterScreens().DomainNameScreen} />
      <Stack.Screen
        name="UpdateDomainName"
        getComponent={() => laterScreens().UpdateDomainNameScreen}
      />
      <Stack.Screen
        name="ErrorConncetion"
        getComponent={() => laterScreens().ErrorConnectionScreen}
      />
      <Stack.Screen
        name="MyWebComponent"
        getComponent={() => laterScreens().MyWebComponentScreen}
      />
      <Stack.Screen name="ZendeskChat" getComponent={() => laterScreens().ZendeskChatScreen} />
    </Stack.Navigator>
  );
}
