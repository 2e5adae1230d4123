import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InfoBanner, PILL_TONES, Pill, statusText, statusTone } from './badges';
import { hi } from '../i18n/translations';
import { makeApp, renderInApp } from '../test_kit/render';
import { tones } from '../theme/theme';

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

describe('status words in Hindi', () => {
  // Each word the app knows, as the server may write it, and its Hindi; the colour stays the
  // English word's.
  it.each<[string, string, keyof typeof PILL_TONES]>([
    ['Pending', hi.statusPending, 'warning'],
    ['APPROVED', hi.statusApproved, 'success'],
    ['Rejected', hi.statusRejected, 'danger'],
    ['paid', hi.statusPaid, 'success'],
    ['Settled', hi.statusSettled, 'warning'],
    ['Active', hi.statusActive, 'success'],
    ['Expired', hi.statusExpired, 'danger'],
    ['Released', hi.statusReleased, 'success'],
    ['Removed', hi.statusRemoved, 'danger'],
    ['Upcoming', hi.statusUpcoming, 'warning'],
    ['Due', hi.statusDue, 'warning'],
    ['Not Selected', hi.statusNotSelected, 'warning'],
  ])('%p shows as %p in the %s colours, and as sent in English', async (status, hindi, tone) => {
    renderInApp(<Pill.status status={status} />, await makeApp({ code: 'hi' }));
    expect(flat(screen.getByText(hindi).props.style).color).toBe(PILL_TONES[tone].foreground);
    screen.unmount();
    renderInApp(<Pill.status status={status} />, await makeApp());
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  it.each(['Under review', ' paid', 'Paid ', '', 'constructor', 'toString'])(
    'shows the word %p as sent, the app does not know it',
    async (status) => {
      const app = await makeApp({ code: 'hi' });
      expect(statusText(status, { lang: app.lang, tr: (key) => app.lang.t(key) })).toBe(status);
    },
  );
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
