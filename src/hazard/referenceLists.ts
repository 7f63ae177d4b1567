import type { AppThunk } from '../app/store/appThunk';
import type { AppAction } from '../app/store/appAction';
import { ApiRoutes, fillPath } from '../session/request/ApiRoutes';
import { tenantCall } from '../session/request/tenantCall';
import { isAccepted } from '../session/request/statusMeanings';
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
import { keepLists, listsOwner, readKeptLists, type KeptLists } from './keptLists';
import { referenceRecords } from './referenceRecords';
import type { ReferenceRecord } from './types';

/** 200 as a number, or a text that reads as the number 200. */
export function isStatus200(status: unknown): boolean {
  if (typeof status === 'number') return isAccepted(status);
  return typeof status === 'string' && status.trim() !== '' && isAccepted(Number(status));
}

interface ListFetch {
  /** Built inside the call, so that an identifier that cannot go into a path is a failure. */
  path: () => string;
  loading: (loading: boolean) => AppAction;
  failed: (failed: boolean) => AppAction;
  loaded: (payload: ReferenceRecord[]) => AppAction;
  /** False once the answer no longer matters: a later request of the same list was made. */
  current?: () => boolean;
  /** The list among those kept on the phone, and the kept lists with a new one. */
  kept: (lists: KeptLists) => ReferenceRecord[] | undefined;
  keep: (lists: KeptLists, records: ReferenceRecord[]) => KeptLists;
}

/** What became of one list request; offline, 'notKept' when the phone has no copy. */
export type ListOutcome = 'loaded' | 'failed' | 'stale' | 'notKept';

/** Offline: the list of the last online session, with no request at all. */
function keptList({
  loading,
  loaded,
  current = () => true,
  kept,
}: ListFetch): AppThunk<Promise<ListOutcome>> {
  return async (dispatch, getState) => {
    dispatch(loading(true));
    const lists = await readKeptLists(await listsOwner(getState().getConnectedUser));
    dispatch(loading(false));
    if (!current()) return 'stale';
    const records = lists === null ? undefined : kept(lists);
    if (records === undefined) return 'notKept';
    dispatch(loaded(records));
    return 'loaded';
  };
}

function fetchList(list: ListFetch): AppThunk<Promise<ListOutcome>> {
  const { path, loading, failed, loaded, current = () => true, keep } = list;
  return async (dispatch, getState) => {
    if (getState().connectionStatus === false) return dispatch(keptList(list));
    const tokenSet = getState().getCurrentUser[0];
    const answer = await dispatch(
      tenantCall({
        policy: 'data',
        loading,
        failed: failed(true),
        call: () => ({ method: 'GET', path: path(), tokenSet }),
        // Any 2xx is read; the body says whether it holds the list. Whether the answer is
        // still wanted is asked as it comes, in the same turn as its delivery.
        take: ({ data: body }) => ({
          records:
            isRecord(body) && isStatus200(body.status) ? referenceRecords(body.data) : undefined,
          wanted: current(),
        }),
        deliver: ({ records, wanted }, loadingOff) => {
          loadingOff();
          if (wanted) dispatch(records === undefined ? failed(true) : loaded(records));
        },
      }),
    );
    if (!answer.ok) return 'failed';
    const { records, wanted } = answer.data;
    if (!wanted) return 'stale';
    if (records === undefined) return 'failed';
    const owner = await listsOwner(getState().getConnectedUser);
    // A phone that cannot keep them still reports online.
    if (owner !== null) await keepLists(owner, (lists) => keep(lists, records)).catch(nothing);
    return 'loaded';
  };
}

const nothing = () => undefined;

export const fetchLocations = (): AppThunk<Promise<ListOutcome>> =>
  fetchList({
    path: () => ApiRoutes.LOCATIONS,
    loading: loadingFetchLocation,
    failed: faildFetchLocation,
    loaded: (payload) => ({ type: FETCH_LOCATIONS, payload }),
    kept: (lists) => lists.locations,
    keep: (lists, locations) => ({ ...lists, locations }),
  });

export const fetchDangerous = (): AppThunk<Promise<ListOutcome>> =>
  fetchList({
    path: () => ApiRoutes.TYPE_DANGERS,
    loading: loadingFetchDangerous,
    failed: faildFetchDangerous,
    loaded: (payload) => ({ type: FETCH_DANGEROUS, payload }),
    kept: (lists) => lists.dangerous,
    keep: (lists, dangerous) => ({ ...lists, dangerous }),
  });

// The areas shown are always those of the location chosen last: an earlier answer that
// comes late is dropped.
let lastAreasRequest = 0;

export const fetchAreaByLocations =
  (id: number | string): AppThunk<Promise<ListOutcome>> =>
  (dispatch) => {
    const request = ++lastAreasRequest;
    const site = String(id);
    // The zones of the previous location go at once: none of them may be chosen for this one.
    dispatch({ type: FETCH_AREAS_BY_LOCATIONS, payload: [] });
    return dispatch(
      fetchList({
        path: () => fillPath(ApiRoutes.AREAS_BY_LOCATION, { id: site }),
        loading: loadingAreaByLocations,
        failed: faildAreaByLocations,
        loaded: (payload) => ({ type: FETCH_AREAS_BY_LOCATIONS, payload }),
        current: () => request === lastAreasRequest,
        kept: (lists) => lists.areas.get(site),
        keep: (lists, zones) => ({ ...lists, areas: new Map(lists.areas).set(site, zones) }),
      }),
    );
  };
