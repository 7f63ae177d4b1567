import { PlaceholderScreen } from './PlaceholderScreen';

// Registered so the route exists; its screen is still to be built.
export const AuthLoadingScreen = PlaceholderScreen;
