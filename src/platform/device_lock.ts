import {
  type LocalAuthenticationOptions,
  SecurityLevel,
  authenticateAsync,
  getEnrolledLevelAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { DeviceLock } from './types';

/**
 * What the phone's check accepts: a Class 3 ("strong") biometric, such as a fingerprint or a 3D
 * face scan, or the phone's PIN, pattern or password for a finger or face that is not at hand or
 * not set up. A Class 2 ("weak") biometric, such as a face unlock by the front camera alone, is
 * not enough to open the student's data.
 *
 * Android 9 and 10 cannot offer the screen lock beside a strong-only biometric (AndroidX refuses
 * that pair there, and the prompt would never show), so on those two the screen lock is offered
 * with the system's own choice of biometric: a student with a PIN alone must still be able to get
 * in.
 */
function checkOptions(prompt: string, androidApiLevel: number): LocalAuthenticationOptions {
  const strongWithScreenLock = !(androidApiLevel >= 28 && androidApiLevel <= 29);
  return {
    promptMessage: prompt,
    disableDeviceFallback: false,
    biometricsSecurityLevel: strongWithScreenLock ? 'strong' : 'weak',
  };
}

export const deviceLock = {
  // A fingerprint or a face is enrolled only over a screen lock, so the level alone tells: SECRET
  // is a PIN, pattern or password, the biometric levels are above it. The screen lock alone is
  // enough for the check below.
  async available() {
    try {
      return (await getEnrolledLevelAsync()) >= SecurityLevel.SECRET;
    } catch {
      return false;
    }
  },
  async check(prompt) {
    try {
      const level = Platform.OS === 'android' ? Number(Platform.Version) : 0;
      const result = await authenticateAsync(checkOptions(prompt, level));
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies DeviceLock;
