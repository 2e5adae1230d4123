import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreService } from './types';

// The platform keychain / keystore, with its default options. A value that can
// no longer be decrypted (for example after a restore onto another phone)
// makes getItemAsync throw; the session reads that as "no token".
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreService;
