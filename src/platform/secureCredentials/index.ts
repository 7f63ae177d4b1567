import * as SecureStore from 'expo-secure-store';

import { SIGN_IN_CREDENTIALS_ENTRY } from '../../shared/storageKeys';
import type { SecureCredentialStore, SignInCredentials } from './types';

const ENTRY = SIGN_IN_CREDENTIALS_ENTRY;

export const secureCredentials: SecureCredentialStore = {
  async read() {
    const text = await SecureStore.getItemAsync(ENTRY);
    return text === null ? null : (JSON.parse(text) as SignInCredentials);
  },
  async write(credentials) {
    await SecureStore.setItemAsync(ENTRY, JSON.stringify(credentials));
  },
  async remove() {
    await SecureStore.deleteItemAsync(ENTRY);
  },
};
