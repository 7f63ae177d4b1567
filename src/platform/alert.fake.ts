import type { AlertService } from './alertTypes';

const state = { shown: [] as string[] };

export const fakeAlert = {
  state,
  reset() {
    state.shown = [];
  },
};

export const alert: AlertService = {
  show(message) {
    state.shown.push(message);
  },
};
