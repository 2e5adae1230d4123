import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fileCacheStandIn, main } from './test_kit/root';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The shell's code is not what this test is about; it loads once the thread is idle, too.
jest.mock('./screens/shell/shell', () => jest.requireActual('./test_kit/shell').shellStandIn());

const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
const { clearCache } = fileCacheStandIn;

it('empties the cache at every start, once the first view is drawn', async () => {
  main();
  const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
  render(<Root />);
  // The stored sign-in and language are read: the login screen is the first view.
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  expect(clearCache).not.toHaveBeenCalled();
  // Once the thread is idle (at the latest a few seconds on).
  await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1), { timeout: 5000 });
});
