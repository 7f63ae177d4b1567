import type { KeyboardService } from './types';

// On a page the on-screen keyboard follows the focus.
export const keyboard: KeyboardService = {
  dismiss() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
