import { act, fireEvent, screen } from '@testing-library/react-native';

import { en, hi } from './i18n/translations';
import { TOKEN_KEY } from './session/session';
import { phoneStores, startRoot } from './test_kit/root';

// The shell's code, as the browser fetches it: here it fails to load
// until the test lets it.
let mockShellMissing = true;
jest.mock('./screens/shell/shell', () => {
  if (mockShellMissing) throw new Error('Loading chunk failed');
  return jest.requireActual('./test_kit/shell').shellStandIn();
});

it('starts with a kept login whose shell will not load, shows the error, and a retry loads it', async () => {
  phoneStores.secure.values.set(TOKEN_KEY, 'kept');
  const objects = await startRoot();
  expect(await screen.findByText(en.somethingWrong)).toBeOnTheScreen();
  // Made again in Hindi, it tries again, and says so in Hindi.
  await act(() => objects.lang.set('hi'));
  expect(await screen.findByText(hi.somethingWrong)).toBeOnTheScreen();

  mockShellMissing = false;
  fireEvent.press(screen.getByText(hi.retry));
  expect(await screen.findByText('the shell')).toBeOnTheScreen();
});
