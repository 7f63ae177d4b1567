import { whenIdle } from '../lib/whenIdle';
import { rehearseSignIn } from './signInRehearsal.web';

/**
 * The sign-in's calls, the checks of their answers and their dispatches run between its
 * requests by code that runs for the first time there. Rehearsing them once while the
 * page idles leaves that code compiled, so that each next request leaves sooner.
 */
export function warmUpAnswerChecksWhenIdle(): void {
  whenIdle(() => void rehearseSignIn());
}
