/*
 * Keeps the three reference lists of the hazard wizard, the report's picture, and the loading and
 * failure flags of their requests. Each reducer answers to one action type, takes one field of
 * that action as its new state, and otherwise returns the state it was given, so unrelated actions
 * change no reference. They don't act on one another: a failure leaves the list loaded before in
 * place, and a flag goes back to false only when an action of its own type says so.
 */
import type { AppAction } from '../app/store/appAction';
import {
  FAILD_AREAS_BY_LOCATIONS,
  FAILD_FETCH_DANGEROUS,
  FAILD_FETCH_LOCATIONS,
  FAILD_REPORT_DANGER,
  FETCH_AREAS_BY_LOCATIONS,
  FETCH_DANGEROUS,
  FETCH_LOCATIONS,
  FIAILD_REPORT_PICTURE,
  LOADING_AREAS_BY_LOCATIONS,
  LOADING_FETCH_DANGEROUS,
  LOADING_FETCH_LOCATIONS,
  LOADING_REPORT_DANGER,
  LOADING_REPORT_PICTURE,
  REPORT_PICTURE,
} from './actions';
import type { ReferenceRecord } from './types';

type List = ReferenceRecord[];

export function locations(state: List = [], action: AppAction): List {
  return action.type === FETCH_LOCATIONS ? action.payload : state;
}
export function locationsLoading(state = false, action: AppAction): boolean {
  return action.type === LOADING_FETCH_LOCATIONS ? action.loading : state;
}
export function locationsHasError(state = false, action: AppAction): boolean {
  return action.type === FAILD_FETCH_LOCATIONS ? action.failed : state;
}
export function dangerous(state: List = [], action: AppAction): List {
  return action.type === FETCH_DANGEROUS ? action.payload : state;
}
/**
 * The flag comes from `faild` here but from `failed` in locationsHasError; each must match the
 * field its action carries.
 */
export function dangerousHasError(state = false, action: AppAction): boolean {
  return action.type === FAILD_FETCH_DANGEROUS ? action.faild : state;
}
export function dangerousLoading(state = false, action: AppAction): boolean {
  return action.type === LOADING_FETCH_DANGEROUS ? action.loading : state;
}
/**
 * Holds the zones of one answer without the site they belong to; the next answer replaces them
 * whole.
 */
export function areasByLocations(state: List = [], action: AppAction): List {
  return action.type === FETCH_AREAS_BY_LOCATIONS ? action.payload : state;
}
export function areasByLocationsHasError(state = false, action: AppAction): boolean {
  return action.type === FAILD_AREAS_BY_LOCATIONS ? action.faild : state;
}
export function areasByLocationsLoading(state = false, action: AppAction): boolean {
  return action.type === LOADING_AREAS_BY_LOCATIONS ? action.loading : state;
}
export function reportPicture(state = '', action: AppAction): string {
  return action.type === REPORT_PICTURE ? action.picture : state;
}
export function loadingReportPicture(state = false, action: AppAction): boolean {
  return action.type === LOADING_REPORT_PICTURE ? action.loading : state;
}
export function faildReportPicture(state = false, action: AppAction): boolean {
  return action.type === FIAILD_REPORT_PICTURE ? action.failed : state;
}
export function loadingReportDanger(state = false, action: AppAction): boolean {
  return action.type === LOADING_REPORT_DANGER ? action.loading : state;
}
export function faildReportDanger(state = false, action: AppAction): boolean {
  return action.type === FAILD_REPORT_DANGER ? action.failed : state;
}
