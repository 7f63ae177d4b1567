/*
 * Records messages and questions instead of drawing dialogs. `reset` swaps in new arrays, so read
 * them through `state`.
 */
import type { AlertService, Question } from './alertTypes';

const state = { shown: [] as string[], asked: [] as Question[] };

export const fakeAlert = {
  state,
  reset() {
    state.shown = [];
    state.asked = [];
  },
};

export const alert: AlertService = {
  show(message) {
    state.shown.push(message);
  },
  ask(question) {
    state.asked.push(question);
  },
};
