/*
 * The react-redux hooks bound to this store's types, so components can dispatch async actions and
 * select typed state.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './appThunk';
import type { AppState } from './rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
