import { fireEvent, render, screen } from '@testing-library/react-native';

import { en } from './i18n/translations';
import { ZivoApp, startUp } from './main';
import { APP_LOCK_KEY } from './session/app_lock';
import { TOKEN_KEY } from './session/session';
import type { MemoryStore } from './test_kit/support';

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
jest.mock('./platform/secure_store', () => {
  const { MemoryStore: Store } = jest.requireActual('./test_kit/support');
  return { secureStore: new Store() };
});
jest.mock('./platform/prefs', () => {
  const { MemoryStore: Store } = jest.requireActual('./test_kit/support');
  return { prefsStore: new Store() };
});
jest.mock('./platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));
const mockSecure: MemoryStore = jest.requireMock('./platform/secure_store').secureStore;

it('covers a locked start whose shell will not load, and a retry brings the lock screen', async () => {
  mockSecure.values.set(TOKEN_KEY, 'kept');
  mockSecure.values.set(APP_LOCK_KEY, 'on');
  const objects = await startUp();
  render(<ZivoApp {...objects} />);
  expect(await screen.findByText(en.somethingWrong)).toBeOnTheScreen();
  expect(screen.queryByText('the shell')).toBeNull();

  mockShellMissing = false;
  fireEvent.press(screen.getByText(en.retry));
  expect(await screen.findByText('the lock screen')).toBeOnTheScreen();
  // Still locked: nothing of the student is made behind it.
  expect(screen.queryByText('the shell')).toBeNull();
});
