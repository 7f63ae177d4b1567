import './src/app/startup/gestureHandling';
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/app/App';
import { appName } from './src/lib/appName';

LogBox.ignoreAllLogs();
// Screens are ordinary views: the stack keeps every screen mounted beneath the top.
enableScreens(false);

AppRegistry.registerComponent(appName, () => App);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(App);
