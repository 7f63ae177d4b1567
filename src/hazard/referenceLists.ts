import type { AppThunk } from '../app/appThunk';
import type { AppAction } from '../app/appAction';
import { ApiRoutes, fillPath } from '../session/ApiRoutes';
import { applyFailurePolicy, asHttpError, bearer, readTenantBaseUrl } from '../session/request';
import { httpClient } from '../platform/http';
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
  if (typeof status === 'number') return status === 200;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 200;
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/**
 * The records of a successful body; undefined when `data` is not a list. A record
 * without a usable identifier cannot be chosen and is left out; a missing name reads
 * as empty.
 */
export function referenceRecords(data: unknown): ReferenceRecord[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((record: unknown) =>
    isRecord(record) && isId(record.id)
      ? [
          {
            id: record.id,
            name:
              typeof record.name === 'string' || typeof record.name === 'number'
                ? String(record.name)
                : '',
          },
        ]
      : [],
  );
}

interface ListFetch {
  path: string;
  loading: (loading: boolean) => AppAction;
  failed: (failed: boolean) => AppAction;
  loaded: (payload: ReferenceRecord[]) => AppAction;
}

function fetchList({ path, loading, failed, loaded }: ListFetch): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(loading(true));
    try {
      const headers = bearer(getState().getCurrentUser[0]);
      const response = await httpClient.request({
        method: 'GET',
        url: (await readTenantBaseUrl()) + path,
        headers,
      });
      const body = response.data;
      const records =
        isRecord(body) && isStatus200(body.status) ? referenceRecords(body.data) : undefined;
      dispatch(loading(false));
      dispatch(records === undefined ? failed(true) : loaded(records));
    } catch (caught) {
      dispatch(loading(false));
      dispatch(failed(true));
      await dispatch(applyFailurePolicy(asHttpError(caught)));
    }
  };
}

export const fetchLocations = (): AppThunk<Promise<void>> =>
  fetchList({
    path: ApiRoutes.LOCATIONS,
    loading: loadingFetchLocation,
    failed: faildFetchLocation,
    loaded: (payload) => ({ type: FETCH_LOCATIONS, payload }),
  });

export const fetchDangerous = (): AppThunk<Promise<void>> =>
  fetchList({
    path: ApiRoutes.TYPE_DANGERS,
    loading: loadingFetchDangerous,
    failed: faildFetchDangerous,
    loaded: (payload) => ({ type: FETCH_DANGEROUS, payload }),
  });

export const fetchAreaByLocations = (id: number | string): AppThunk<Promise<void>> =>
  fetchList({
    path: fillPath(ApiRoutes.AREAS_BY_LOCATION, { id: String(id) }),
    loading: loadingAreaByLocations,
    failed: faildAreaByLocations,
    loaded: (payload) => ({ type: FETCH_AREAS_BY_LOCATIONS, payload }),
  });
