import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fileCacheStandIn, main } from './test_kit/root';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The shell's code is not what this test is about; it loads once the thread is idle, too.
jest.mock('./screens/shell/shell', () => jest.requireActual('./test_kit/shell').shellStandIn());
// The photo the camera may have handed over while Android had ended the app, taken at start-up.
jest.mock('./platform/pickers', () => ({ pickers: { holdPendingImage: jest.fn() } }));

const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
const { clearCache } = fileCacheStandIn;
const { holdPendingImage } = jest.requireMock('./platform/pickers').pickers as {
  holdPendingImage: jest.Mock;
};
let photoTaken: () => void = () => undefined;

beforeEach(() => {
  holdPendingImage.mockReturnValue(new Promise<void>((resolve) => (photoTaken = resolve)));
});

it('empties the cache at every start, once the first view is drawn', async () => {
  main();
  const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
  render(<Root />);
  // The stored sign-in and language are read: the login screen is the first view.
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  expect(clearCache).not.toHaveBeenCalled();
  // Once the thread is idle (at the latest a few seconds on), and the pending photo is taken: its
  // file lies in the cache.
  await waitFor(() => expect(holdPendingImage).toHaveBeenCalledTimes(1), { timeout: 5000 });
  expect(clearCache).not.toHaveBeenCalled();
  photoTaken();
  await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
});
