import { File, Paths } from 'expo-file-system';

import type { FileCache } from './types';

// The file chooser copies the chosen PDF into the app's cache, the image picker
// saves the photo there, and the image manipulator writes its narrowed or
// converted copies there too: an Aadhaar card or a passbook would otherwise stay
// on the phone long after it was sent.

/**
 * Only what lies in the app's own cache is deleted: a picker that ever hands
 * over the student's original file must not lose it for them.
 */
function inCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

export const fileCache = {
  deleteCopy(uri: string): void {
    if (!inCache(uri)) return;
    try {
      const copy = new File(uri);
      if (copy.exists) copy.delete();
    } catch {
      // Left for the clearing at sign-out, or for the system, which empties caches itself.
    }
  },

  // Everything in the cache goes, not only the pickers' folders: what the system
  // may delete at any time no library can rely on, and the image cache holds the
  // student's photo too.
  clearCache(): void {
    let entries: ReturnType<typeof Paths.cache.list>;
    try {
      entries = Paths.cache.list();
    } catch {
      return;
    }
    for (const entry of entries) {
      try {
        entry.delete();
      } catch {
        // One entry that will not go (a library holding it open) keeps none of the others.
      }
    }
  },
} satisfies FileCache;
