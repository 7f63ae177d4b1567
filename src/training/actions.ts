/*
 * Defines the action types and creators for the workspaces, their general status and their
 * resources. Each of these three has a type for its data, one for loading and one for failure. The
 * union ties a type to the member that carries its value, so code that tests the type gets that
 * member checked.
 */
import type { GeneralStatus, ResourceCollection, Workspace } from './types';

/**
 * Declared without a string annotation, so that the type is the literal itself; the union below
 * can be narrowed only because of that.
 */
export const SELECT_WORKSPACE = 'SELECT_WORKSPACE';
export const FETCH_WORKSPACE = 'FETCH_WORKSPACE';
export const LOADING_WORKSPACE = 'LOADING_WORKSPACE';
export const FAILED_WORKSPACE = 'FAILED_WORKSPACE';
export const FETCH_GENERAL_STATUS = 'FETCH_GENERAL_STATUS';
export const LOADING_GENERAL_STATUS = 'LOADING_GENERAL_STATUS';
export const FAILED_GENERAL_STATUS = 'FAILED_GENERAL_STATUS';
export const FETCH_RESOURCES_BY_SITE = 'FETCH_RESOURCES_BY_SITE';
export const FETCH_RESOURCES_BY_SITE_LOADING = 'FETCH_RESOURCES_BY_SITE_LOADING';
export const FETCH_RESOURCES_BY_SITE_FAIL = 'FETCH_RESOURCES_BY_SITE_FAIL';

/**
 * Member names differ between actions: the resource flags are isLoading and hasError, the others
 * loading and failed, and the chosen id is workSpace with a capital S.
 */
export type TrainingAction =
  | { type: typeof SELECT_WORKSPACE; workSpace: number }
  | { type: typeof FETCH_WORKSPACE; payload: Workspace[] }
  | { type: typeof LOADING_WORKSPACE; loading: boolean }
  | { type: typeof FAILED_WORKSPACE; failed: boolean }
  | { type: typeof FETCH_GENERAL_STATUS; payload: GeneralStatus }
  | { type: typeof LOADING_GENERAL_STATUS; loading: boolean }
  | { type: typeof FAILED_GENERAL_STATUS; failed: boolean }
  | { type: typeof FETCH_RESOURCES_BY_SITE; payload: ResourceCollection }
  | { type: typeof FETCH_RESOURCES_BY_SITE_LOADING; isLoading: boolean }
  | { type: typeof FETCH_RESOURCES_BY_SITE_FAIL; hasError: boolean };

/**
 * Carries the id alone; WorkspaceSelector dispatches the fetches of status and resources after it.
 */
export const select_workspace = (workSpace: number): TrainingAction => ({
  type: SELECT_WORKSPACE,
  workSpace,
});
export const loading_workspaces = (loading: boolean): TrainingAction => ({
  type: LOADING_WORKSPACE,
  loading,
});
export const failed_workspaces = (failed: boolean): TrainingAction => ({
  type: FAILED_WORKSPACE,
  failed,
});
export const loading_generalStatus = (loading: boolean): TrainingAction => ({
  type: LOADING_GENERAL_STATUS,
  loading,
});
export const failed_generalStatus = (failed: boolean): TrainingAction => ({
  type: FAILED_GENERAL_STATUS,
  failed,
});
export const resourcesLoading = (isLoading: boolean): TrainingAction => ({
  type: FETCH_RESOURCES_BY_SITE_LOADING,
  isLoading,
});
export const resourcesHasError = (hasError: boolean): TrainingAction => ({
  type: FETCH_RESOURCES_BY_SITE_FAIL,
  hasError,
});
