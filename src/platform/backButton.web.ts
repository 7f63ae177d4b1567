import type { BackButton } from './types';

// Browsers have no hardware back button; their history is not the screen stack.
export const backButton: BackButton = {
  addHandler: () => () => undefined,
};
