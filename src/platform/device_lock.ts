import { SecurityLevel, authenticateAsync, getEnrolledLevelAsync } from 'expo-local-authentication';

import type { DeviceLock } from './types';

export const deviceLock = {
  // A fingerprint or a face is enrolled only over a screen lock, so the level alone tells: SECRET
  // is a PIN, pattern or password, the biometric levels are above it.
  async available() {
    try {
      return (await getEnrolledLevelAsync()) >= SecurityLevel.SECRET;
    } catch {
      return false;
    }
  },
  // The phone's PIN or pattern stands in for a finger or face that is not at hand.
  async check(prompt) {
    try {
      const result = await authenticateAsync({
        promptMessage: prompt,
        disableDeviceFallback: false,
      });
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies DeviceLock;
