/** The token endpoint's answer, kept whole. */
export interface TokenSet {
  access_token: string;
  [member: string]: unknown;
}

export interface CompanyRecord {
  name?: string;
  administrators?: { id?: number; [member: string]: unknown }[];
  [member: string]: unknown;
}

/** The connected user's profile, kept whole; a member of another type is left out. */
export interface ConnectedUser {
  id?: number;
  firstName?: string;
  lastName?: string;
  mail?: string;
  username?: string;
  locale?: string;
  guid?: string;
  picture?: string | false;
  administrated_companies?: unknown[];
  company?: CompanyRecord[];
  [member: string]: unknown;
}

/** The server parameters, kept whole; a member of another type is left out. */
export interface ServerParameters {
  BaseURL?: string;
  SslEnabled?: boolean;
  WebAssets?: string;
  pictures_directory?: string;
  [member: string]: unknown;
}

export interface ConfigState {
  loading: boolean;
  failed: boolean;
  /** The server parameters once fetched; an empty list before. */
  payload: ServerParameters | [];
}
