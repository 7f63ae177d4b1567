// KeyValueStore keys of the session.
export const USER_TOKENS_KEY = 'userTokens';
export const CONNECTED_USER_KEY = 'connectedUser';
export const FCM_TOKEN_KEY = 'fcmToken';
export const REGISTERED_FCM_TOKEN_KEY = '@fcm_token';
