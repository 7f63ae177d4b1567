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

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// One pattern per placeholder name, made at its first use.
const placeholders = new Map<string, RegExp>();
const placeholderOf = (name: string) => {
  let pattern = placeholders.get(name);
  if (pattern === undefined) {
    pattern = new RegExp(`:${escapeRegExp(name)}(?![A-Za-z0-9_])`);
    placeholders.set(name, pattern);
  }
  return pattern;
};

/**
 * Replaces the first occurrence of each ":name" (the whole name: ":id" is not the
 * start of ":idSite") by its value encoded as one path segment, so a value can
 * never add segments, a query or a fragment to the path.
 */
export function fillPath(template: string, values: Record<string, string | number>): string {
  let path = template;
  for (const [name, value] of Object.entries(values)) {
    const segment = encodeURIComponent(String(value));
    path = path.replace(placeholderOf(name), () => segment);
  }
  return path;
}
