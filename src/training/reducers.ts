/*
 * Keeps the training state as independent reducers, each answering a single action type with a
 * value carried by that action and returning its state as it is otherwise. Data, loading and
 * failure arrive as separate actions, so a failed request leaves the last data in place, and new
 * data resets neither flag.
 */
import type { AppAction } from '../app/store/appAction';
import {
  FAILED_GENERAL_STATUS,
  FAILED_WORKSPACE,
  FETCH_GENERAL_STATUS,
  FETCH_RESOURCES_BY_SITE,
  FETCH_RESOURCES_BY_SITE_FAIL,
  FETCH_RESOURCES_BY_SITE_LOADING,
  FETCH_WORKSPACE,
  LOADING_GENERAL_STATUS,
  LOADING_WORKSPACE,
  SELECT_WORKSPACE,
} from './actions';
import type { GeneralStatus, ResourceCollection, Workspace } from './types';

export function resources(state: ResourceCollection[] = [], action: AppAction) {
  // The wrapping list tells "nothing received" ([]) from "received but empty" ([[]]). The
  // collection inside keeps its identity, by which elearningResources remembers its result.
  return action.type === FETCH_RESOURCES_BY_SITE ? [action.payload] : state;
}

export function resourcesLoading(state = false, action: AppAction): boolean {
  return action.type === FETCH_RESOURCES_BY_SITE_LOADING ? action.isLoading : state;
}

/**
 * The flag changes only with the action's own hasError; a delivered collection does not clear it.
 */
export function resourcesHasError(state = false, action: AppAction): boolean {
  return action.type === FETCH_RESOURCES_BY_SITE_FAIL ? action.hasError : state;
}

export function workspaces(state: Workspace[] = [], action: AppAction): Workspace[] {
  return action.type === FETCH_WORKSPACE ? action.payload : state;
}

export function loadingWorkspaces(state = false, action: AppAction): boolean {
  return action.type === LOADING_WORKSPACE ? action.loading : state;
}

export function failedWorkspaces(state = false, action: AppAction): boolean {
  return action.type === FAILED_WORKSPACE ? action.failed : state;
}

export function currentWorkspace(state = 0, action: AppAction): number {
  return action.type === SELECT_WORKSPACE ? action.workSpace : state;
}

/**
 * The empty string stands until a first status arrives.
 */
export function generalStatus(state: GeneralStatus | '' = '', action: AppAction) {
  return action.type === FETCH_GENERAL_STATUS ? action.payload : state;
}

export function loadingGeneralStatus(state = false, action: AppAction): boolean {
  return action.type === LOADING_GENERAL_STATUS ? action.loading : state;
}

export function failedGeneralStatus(state = false, action: AppAction): boolean {
  return action.type === FAILED_GENERAL_STATUS ? action.failed : state;
}
