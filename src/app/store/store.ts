import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import { actionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

// The logger comes first so that async actions pass it too.
export function createStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(actionLogger, thunk),
    devTools: false,
  });
}

export type Store = ReturnType<typeof createStore>;
