import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';

// No screen of the application leads here; the route is kept for links into it.
export const SignUpScreen = PlaceholderScreen;
