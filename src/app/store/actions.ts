/**
 * Three core actions, for the drawer, the connection and the logout, with their creators; each
 * constant's literal type lets a check on `type` narrow the union to that action's own field.
 */
export const DRAWER_NAVIGATION = 'DRAWER_NAVIGATION';
export const CONNECTION_STATUS = 'CONNECTION_STATUS';
export const USER_LOGOUT = 'USER_LOGOUT';

export type CoreAction =
  | { type: typeof DRAWER_NAVIGATION; drawer: boolean }
  | { type: typeof CONNECTION_STATUS; connection: boolean }
  | { type: typeof USER_LOGOUT };

export const drawerNavigate = (drawer: boolean): CoreAction => ({
  type: DRAWER_NAVIGATION,
  drawer,
});

export const connectionStatus = (connection: boolean): CoreAction => ({
  type: CONNECTION_STATUS,
  connection,
});

export const userLogout = (): CoreAction => ({ type: USER_LOGOUT });
