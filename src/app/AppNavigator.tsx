import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AuthLoadingScreen } from './AuthLoadingScreen';
import { DangerousScreen } from '../hazard/DangerousScreen';
import { ErrorConnectionScreen } from '../home/ErrorConnectionScreen';
import { ErrorServerScreen } from '../home/ErrorServerScreen';
import { LaunchScreen } from '../home/LaunchScreen';
import { SettingsScreen } from '../home/SettingsScreen';
import { ZendeskChatScreen } from '../home/ZendeskChatScreen';
import { CameraScreen } from '../identity/CameraScreen';
import { PreviewPictureScreen } from '../identity/PreviewPictureScreen';
import { QrCodeScreen } from '../identity/QrCodeScreen';
import { DomainNameScreen } from '../session/tenant/DomainNameScreen';
import { SignInScreen } from '../session/SignInScreen';
import { SignUpScreen } from '../session/SignUpScreen';
import { UpdateDomainNameScreen } from '../session/tenant/UpdateDomainNameScreen';
import { MyWebComponentScreen } from '../training/MyWebComponentScreen';
import { ResourceContainerScreen } from '../training/ResourceContainerScreen';
import { ResourcesStatusScreen } from '../training/ResourcesStatusScreen';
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
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="ResourcesStatus" component={ResourcesStatusScreen} />
      <Stack.Screen name="ResourceContainer" component={ResourceContainerScreen} />
      <Stack.Screen name="QrCode" component={QrCodeScreen} />
      <Stack.Screen name="Camera" component={CameraScreen} />
      <Stack.Screen name="PreviewPicture" component={PreviewPictureScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="LaunchScreen" component={LaunchScreen} />
      <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} />
      <Stack.Screen name="Dangerous" component={DangerousScreen} />
      <Stack.Screen name="ErrorServer" component={ErrorServerScreen} />
      <Stack.Screen name="DomainName" component={DomainNameScreen} />
      <Stack.Screen name="UpdateDomainName" component={UpdateDomainNameScreen} />
      <Stack.Screen name="ErrorConncetion" component={ErrorConnectionScreen} />
      <Stack.Screen name="MyWebComponent" component={MyWebComponentScreen} />
      <Stack.Screen name="ZendeskChat" component={ZendeskChatScreen} />
    </Stack.Navigator>
  );
}
