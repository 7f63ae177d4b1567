import { secureCredentialStore } from '../platform/secureCredentials';
import { SIGN_IN_CREDENTIALS_ENTRY } from '../shared/storageKeys';

/** The worker's sign-in credentials, kept for the silent re-sign-in. */
export const secureCredentials = secureCredentialStore(SIGN_IN_CREDENTIALS_ENTRY);
