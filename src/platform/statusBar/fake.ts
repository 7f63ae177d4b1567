/*
 * Stands in for the device's status bar by recording the latest calls in one shared object.
 */
import type { StatusBarService, StatusBarSettings } from './types';

const state = { settings: null as StatusBarSettings | null, hidden: false, height: 24 };

export const fakeStatusBar = {
  state,
  reset() {
    // Refilled in place, because `fakeStatusBar.state` refers to this same object.
    Object.assign(state, { settings: null, hidden: false, height: 24 });
  },
};

export const statusBar: StatusBarService = {
  setLight(settings) {
    state.settings = { ...settings };
  },
  setHidden(hidden) {
    state.hidden = hidden;
  },
  height: () => state.height,
};
