import type { AppThunk } from '../../app/store/appThunk';
import { resources } from '../resources';
import { general_status } from './workspaces';

/**
 * Why the current workspace is fetched again, and how each cause does it: the list
 * pulled down fetches nothing before a workspace is chosen and starts with the
 * general status; a closed course starts with the resources it changed, for
 * whatever workspace is current.
 */
const REFRESHES = {
  listPulled: { skipUnchosen: true, fetches: [general_status, resources] },
  courseClosed: { skipUnchosen: false, fetches: [resources, general_status] },
} as const;

export type WorkspaceRefresh = keyof typeof REFRESHES;

/** The current workspace's general status and resources, fetched again. */
export function refreshWorkspace(cause: WorkspaceRefresh): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { skipUnchosen, fetches } = REFRESHES[cause];
    const id = getState().currentWorkspace;
    if (skipUnchosen && id === 0) return;
    await Promise.all(fetches.map((start) => dispatch(start(id))));
  };
}
