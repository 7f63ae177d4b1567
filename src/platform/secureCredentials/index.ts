/*
 * Stores sign-in credentials as JSON text in one expo-secure-store entry, where a missing entry
 * reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureCredentialStore, SignInCredentials } from './types';

/** The credentials kept in the platform's keychain under that entry. */
export function secureCredentialStore(entry: string): SecureCredentialStore {
  // Nothing is cached here: each call goes to the keychain, so stores made for the same entry
  // agree.
  return {
    async read() {
      const text = await SecureStore.getItemAsync(entry);
      return text === null ? null : (JSON.parse(text) as SignInCredentials);
    },
    async write(credentials) {
      await SecureStore.setItemAsync(entry, JSON.stringify(credentials));
    },
    async remove() {
      await SecureStore.deleteItemAsync(entry);
    },
  };
}
