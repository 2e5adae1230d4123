import { Platform } from 'react-native';

import { deviceLock } from './device_lock';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = jest.requireMock('expo-local-authentication') as { authenticateAsync: jest.Mock };

/** The phone's Android version, as React Native reports it (the API level). */
function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

beforeEach(() => {
  auth.authenticateAsync.mockReset();
  auth.authenticateAsync.mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the phone's check", () => {
  // A strong (Class 3) biometric or the screen lock; never a weak one where Android can tell.
  // Android 9 and 10 cannot pair a strong-only biometric with the screen lock: there the screen
  // lock goes with the system's biometric, so that a PIN alone still opens the app.
  it.each<[number, 'strong' | 'weak']>([
    [24, 'strong'],
    [27, 'strong'],
    [28, 'weak'],
    [29, 'weak'],
    [30, 'strong'],
    [35, 'strong'],
  ])('on API level %p asks for a %s biometric or the screen lock', async (level, strength) => {
    onAndroid(level);
    expect(await deviceLock.check('Verify it is you')).toBe(true);
    expect(auth.authenticateAsync.mock.calls).toEqual([
      [
        {
          promptMessage: 'Verify it is you',
          disableDeviceFallback: false,
          biometricsSecurityLevel: strength,
        },
      ],
    ]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['cancelled', async () => ({ success: false, error: 'user_cancel' })],
    ['not to be had', () => Promise.reject(new Error('no activity'))],
  ])('does not pass when it is %s', async (_, answer) => {
    onAndroid(34);
    auth.authenticateAsync.mockImplementation(answer);
    expect(await deviceLock.check('Verify it is you')).toBe(false);
  });
});
