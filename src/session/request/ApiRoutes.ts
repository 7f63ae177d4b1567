/** Paths of the tenant server's endpoints; ":name" is a placeholder. */
export const ApiRoutes = {
  GETCONFIG: '/api/getparams',
  LOGIN: '/oauth/v2/token',
  SITEBYUSER: '/api/users/site/:id',
  SITEBYMANAGER: '/api/sites/manager',
  CURRENTUSER: '/api/connected_user',
  WORKSPACESBYUSER: '/api/user/:id/workspaces',
  SITEOFMANAGER: '/api/sites/manager/:id',
  USERSOFSITE: '/api/users/site/:id',
  SEARCH_USERS_OF_BY_SITE: '/api/users/site/:idSite/:search',
  USER_PROFILES_BY_SITE: '/api/user/:userID/site/:workspaceID/profile',
  USER_BY_QRCODE: '/api/user/:QRCODE',
  RESOURCE_BY_USER_SITE: '/api/resources/:id/:idSite',
  RESOURCE_BY_PROFILE: '/api/resourcesbyprofile/:idUser/:idProfile',
  SEARCH_USERS_BY_QRCODE: '/api/user/:qrcode',
  GLOBAL_SEARCH_USER: '/api/getusers/site/search',
  USER_DETAIL_BY_SITE: '/api/userdetails/site/:workSpaceID/user/:userID',
  PROFILES_BY_SITE: '/api/profiles/site/:workSpaceID',
  ADD_PICTURE: '/api/profile/picture/add',
  UPDATE_NFC: '/api/setusernfc',
  UPLOAD_DOCUMENTS: '/api/document/user/upload',
  UPDATE_SCORE_STAGE: '/api/stage/user/score',
  LIST_COMPANIES: '/api/cico/company/list',
  LIST_CHECK_BY_SITE_COMPANIES: '/api/list/cico/bysiteandcompany',
  CREATE_CHECKIN: '/api/create/cico',
  STOP_CHECKIN: '/api/stop/cico',
  SEARCH_COMPANY: '/api/cico/company/search',
  NOT_CLOSED_CHECKIN: '/api/notClosed/cico',
  GENERAL_STATUS_BY_SITE: '/api/generalestatusbysite/:id',
  RESOURCES_BY_SITE: '/api/resourcesbysite/:id',
  LOCATIONS: '/api/danger/alllocations',
  DANGEROUS: '/api/danger/alldanger',
  AREAS_BY_LOCATION: '/api/danger/areasbylocation/:id',
  TYPE_DANGERS: '/api/danger/alldangertype',
  REPORT_DANGER: '/api/danger/report',
  SET_TOKEN_FCM: '/api/setpushtoken/',
  REMOVE_TOKEN_FCM: '/api/removepushtoken/',
  LIST_NOTIFICATIONS: '/api/resourcestatus/26/status/passed/type/stage',
} as const;

export type ApiRouteKey = keyof typeof ApiRoutes;

// Found by plain search: the path is filled between two requests of the sign-in, where
// making a pattern for each name costs more than the search itself.
const continuesName = (code: number) =>
  (code >= 48 && code <= 57) ||
  (code >= 65 && code <= 90) ||
  (code >= 97 && code <= 122) ||
  code === 95;

/** Where ":name" stands as a whole name in the path, or -1. */
function placeholderAt(path: string, name: string): number {
  const placeholder = `:${name}`;
  for (let at = path.indexOf(placeholder); at !== -1; at = path.indexOf(placeholder, at + 1)) {
    if (!continuesName(path.charCodeAt(at + placeholder.length))) return at;
  }
  return -1;
}

/**
 * Replaces the first occurrence of each ":name" (the whole name: ":id" is not the
 * start of ":idSite") by its value encoded as one path segment, so a value can
 * never add segments, a query or a fragment to the path.
 */
export function fillPath(template: string, values: Record<string, string | number>): string {
  let path = template;
  for (const [name, value] of Object.entries(values)) {
    const segment = encodeURIComponent(String(value));
    const at = placeholderAt(path, name);
    if (at !== -1) path = path.slice(0, at) + segment + path.slice(at + name.length + 1);
  }
  return path;
}
