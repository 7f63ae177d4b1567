import type { BackButton } from './types';

let handlers: (() => boolean)[] = [];

export const fakeBackButton = {
  /** A hardware back press: the most recent handler first; true when one consumed it. */
  press(): boolean {
    return [...handlers].reverse().some((handler) => handler());
  },
  get count() {
    return handlers.length;
  },
  reset() {
    handlers = [];
  },
};

export const backButton: BackButton = {
  addHandler(handler) {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
};
