import { isAllowedWebBase } from '../../session/tenant/tenant';
import type { ServerParameters } from '../../session/types';
import type { Resource } from '../types';

/** Every request of the course web view carries this user agent. */
export const COURSE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5 Build/LMY48B; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/43.0.2357.65 Mobile Safari/537.36';

/** The tenant's web application; with SSL on, its first "http://" is read as "https://". */
export function webBase({
  BaseURL,
  SslEnabled,
}: Required<Pick<ServerParameters, 'BaseURL'>> & Pick<ServerParameters, 'SslEnabled'>): string {
  return SslEnabled === true ? BaseURL.replace('http://', 'https://') : BaseURL;
}

/** "text/html" gives "html"; a type without "/" has no subtype and gives "". */
export function courseSubtype(mimeType: string | undefined): string {
  return mimeType?.split('/')[1] ?? '';
}

export function courseAddress(
  base: string,
  resource: Required<Pick<Resource, 'id'>> & Pick<Resource, 'mime_type'>,
): string {
  return `${base}/resource/open/${courseSubtype(resource.mime_type)}/${resource.id}`;
}

export function signInAddress(base: string): string {
  return `${base}/api/connectuserbyhash/`;
}

/** The tenant parses both values as they are: nothing is percent-encoded. */
export function signInBody(courseUrl: string, accessToken: string): string {
  return `url=${courseUrl}&tokenValue=${accessToken}`;
}

export interface CourseRequest {
  uri: string;
  body: string;
  /** The course page that the sign-in leads to. */
  page: string;
}

/**
 * Why a course cannot be loaded: no address to build (no server parameters, web base,
 * resource id or token), or a web base that would carry the token without TLS.
 */
export type CourseRefusal = { refused: 'unaddressable' } | { refused: 'insecure' };

const PLAIN_HTTP = /^http:\/\//i;

/**
 * The web view's first load: the sign-in POST that leads on to the course page.
 * The token goes only to an https address (http on loopback names only), whatever
 * the server parameters name; otherwise nothing is loaded and the cover says why.
 */
export function courseRequest(
  parameters: ServerParameters | [],
  resource: Pick<Resource, 'id' | 'mime_type'>,
  accessToken: string | undefined,
): CourseRequest | CourseRefusal {
  if (Array.isArray(parameters) || parameters.BaseURL === undefined) {
    return { refused: 'unaddressable' };
  }
  const { id, mime_type } = resource;
  if (id === undefined || accessToken === undefined) return { refused: 'unaddressable' };
  const base = webBase({ BaseURL: parameters.BaseURL, SslEnabled: parameters.SslEnabled });
  if (!isAllowedWebBase(base)) {
    return { refused: PLAIN_HTTP.test(base) ? 'insecure' : 'unaddressable' };
  }
  const page = courseAddress(base, { id, mime_type });
  return { uri: signInAddress(base), body: signInBody(page, accessToken), page };
}
