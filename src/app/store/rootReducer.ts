/*
 * Combines the slices of the session, training, hazard, theme and core areas into one state, and
 * wraps them in a reducer that can clear them together. An action normally goes to every slice
 * with the current state; a logout goes to them with no state at all.
 */
import { combineReducers } from '@reduxjs/toolkit';

import {
  areasByLocations,
  areasByLocationsHasError,
  areasByLocationsLoading,
  dangerous,
  dangerousHasError,
  dangerousLoading,
  faildReportDanger,
  faildReportPicture,
  loadingReportDanger,
  loadingReportPicture,
  locations,
  locationsHasError,
  locationsLoading,
  reportPicture,
} from '../../hazard/reducers';
import { config, getAccessToken, getConnectedUser, getCurrentUser } from '../../session/reducers';
import { color } from '../../theme/applicationColor';
import {
  currentWorkspace,
  failedGeneralStatus,
  failedWorkspaces,
  generalStatus,
  loadingGeneralStatus,
  loadingWorkspaces,
  resources,
  resourcesHasError,
  resourcesLoading,
  workspaces,
} from '../../training/reducers';
import { USER_LOGOUT } from './actions';
import type { AppAction } from './appAction';
import { connectionStatus, drawerNavigation } from './reducers';

/**
 * Each key is both the reducer's name and the state member that selectors read, so renaming a
 * reducer here also renames its part of `AppState`.
 */
const slices = combineReducers({
  getCurrentUser,
  getAccessToken,
  getConnectedUser,
  resources,
  resourcesLoading,
  resourcesHasError,
  drawerNavigation,
  config,
  workspaces,
  loadingWorkspaces,
  failedWorkspaces,
  currentWorkspace,
  generalStatus,
  loadingGeneralStatus,
  failedGeneralStatus,
  locations,
  locationsLoading,
  locationsHasError,
  dangerous,
  dangerousHasError,
  dangerousLoading,
  areasByLocations,
  areasByLocationsHasError,
  areasByLocationsLoading,
  reportPicture,
  loadingReportPicture,
  faildReportPicture,
  loadingReportDanger,
  faildReportDanger,
  connectionStatus,
  color,
});

export type AppState = ReturnType<typeof slices>;

export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  // Given undefined, combineReducers calls each slice with undefined, so each falls back to its
  // default: a `connectionStatus` of false becomes true again, and an open drawer false. A new
  // slice is therefore cleared on logout without code of its own.
  return slices(action.type === USER_LOGOUT ? undefined : state, action);
}
