// The gesture library is set up before anything else is evaluated, as it asks.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
