import type { AppThunk } from '../../app/store/appThunk';
import { resources } from '../resources';
import { general_status } from './workspaces';

/** The current workspace's general status and resources, fetched again; nothing before one is chosen. */
export function refreshWorkspace(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const id = getState().currentWorkspace;
    if (id === 0) return;
    await Promise.all([dispatch(general_status(id)), dispatch(resources(id))]);
  };
}
