import type { SecureCredentialStore, SignInCredentials } from './types';

// The app keeps one entry: the fake holds it, whatever its name.
let stored: SignInCredentials | null = null;

export const fakeSecureCredentials = {
  get stored() {
    return stored;
  },
  reset() {
    stored = null;
  },
};

const store: SecureCredentialStore = {
  async read() {
    return stored;
  },
  async write(credentials) {
    stored = { ...credentials };
  },
  async remove() {
    stored = null;
  },
};

export function secureCredentialStore(): SecureCredentialStore {
  return store;
}
