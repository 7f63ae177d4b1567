/*
 * Names the actions of the hazard data and ties each type to the one field it carries, through the
 * union `HazardAction`. Creators cover the loading flags, the failure flags and the picture. The
 * results themselves (the three lists and the sent report) have no creator here, so whoever
 * dispatches them writes the object out and lets the union check it.
 */
import type { ReferenceRecord } from './types';

/**
 * These constants carry no type annotation on purpose of the union below: `typeof` then yields the
 * literal text, not `string`, and a check of `type` can narrow an action to one member.
 */
export const FETCH_LOCATIONS = 'FETCH_LOCATIONS';
export const LOADING_FETCH_LOCATIONS = 'LOADING_FETCH_LOCATIONS';
export const FAILD_FETCH_LOCATIONS = 'FAILD_FETCH_LOCATIONS';
export const FETCH_DANGEROUS = 'FETCH_DANGEROUS';
export const LOADING_FETCH_DANGEROUS = 'LOADING_FETCH_DANGEROUS';
export const FAILD_FETCH_DANGEROUS = 'FAILD_FETCH_DANGEROUS';
export const FETCH_AREAS_BY_LOCATIONS = 'FETCH_AREAS_BY_LOCATIONS';
export const LOADING_AREAS_BY_LOCATIONS = 'LOADING_AREAS_BY_LOCATIONS';
export const FAILD_AREAS_BY_LOCATIONS = 'FAILD_AREAS_BY_LOCATIONS';
export const REPORT_PICTURE = 'REPORT_PICTURE';
export const LOADING_REPORT_PICTURE = 'LOADING_REPORT_PICTURE';
export const FIAILD_REPORT_PICTURE = 'FIAILD_REPORT_PICTURE';
export const REPORT_DANGER = 'REPORT_DANGER';
export const LOADING_REPORT_DANGER = 'LOADING_REPORT_DANGER';
export const FAILD_REPORT_DANGER = 'FAILD_REPORT_DANGER';

/**
 * The failure flag travels as `failed` for locations, picture and report, but as `faild` for
 * danger types and areas. Narrow on `type` before reading it.
 */
export type HazardAction =
  | { type: typeof FETCH_LOCATIONS; payload: ReferenceRecord[] }
  | { type: typeof LOADING_FETCH_LOCATIONS; loading: boolean }
  | { type: typeof FAILD_FETCH_LOCATIONS; failed: boolean }
  | { type: typeof FETCH_DANGEROUS; payload: ReferenceRecord[] }
  | { type: typeof LOADING_FETCH_DANGEROUS; loading: boolean }
  | { type: typeof FAILD_FETCH_DANGEROUS; faild: boolean }
  | { type: typeof FETCH_AREAS_BY_LOCATIONS; payload: ReferenceRecord[] }
  | { type: typeof LOADING_AREAS_BY_LOCATIONS; loading: boolean }
  | { type: typeof FAILD_AREAS_BY_LOCATIONS; faild: boolean }
  | { type: typeof REPORT_PICTURE; picture: string }
  | { type: typeof LOADING_REPORT_PICTURE; loading: boolean }
  | { type: typeof FIAILD_REPORT_PICTURE; failed: boolean }
  | { type: typeof REPORT_DANGER; payload: unknown }
  | { type: typeof LOADING_REPORT_DANGER; loading: boolean }
  | { type: typeof FAILD_REPORT_DANGER; failed: boolean };

/**
 * One creator serves both ends of a request: the boolean it is given becomes the flag, so the
 * caller must send the closing `false` itself.
 */
export const loadingFetchLocation = (loading: boolean): HazardAction => ({
  type: LOADING_FETCH_LOCATIONS,
  loading,
});
export const faildFetchLocation = (failed: boolean): HazardAction => ({
  type: FAILD_FETCH_LOCATIONS,
  failed,
});
export const loadingFetchDangerous = (loading: boolean): HazardAction => ({
  type: LOADING_FETCH_DANGEROUS,
  loading,
});
/**
 * The declared return type holds the field name in place: with `failed` here the object would
 * match no member of the union and would not compile.
 */
export const faildFetchDangerous = (faild: boolean): HazardAction => ({
  type: FAILD_FETCH_DANGEROUS,
  faild,
});
export const loadingAreaByLocations = (loading: boolean): HazardAction => ({
  type: LOADING_AREAS_BY_LOCATIONS,
  loading,
});
export const faildAreaByLocations = (faild: boolean): HazardAction => ({
  type: FAILD_AREAS_BY_LOCATIONS,
  faild,
});
/**
 * Carries the picture as a string, such as a file URI, and not its bytes.
 */
export const saveReportPicture = (picture: string): HazardAction => ({
  type: REPORT_PICTURE,
  picture,
});
export const loadingReportPicture = (loading: boolean): HazardAction => ({
  type: LOADING_REPORT_PICTURE,
  loading,
});
export const faildReportPicture = (failed: boolean): HazardAction => ({
  type: FIAILD_REPORT_PICTURE,
  failed,
});
export const loadingReportDanger = (loading: boolean): HazardAction => ({
  type: LOADING_REPORT_DANGER,
  loading,
});
export const faildReportDanger = (failed: boolean): HazardAction => ({
  type: FAILD_REPORT_DANGER,
  failed,
});
