/*
 * Checks the shared badges, banner, avatar and message bar through what they draw: colours are
 * read from the flattened style of the rendered text, and photo events are fired by hand. Each
 * case renders its piece with a fresh app from `makeApp`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tones } from '../core/theme';
import { makeApp, renderInApp } from '../test_utils';
import { InfoBanner, PILL_TONES, Pill, StudentAvatar, showSnack, statusTone } from './common';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so a test reads the value that is drawn.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('Pill.status', () => {
  // Upper and lower case do not matter, but spaces do: " paid" is not taken for "Paid" and gets
  // the warning tone, as the empty status does.
  it.each<[string, keyof typeof PILL_TONES]>([
    ['APPROVED', 'success'],
    ['Paid', 'success'],
    ['released', 'success'],
    ['Active', 'success'],
    ['Rejected', 'danger'],
    ['removed', 'danger'],
    ['EXPIRED', 'danger'],
    ['Pending', 'warning'],
    [' paid', 'warning'],
    ['', 'warning'],
  ])('%p has the %s colours and shows its text unchanged', async (status, tone) => {
    expect(statusTone(status)).toBe(tone);
    renderInApp(<Pill.status status={status} />, await makeApp());
    // With an empty status there is no text to look up, so that row checks only the tone.
    if (status !== '') {
      const text = screen.getByText(status);
      expect(flat(text.props.style).color).toBe(PILL_TONES[tone].foreground);
    }
  });
});

describe('InfoBanner', () => {
  // "good" and the empty tone are not known to the banner and fall back to the info colours.
  it.each([
    ['danger', tones.danger],
    ['info', tones.info],
    ['good', tones.info],
    ['', tones.info],
  ])('tone %p is drawn in its colours', async (tone, expected) => {
    renderInApp(<InfoBanner text="Note" tone={tone} />, await makeApp());
    expect(flat(screen.getByText('Note').props.style).color).toBe(expected.foreground);
  });
});

describe('StudentAvatar', () => {
  it.each([
    ['no photo', null],
    ['a blank photo address', '   '],
  ])('shows the initials for %s', async (_name, url) => {
    renderInApp(
      <StudentAvatar name="Ravi Kumar Sharma" photoUrl={url} size={48} />,
      await makeApp(),
    );
    // The initials come from the first and last words, so "Kumar" adds nothing. The blank address
    // must count as no photo, or an image with the photo label would be there.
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
    // The letters scale with `size`, not with the height of 112: 0.36 × 92 is about 33.1.
    expect(flat(initials.props.style).fontSize).toBeCloseTo(0.36 * 92);
    const photo = screen.getByLabelText('Ravi Kumar photo');
    expect(photo.props.source).toEqual({ uri: 'https://img.example/p.jpg' });
    // Until this event the photo and the initials are both on screen; the failure takes away only
    // the photo.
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

describe('showSnack', () => {
  it('shows only the last of two messages', async () => {
    renderInApp(<></>, await makeApp());
    // Both calls share one `act`, so the second message arrives before the test looks at the
    // screen and has to replace the first instead of waiting behind it.
    act(() => {
      showSnack('first');
      showSnack('second');
    });
    expect(await screen.findByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });
});
