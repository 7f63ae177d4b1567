import { links } from '../../platform/links';
import { signedInLinkTarget, pathOfLink } from './linking';
import { currentStack, navigateByName, reset } from './NavigationService';

// The link waiting for the start-up screen's decision.
let waiting: string | null = null;
let initialRead: Promise<void> = Promise.resolve();

function wait(url: string) {
  waiting = pathOfLink(url);
}

/**
 * A link from outside the app starts the app again on the start-up screen, which
 * decides as at a start; the link that started the app waits for that first decision.
 */
export function listenToOutsideLinks(): () => void {
  initialRead = links.initialURL().then(
    (url) => {
      if (url !== null) wait(url);
    },
    () => undefined,
  );
  return links.onURL((url) => {
    // A report being written is never closed by a link: the link is dropped.
    if (currentStack().includes('Dangerous')) return;
    wait(url);
    // A start-up under way takes the link when it has decided.
    if (currentStack().at(-1) !== 'AuthLoading') reset('AuthLoading');
  });
}

/**
 * Once the start-up screen has decided: a worker it signed in is shown the linked
 * screen over home, if home opens it; anywhere else the link is dropped.
 */
export async function openWaitingLink(): Promise<void> {
  await initialRead;
  const path = waiting;
  waiting = null;
  if (path === null) return;
  const stack = currentStack();
  if (stack.length !== 1 || stack[0] !== 'LaunchScreen') return;
  const target = signedInLinkTarget(path);
  if (target) navigateByName(target.name, target.params);
}
