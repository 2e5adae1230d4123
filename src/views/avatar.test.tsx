import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StudentAvatar, ZivoLogo } from './avatar';
import { PrimaryButton } from './buttons';
import { LoadView } from './load_view';
import { type TextKey, en, hi } from '../i18n/translations';
import { makeApp, renderInApp } from '../test_kit/render';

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

  // The photo is loaded only from an address the app would open: nothing in clear text across
  // a network, no user name or password, no other scheme. A refused one is no photo at all.
  it.each<[string, string | null]>([
    ['https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['  HTTPS://Img.Example/p.jpg ', 'https://img.example/p.jpg'],
    ['http://127.0.0.1:8790/media/demo/p.png', 'http://127.0.0.1:8790/media/demo/p.png'],
    ['http://10.0.2.2:8790/media/demo/p.png', 'http://10.0.2.2:8790/media/demo/p.png'],
    ['http://img.example/p.jpg', null],
    ['https://user:secret@img.example/p.jpg', null],
    ['https://user@img.example/p.jpg', null],
    ['file:///data/user/0/org.talvani.zivostudent/p.jpg', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['img.example/p.jpg', null],
  ])('loads %p as %p', async (photoUrl, loaded) => {
    renderInApp(
      <StudentAvatar name="Ravi Sharma" photoUrl={photoUrl} size={48} />,
      await makeApp(),
    );
    expect(screen.getByText('RS')).toBeOnTheScreen();
    const photo = screen.queryByLabelText('Ravi Sharma photo');
    expect(photo?.props.source ?? null).toEqual(loaded === null ? null : { uri: loaded });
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

// What a screen reader says for the pieces every screen shares, in the language shown.
describe('the labels read aloud', () => {
  const PIECES: readonly [string, () => React.JSX.Element, TextKey][] = [
    ['the logo', () => <ZivoLogo height={44} />, 'logoLabel'],
    [
      "a sending button's ring",
      () => <PrimaryButton label="Go" onPress={() => {}} busy />,
      'pleaseWait',
    ],
    [
      "a loading screen's ring",
      () => <LoadView loader={() => new Promise(() => {})} builder={() => null} />,
      'loading',
    ],
  ];
  const CASES = PIECES.flatMap(([piece, view, key]) =>
    (['en', 'hi'] as const).map(
      (code) => [piece, code, view, (code === 'en' ? en : hi)[key]] as const,
    ),
  );

  it.each(CASES)('%s in %s', async (_piece, code, view, label) => {
    renderInApp(view(), await makeApp({ code }));
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Ravi Sharma photo'],
    ['hi', 'Ravi Sharma की फ़ोटो'],
  ])("the student's photo in %s", async (code, label) => {
    renderInApp(
      <StudentAvatar name="Ravi Sharma" photoUrl="https://img.example/p.jpg" size={48} />,
      await makeApp({ code }),
    );
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
