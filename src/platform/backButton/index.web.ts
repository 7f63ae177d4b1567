import type { BackButton } from './types';

let handlers: (() => boolean)[] = [];

// Browsers have no hardware back button and their history is not the screen stack;
// Escape stands in for it, the most recently added handler first. An open modal
// window closes on Escape by itself, as it does on the hardware button. Heard before
// the page's own listeners, as text fields keep their keys from the rest of the page.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
}

export const backButton: BackButton = {
  addHandler(handler) {
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((h) => h !== handler);
      if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  },
};
