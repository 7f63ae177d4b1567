/*
 * Two boolean slices that take their value from their own action and return the current state for
 * others; the drawer starts false, the connection true.
 */
import { CONNECTION_STATUS, DRAWER_NAVIGATION } from './actions';
import type { AppAction } from './appAction';

export function drawerNavigation(state = false, action: AppAction): boolean {
  return action.type === DRAWER_NAVIGATION ? action.drawer : state;
}

export function connectionStatus(state = true, action: AppAction): boolean {
  return action.type === CONNECTION_STATUS ? action.connection : state;
}
