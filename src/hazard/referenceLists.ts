import type { AppThunk } from '../app/appThunk';
import type { AppAction } from '../app/appAction';
import { ApiRoutes, fillPath } from '../session/ApiRoutes';
import { dataRequest } from '../shared/request/dataRequest';
import { isAccepted } from '../shared/request/statusMeanings';
import { isRecord } from '../shared/shapes';
import {
  FETCH_AREAS_BY_LOCATIONS,
  FETCH_DANGEROUS,
  FETCH_LOCATIONS,
  faildAreaByLocations,
  faildFetchDangerous,
  faildFetchLocation,
  loadingAreaByLocations,
  loadingFetchDangerous,
  loadingFetchLocation,
} from './actions';
import type { ReferenceRecord } from './types';

/** 200 as a number, or a text that reads as the number 200. */
export function isStatus200(status: unknown): boolean {
  if (typeof status === 'number') return isAccepted(status);
  return typeof status === 'string' && status.trim() !== '' && isAccepted(Number(status));
}

// Far beyond any identifier a server gives, and far below what a request line may hold.
const MAX_ID_IN_PATH = 256;

/** Written into a request path: a lone surrogate cannot be, nor a text of any length. */
function fitsInPath(id: number | string): boolean {
  try {
    return encodeURIComponent(String(id)).length <= MAX_ID_IN_PATH;
  } catch {
    return false;
  }
}

// 0 stands for none in the wizard's lists, so a record with that identifier cannot be chosen.
const isId = (value: unknown): value is number | string =>
  ((typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')) &&
  String(value) !== '0' &&
  fitsInPath(value);

const nameOf = (name: unknown): string =>
  typeof name === 'string' || typeof name === 'number' ? String(name) : '';

/**
 * The records of a successful body; undefined when `data` is not a list. A record
 * without a usable identifier, or with one already given, cannot be chosen apart and
 * is left out; a missing name reads as empty.
 */
export function referenceRecords(data: unknown): ReferenceRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const seen = new Set<string>();
  return data.flatMap((record: unknown) => {
    if (!isRecord(record) || !isId(record.id) || seen.has(String(record.id))) return [];
    seen.add(String(record.id));
    return [{ id: record.id, name: nameOf(record.name) }];
  });
}

interface ListFetch {
  /** Built inside the call, so that an identifier that cannot go into a path is a failure. */
  path: () => string;
  loading: (loading: boolean) => AppAction;
  failed: (failed: boolean) => AppAction;
  loaded: (payload: ReferenceRecord[]) => AppAction;
  /** False once the answer no longer matters: a later request of the same list was made. */
  current?: () => boolean;
}

/** What became of one list request. */
export type ListOutcome = 'loaded' | 'failed' | 'stale';

function fetchList({
  path,
  loading,
  failed,
  loaded,
  current = () => true,
}: ListFetch): AppThunk<Promise<ListOutcome>> {
  return async (dispatch, getState) => {
    const tokenSet = getState().getCurrentUser[0];
    let outcome: ListOutcome = 'failed';
    await dispatch(
      dataRequest({
        loading,
        failed: failed(true),
        call: () => ({ method: 'GET', path: path(), tokenSet }),
        // Any 2xx is read; the body says whether it holds the list.
        take: ({ data: body }) =>
          isRecord(body) && isStatus200(body.status) ? referenceRecords(body.data) : undefined,
        deliver: (records, loadingOff) => {
          loadingOff();
          if (!current()) {
            outcome = 'stale';
            return;
          }
          dispatch(records === undefined ? failed(true) : loaded(records));
          outcome = records === undefined ? 'failed' : 'loaded';
        },
      }),
    );
    return outcome;
  };
}

export const fetchLocations = (): AppThunk<Promise<ListOutcome>> =>
  fetchList({
    path: () => ApiRoutes.LOCATIONS,
    loading: loadingFetchLocation,
    failed: faildFetchLocation,
    loaded: (payload) => ({ type: FETCH_LOCATIONS, payload }),
  });

export const fetchDangerous = (): AppThunk<Promise<ListOutcome>> =>
  fetchList({
    path: () => ApiRoutes.TYPE_DANGERS,
    loading: loadingFetchDangerous,
    failed: faildFetchDangerous,
    loaded: (payload) => ({ type: FETCH_DANGEROUS, payload }),
  });

// The areas shown are always those of the location chosen last: an earlier answer that
// comes late is dropped.
let lastAreasRequest = 0;

export const fetchAreaByLocations =
  (id: number | string): AppThunk<Promise<ListOutcome>> =>
  (dispatch) => {
    const request = ++lastAreasRequest;
    // The zones of the previous location go at once: none of them may be chosen for this one.
    dispatch({ type: FETCH_AREAS_BY_LOCATIONS, payload: [] });
    return dispatch(
      fetchList({
        path: () => fillPath(ApiRoutes.AREAS_BY_LOCATION, { id: String(id) }),
        loading: loadingAreaByLocations,
        failed: faildAreaByLocations,
        loaded: (payload) => ({ type: FETCH_AREAS_BY_LOCATIONS, payload }),
        current: () => request === lastAreasRequest,
      }),
    );
  };
