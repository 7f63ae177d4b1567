// Every key the app keeps on the device, in one place: the KeyValueStore keys and
// the secure credential entry.
export const DOMAIN_KEY = '@domain';
export const DOMAIN_NAME_KEY = '@domainname';
export const USER_TOKENS_KEY = 'userTokens';
export const CONNECTED_USER_KEY = 'connectedUser';
export const FCM_TOKEN_KEY = 'fcmToken';
export const REGISTERED_FCM_TOKEN_KEY = '@fcm_token';
export const APPLICATION_COLOR_KEY = 'application_color';

/** The secure credential storage entry of the silent re-sign-in. */
export const SIGN_IN_CREDENTIALS_ENTRY = 'signInCredentials';

/** Prefix of the hazard reports kept until accepted: one key per tenant and user. */
export const HAZARD_OUTBOX_KEY_PREFIX = '@hazard_outbox:';

/** The hazard reference lists of the last online session, with the worker they belong to. */
export const HAZARD_REFERENCE_LISTS_KEY = '@hazard_reference_lists';
