import type { AlertService, Question } from './types';

const state = {
  shown: [] as string[],
  /** The titles of the shown dialogs, in the same order; undefined for none. */
  titles: [] as (string | undefined)[],
  asked: [] as Question[],
};

export const fakeAlert = {
  state,
  reset() {
    state.shown = [];
    state.titles = [];
    state.asked = [];
  },
};

export const alert: AlertService = {
  show(message, title) {
    state.shown.push(message);
    state.titles.push(title);
  },
  ask(question) {
    state.asked.push(question);
  },
};
