// The start-up of the root view's tests: the phone's two stores and its sealed files in memory,
// the typefaces taken as loaded and a stand-in for the file cache, all in place before the root's
// module loads (which is why these tests take it from here, not from main.tsx), and the root
// drawn over the objects start-up makes, or over a test's own.
import { render } from '@testing-library/react-native';

import type { MemorySealedStore } from './memory_sealed';
import type { MemoryStore } from './support';
import { ZivoApp, main, startUp, type StartedApp } from '../main';

jest.mock('../platform/secure_store', () => {
  const { MemoryStore: Store } = jest.requireActual('./support');
  return { secureStore: new Store() };
});
jest.mock('../platform/prefs', () => {
  const { MemoryStore: Store } = jest.requireActual('./support');
  return { prefsStore: new Store() };
});
jest.mock('../session/sealed_store', () => {
  const { MemorySealedStore: Store } = jest.requireActual('./memory_sealed');
  return { sealedStore: new Store() };
});
jest.mock('../platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));
jest.mock('../platform/file_cache', () => ({
  fileCache: { deleteCopy: jest.fn(), clearCache: jest.fn() },
}));

export { main, startUp, ZivoApp };

/** The secure store, the preferences and the sealed files start-up reads: one each per file. */
export const phoneStores = {
  secure: jest.requireMock('../platform/secure_store').secureStore as MemoryStore,
  prefs: jest.requireMock('../platform/prefs').prefsStore as MemoryStore,
  sealed: jest.requireMock('../session/sealed_store').sealedStore as MemorySealedStore,
};

/** The file cache start-up hands the session, emptied at every sign-out. */
export const fileCacheStandIn = jest.requireMock('../platform/file_cache').fileCache as {
  deleteCopy: jest.Mock;
  clearCache: jest.Mock;
};

/** Draws the root view over these objects (start-up's, or a test's own from `makeApp`). */
export function renderRoot(objects: StartedApp) {
  return render(<ZivoApp {...objects} />);
}

/** Starts the app as it starts on the phone, from what the stores hold, and draws its root. */
export async function startRoot(): Promise<StartedApp> {
  const objects = await startUp();
  renderRoot(objects);
  return objects;
}
