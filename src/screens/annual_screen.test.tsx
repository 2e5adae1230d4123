import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnnualScreen, daysUntil } from './annual_screen';
import { NO_INTERNET } from '../api/api_client';
import { en, hi } from '../i18n/translations';
import { copyText } from '../platform/clipboard';
import { makeApp, renderInApp } from '../test_kit/render';
import { type Answer, json, ok } from '../test_kit/support';

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

// 10 Apr 2025, 09:00 on the phone's clock. Only the date is pinned; timers run as usual.
const NOW = new Date(2025, 3, 10, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  copy.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

type Json = Record<string, unknown>;

const released = (no: number, over: Json = {}): Json => ({
  installmentNo: no,
  dueDate: `202${no}-02-24`,
  releasedOn: `202${no}-02-27`,
  amount: no === 1 ? 272 : 500,
  status: 'Released',
  utr: `SBINN2${no}058000${no}`,
  ...over,
});

const upcoming = (no: number, over: Json = {}): Json => ({
  installmentNo: no,
  dueDate: '2025-04-22',
  releasedOn: null,
  amount: 500,
  status: 'Upcoming',
  utr: null,
  ...over,
});

const PREMIUM: Json = {
  totalAmount: 4772,
  releasedAmount: 1272,
  releasedCount: 3,
  totalInstallments: 10,
  installments: [
    released(1),
    released(2),
    released(3),
    upcoming(4, { dueDate: '2025-04-07', status: 'Due' }),
    upcoming(5, { dueDate: '2026-02-24' }),
  ],
};

async function show(answer: () => Answer | Promise<Answer>, code = 'en') {
  const app = await makeApp({ token: 't', code, answer });
  renderInApp(<AnnualScreen />, app);
  await act(async () => {});
  return app;
}

const showSummary = (data: unknown, code?: string) => show(() => ok(data), code);
const showList = (installments: Json[]) => showSummary({ ...PREMIUM, installments });

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** What each row shows, top to bottom: its state, badge, title, state line, UTR and amount. */
function rows() {
  return within(screen.getByTestId('annual-installments'))
    .getAllByTestId(/^installment-(released|next|later)$/)
    .map((r) => {
      const badge = within(r).getByTestId('installment-badge');
      const inBadge = within(badge).queryAllByText(/.*/);
      const texts = within(r)
        .getAllByText(/.*/)
        .filter((t) => !inBadge.includes(t))
        .map((t) => String(t.props.children));
      const check = within(badge).UNSAFE_queryAllByProps({ name: 'check' }).length > 0;
      return {
        state: String(r.props.testID).replace('installment-', ''),
        badge: check ? '✓' : String(within(badge).getByText(/.*/).props.children),
        background: flat(badge.props.style).backgroundColor,
        texts,
      };
    });
}

const lineColour = (text: string) => flat(screen.getByText(text).props.style).color;

describe('AnnualScreen', () => {
  it('shows the figures, the note and each installment in its state', async () => {
    const app = await showSummary(PREMIUM);
    expect(app.sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['GET', '/api/v1/student/annual-scholarship'],
    ]);

    const figures = within(screen.getByTestId('annual-figures'));
    expect(figures.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
      en.released,
      '₹1,272',
      en.installments,
      '3 / 10',
      en.total,
      '₹4,772',
    ]);
    expect(flat(figures.getByText('₹1,272').props.style).color).toBe('#15803D');
    expect(flat(figures.getByText('3 / 10').props.style).color).toBe('#0B2A6B');
    expect(flat(figures.getByText('₹4,772').props.style).color).toBe('#0B2A6B');
    expect(within(screen.getByTestId('banner-warning')).getByText(en.annualNote)).toBeOnTheScreen();

    expect(rows()).toEqual([
      {
        state: 'released',
        badge: '✓',
        background: '#DCFCE7',
        texts: ['24 Feb 2021', `${en.releasedOn} 27 Feb 2021`, 'UTR SBINN210580001', '₹272'],
      },
      {
        state: 'released',
        badge: '✓',
        background: '#DCFCE7',
        texts: ['24 Feb 2022', `${en.releasedOn} 27 Feb 2022`, 'UTR SBINN220580002', '₹500'],
      },
      {
        state: 'released',
        badge: '✓',
        background: '#DCFCE7',
        texts: ['24 Feb 2023', `${en.releasedOn} 27 Feb 2023`, 'UTR SBINN230580003', '₹500'],
      },
      { state: 'next', badge: '4', background: '#FEF3C7', texts: ['07 Apr 2025', en.due, '₹500'] },
      {
        state: 'later',
        badge: '5',
        background: '#F1F5F9',
        texts: ['24 Feb 2026', en.upcoming, '₹500'],
      },
    ]);
    expect(lineColour(`${en.releasedOn} 27 Feb 2021`)).toBe('#15803D');
    expect(lineColour(en.due)).toBe('#475569');
    const amounts = screen.getAllByText('₹500').map((t) => flat(t.props.style).color);
    expect(amounts).toEqual(['#15803D', '#15803D', '#0B2A6B', '#0B2A6B']);
  });

  it('takes the figures as the server sends them, and shows an empty panel for no list', async () => {
    await showSummary({
      totalAmount: 4772,
      releasedAmount: 772,
      releasedCount: 2,
      totalInstallments: 10,
      installments: 'none',
    });
    expect(screen.getByText('₹772')).toBeOnTheScreen();
    expect(screen.getByText('2 / 10')).toBeOnTheScreen();
    expect(screen.getByText(en.annualNote)).toBeOnTheScreen();
    expect(screen.getByTestId('annual-installments').children).toHaveLength(0);
  });

  it('reads missing figures as zero', async () => {
    await showSummary({});
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('0 / 0')).toBeOnTheScreen();
  });

  it.each<[string, Json[], string[], string[]]>([
    [
      'all released: no row counts days',
      [released(1), released(2)],
      ['released', 'released'],
      [`${en.releasedOn} 27 Feb 2021`, `${en.releasedOn} 27 Feb 2022`],
    ],
    [
      'a released one, then two upcoming: only the first counts days',
      [released(1), upcoming(2), upcoming(3, { dueDate: '2025-04-25' })],
      ['released', 'next', 'later'],
      [`${en.releasedOn} 27 Feb 2021`, `11 ${en.days}`, en.upcoming],
    ],
    [
      'the next one is "Due"',
      [released(1), upcoming(2, { status: 'Due' })],
      ['released', 'next'],
      [`${en.releasedOn} 27 Feb 2021`, en.due],
    ],
    [
      'a "Due" one after an earlier unreleased one',
      [upcoming(1), upcoming(2, { status: 'Due' })],
      ['next', 'later'],
      [`11 ${en.days}`, en.due],
    ],
    [
      'a released one without a date',
      [released(1, { releasedOn: null })],
      ['released'],
      [`${en.releasedOn} —`],
    ],
    [
      'a status in lower case, which is not released',
      [released(1, { status: 'released', utr: null, dueDate: '2025-04-12' })],
      ['next'],
      [`1 ${en.days}`],
    ],
  ])('shows %s', async (_what, list, states, lines) => {
    await showList(list);
    expect(rows().map((r) => r.state)).toEqual(states);
    expect(rows().map((r) => r.texts[1])).toEqual(lines);
  });

  it.each<[string, unknown, string, string]>([
    ['in 12 days and 5 hours', '2025-04-22T14:00:00', '22 Apr 2025', `12 ${en.days}`],
    ['in 5 hours', '2025-04-10T14:00:00', '10 Apr 2025', `0 ${en.days}`],
    ['5 hours ago', '2025-04-10T04:00:00', '10 Apr 2025', `0 ${en.days}`],
    ['today, as a plain date', '2025-04-10', '10 Apr 2025', `0 ${en.days}`],
    // A plain date is its local midnight: 11 days and 15 hours away.
    ['as a plain date 12 days ahead', '2025-04-22', '22 Apr 2025', `11 ${en.days}`],
    ['2 days ago and still "Upcoming"', '2025-04-08T09:00:00', '08 Apr 2025', en.upcoming],
    ['never', null, '—', en.upcoming],
    ['on a day that does not exist', '2025-02-30', '—', en.upcoming],
  ])('counts the days of a next installment due %s', async (_what, dueDate, title, line) => {
    await showList([released(1), upcoming(2, { dueDate })]);
    expect(rows()[1]).toMatchObject({ state: 'next', texts: [title, line, '₹500'] });
  });

  it.each<[number, number, number]>([
    [12 * 24 + 5, 12, 0],
    [5, 0, 0],
    [-5, 0, 0],
    [-24, -1, 0],
    [-(2 * 24 + 1), -2, 0],
  ])('counts %d hours ahead as %d whole days', (hours, days) => {
    expect(daysUntil(new Date(NOW.getTime() + hours * 3_600_000), NOW)).toBe(days);
  });

  describe('the UTR line', () => {
    it('copies the UTR, even of an installment not released, and says so', async () => {
      await showList([upcoming(1, { utr: 'SBINN25099000042' })]);
      expect(rows()[0]).toMatchObject({
        state: 'next',
        texts: ['22 Apr 2025', `11 ${en.days}`, 'UTR SBINN25099000042', '₹500'],
      });
      await act(async () => fireEvent.press(screen.getByText('UTR SBINN25099000042')));
      expect(copy.mock.calls).toEqual([['SBINN25099000042']]);
      const snack = await screen.findByText('UTR copied');
      expect(snack).toBeOnTheScreen();
    });

    it('says it in Hindi too', async () => {
      await showSummary({ ...PREMIUM, installments: [released(1)] }, 'hi');
      await act(async () => fireEvent.press(screen.getByText('UTR SBINN210580001')));
      expect(await screen.findByText('UTR कॉपी हो गया')).toBeOnTheScreen();
    });

    it.each<[string, () => void]>([
      ['refuses', () => copy.mockResolvedValue(false)],
      ['fails', () => copy.mockRejectedValue(new Error('denied'))],
    ])('says nothing when the clipboard %s', async (_what, arrange) => {
      arrange();
      await showList([released(1)]);
      await act(async () => fireEvent.press(screen.getByText('UTR SBINN210580001')));
      expect(screen.queryByText('UTR copied')).toBeNull();
    });

    it('is not there without a UTR', async () => {
      await showList([released(1, { utr: '  ' }), upcoming(2)]);
      expect(screen.queryByTestId('installment-utr')).toBeNull();
    });
  });

  it('speaks Hindi, keeping "UTR " and the separators', async () => {
    await showSummary({ ...PREMIUM, installments: [released(1), upcoming(2), upcoming(3)] }, 'hi');
    for (const text of [hi.released, hi.installments, hi.total, hi.annualNote, '3 / 10']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(rows().map((r) => r.texts[1])).toEqual([
      `${hi.releasedOn} 27 फ़र 2021`,
      `11 ${hi.days}`,
      hi.upcoming,
    ]);
    expect(screen.getByText('UTR SBINN210580001')).toBeOnTheScreen();
  });

  it.each<[string, () => Answer, string]>([
    [
      'the plan has no annual scholarship',
      () =>
        json(403, {
          success: false,
          message: 'The annual scholarship is part of the Premium plan.',
        }),
      'The annual scholarship is part of the Premium plan.',
    ],
    [
      'there is no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      NO_INTERNET,
    ],
    ['the answer is a list', () => ok([PREMIUM]), 'Something went wrong. Please try again.'],
  ])('shows the error with a retry when %s', async (_what, first, message) => {
    let answer = first;
    await show(() => answer());
    expect(screen.getByText(message)).toBeOnTheScreen();
    answer = () => ok(PREMIUM);
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    expect(screen.getByText('₹4,772')).toBeOnTheScreen();
  });
});
