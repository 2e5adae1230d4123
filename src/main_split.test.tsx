import { act, fireEvent, screen } from '@testing-library/react-native';

import { en } from './i18n/translations';
import { startRoot } from './test_kit/root';

// The signed-in part is code of its own, loaded only once it is needed: here its module says
// when it is first run.
let mockShellRuns = 0;
jest.mock('./screens/shell/shell', () => {
  mockShellRuns += 1;
  return jest.requireActual('./test_kit/shell').shellStandIn();
});
// The login call stays out: the shell's code must be on its way before the answer.
jest.mock('./platform/http', () => ({ httpFetch: () => new Promise(() => {}) }));

it('shows the login without running the shell, runs it as Login is pressed, and signing in shows it', async () => {
  const objects = await startRoot();
  expect(screen.getByText(en.welcome)).toBeOnTheScreen();
  expect(mockShellRuns).toBe(0);

  fireEvent.changeText(screen.getByTestId('login-student-id'), '240100012345');
  fireEvent.changeText(screen.getByTestId('login-password'), '9876543210');
  await act(async () => fireEvent.press(screen.getByTestId('login-button')));
  expect(mockShellRuns).toBe(1);

  await act(() => objects.session.signIn('tok', false));
  expect(await screen.findByText('the shell')).toBeOnTheScreen();
  expect(mockShellRuns).toBe(1);
});
