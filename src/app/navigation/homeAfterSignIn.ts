import { isWeb } from '../../platform/detection';
import { navigate, reset } from './NavigationService';

/**
 * Home after a sign-in on the sign-in screen. On a phone the sign-in screen stays
 * below it, where its back handler keeps every press; a browser's back would reach
 * it, so there home takes its place and the history below it.
 */
export function showHomeAfterSignIn(): void {
  if (isWeb) reset('LaunchScreen');
  else navigate('LaunchScreen');
}
