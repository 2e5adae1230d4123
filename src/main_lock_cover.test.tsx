import { fireEvent, screen } from '@testing-library/react-native';

import { en } from './i18n/translations';
import { APP_LOCK_KEY } from './session/app_lock';
import { TOKEN_KEY } from './session/session';
import { phoneStores, startRoot } from './test_kit/root';

// The lock screen comes with the shell's code. At a locked start whose shell will not load, the
// app stays covered, with a retry in place of the lock screen.
let mockShellMissing = true;
jest.mock('./screens/shell/shell', () => {
  if (mockShellMissing) throw new Error('Loading chunk failed');
  return jest.requireActual('./test_kit/shell').shellStandIn();
});
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: () => Promise.resolve(1),
  // The phone's check never answers here: the app stays locked.
  authenticateAsync: () => new Promise(() => {}),
}));

it('covers a locked start whose shell will not load, and a retry brings the lock screen', async () => {
  phoneStores.secure.values.set(TOKEN_KEY, 'kept');
  phoneStores.secure.values.set(APP_LOCK_KEY, 'on');
  await startRoot();
  expect(await screen.findByText(en.somethingWrong)).toBeOnTheScreen();
  expect(screen.queryByText('the shell')).toBeNull();

  mockShellMissing = false;
  fireEvent.press(screen.getByText(en.retry));
  expect(await screen.findByText('the lock screen')).toBeOnTheScreen();
  // Still locked: nothing of the student is made behind it.
  expect(screen.queryByText('the shell')).toBeNull();
});
