import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tones } from '../core/theme';
import { makeApp, renderInApp } from '../test_utils';
import { InfoBanner, PILL_TONES, Pill, statusTone } from './badges';

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('Pill.status', () => {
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
    if (status !== '') {
      const text = screen.getByText(status);
      expect(flat(text.props.style).color).toBe(PILL_TONES[tone].foreground);
    }
  });
});

describe('InfoBanner', () => {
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
