// The platform the app runs on: fixed for a run, so read once (each Jest project runs as one).
import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
