import { act, screen } from '@testing-library/react-native';

import { showSnack } from '../core/snacks';
import { makeApp, renderInApp } from '../test_utils';

describe('showSnack', () => {
  it('shows only the last of two messages', async () => {
    renderInApp(<></>, await makeApp());
    act(() => {
      showSnack('first');
      showSnack('second');
    });
    expect(await screen.findByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});
