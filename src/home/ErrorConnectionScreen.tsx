import { PlaceholderScreen } from '../app/PlaceholderScreen';

// Registered so the route exists; its screen is still to be built.
export const ErrorConnectionScreen = PlaceholderScreen;
