import type { SecureCredentialStore, SignInCredentials } from './types';

let stored: SignInCredentials | null = null;

export const fakeSecureCredentials = {
  get stored() {
    return stored;
  },
  reset() {
    stored = null;
  },
};

export const secureCredentials: SecureCredentialStore = {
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
