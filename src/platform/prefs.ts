import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ClearablePrefsStore } from './types';

// Plain settings (the language; an older install kept the app lock's choice here too).
// AsyncStorage has a web build of its own, so one file serves both platforms.
export const prefsStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
} satisfies ClearablePrefsStore;
