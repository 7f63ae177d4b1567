/*
 * Types async actions and their dispatch against the app's state and actions; a thunk returns
 * nothing unless `R` says otherwise.
 */
import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

import type { AppAction } from './appAction';
import type { AppState } from './rootReducer';

export type AppThunk<R = void> = ThunkAction<R, AppState, unknown, AppAction>;
export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;
