import type { Middleware } from '@reduxjs/toolkit';

import { devLog } from '../../lib/devLog';

/** Logs each dispatch with the state before and after; devLog masks the secrets. */
const loggingMiddleware: Middleware = (api) => (next) => (action) => {
  const label = typeof action === 'function' ? 'async action' : (action as { type?: string }).type;
  const before = api.getState();
  const started = Date.now();
  const result = next(action);
  devLog(`action ${label}`, {
    action: typeof action === 'function' ? undefined : action,
    before,
    after: api.getState(),
    ms: Date.now() - started,
  });
  return result;
};

// Release builds have no log, so each dispatch goes straight on.
export const actionLogger: Middleware = __DEV__ ? loggingMiddleware : () => (next) => next;
