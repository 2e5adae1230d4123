import type { FileCache } from './types';

// The browser reads a chosen file straight from the disk into memory and keeps
// no copy of it anywhere the app could delete.
export const fileCache = {
  deleteCopy(): void {},
  clearCache(): void {},
} satisfies FileCache;
