import type { SecureStore } from './types';

// The browser has no secure store; the browser build exists for development
// and end-to-end tests, so the token is kept in localStorage there. A phone
// build never uses this file.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
} satisfies SecureStore;
