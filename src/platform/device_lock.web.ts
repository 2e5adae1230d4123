import type { DeviceLock } from './types';

// A browser has no lock of the phone's to ask for.
export const deviceLock = {
  available: async () => false,
  check: async () => false,
} satisfies DeviceLock;
