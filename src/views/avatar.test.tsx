import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeApp, renderInApp } from '../test_utils';
import { StudentAvatar } from './avatar';

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('StudentAvatar', () => {
  it.each([
    ['no photo', null],
    ['a blank photo address', '   '],
  ])('shows the initials for %s', async (_name, url) => {
    renderInApp(
      <StudentAvatar name="Ravi Kumar Sharma" photoUrl={url} size={48} />,
      await makeApp(),
    );
    expect(screen.getByText('RS')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ravi Kumar Sharma photo')).toBeNull();
  });

  it('keeps the initials while the photo loads and after it fails', async () => {
    renderInApp(
      <StudentAvatar
        name="Ravi Kumar"
        photoUrl="https://img.example/p.jpg"
        size={92}
        height={112}
        radius={14}
      />,
      await makeApp(),
    );
    const initials = screen.getByText('RK');
    expect(flat(initials.props.style).fontSize).toBeCloseTo(0.36 * 92);
    const photo = screen.getByLabelText('Ravi Kumar photo');
    expect(photo.props.source).toEqual({ uri: 'https://img.example/p.jpg' });
    fireEvent(photo, 'error');
    expect(screen.getByText('RK')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ravi Kumar photo')).toBeNull();
  });

  it('shows the photo alone once it has loaded', async () => {
    renderInApp(
      <StudentAvatar name="Ravi" photoUrl="https://img.example/p.jpg" size={48} />,
      await makeApp(),
    );
    fireEvent(screen.getByLabelText('Ravi photo'), 'load');
    expect(screen.queryByText('R')).toBeNull();
  });
});
