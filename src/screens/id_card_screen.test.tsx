import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { json } from '../core/test_support';
import { palette } from '../core/theme';
import { en, hi } from '../core/translations';
import { copyText } from '../platform/clipboard';
import { makeApp, renderInApp } from '../test_utils';
import { GENERIC_FAILURE } from '../views/load_view';
import { SnackHost } from '../views/snack';
import { qrMatrix, qrPath } from '../core/qr';
import { IdCardScreen } from './id_card_screen';

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

const CARD_URL = 'https://cards.example/verify/ZV-24-0012345';

const PREMIUM = {
  studentId: '240100012345',
  name: 'Priya Ramesh Verma',
  className: 'Class 11',
  fatherName: 'Ramesh Verma',
  dob: '2009-08-14',
  schoolName: 'Government Girls Senior Secondary School, Jaipur',
  photoUrl: null,
  planName: 'ZIVO Premium',
  joinedOn: '2022-01-05',
  validTill: '2026-03-31',
  status: 'Active',
  helpline: '1800 120 4455',
  cardUrl: CARD_URL,
};

async function showCard(data: unknown, { code = 'en' } = {}) {
  const app = await makeApp({ code, answer: () => json(200, { success: true, data }) });
  renderInApp(<IdCardScreen />, app);
  return app;
}

const button = (label: string) => screen.getByRole('button', { name: label });

/** The fact box with this label. */
function factBox(label: string) {
  const box = screen
    .getAllByTestId(/^id-card-box/)
    .find((b) => within(b).queryByText(label) !== null);
  if (box === undefined) throw new Error(`no fact box "${label}"`);
  return box;
}

/** The value shown under a fact label. */
function fact(label: string): string {
  const texts = within(factBox(label)).getAllByText(/.*/);
  expect(texts.map((t) => t.props.children)[0]).toBe(label);
  return texts
    .slice(1)
    .map((t) => t.props.children)
    .join('');
}

let open: jest.SpyInstance;
beforeEach(() => {
  copy.mockReset().mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

describe('IdCardScreen', () => {
  it('shows a premium card in full, with the code of its address', async () => {
    const app = await showCard(PREMIUM);
    await screen.findByText('Priya Ramesh Verma');
    expect(app.sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/id-card$/)]);

    expect(screen.getByText(en.digitalCard)).toBeOnTheScreen();
    expect(screen.getByText(en.appName)).toBeOnTheScreen();
    expect(screen.getByText(en.unitOf)).toBeOnTheScreen();
    expect(within(screen.getByTestId('id-card-mark')).getByText('PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('S/o · D/o Ramesh Verma')).toBeOnTheScreen();
    expect(screen.getByText('Class 11 · DOB 14 Aug 2009')).toBeOnTheScreen();
    expect(screen.getByText(PREMIUM.schoolName).props.numberOfLines).toBe(2);
    expect(screen.getByText('PV')).toBeOnTheScreen();
    expect(fact(en.accountNo)).toBe('240100012345');
    expect(fact(en.validTill)).toBe('31 Mar 2026');
    expect(fact(en.joined)).toBe('05 Jan 2022');
    expect(fact(en.status)).toBe('Active');
    expect(screen.getByText(en.scanToVerify)).toBeOnTheScreen();
    expect(screen.getByText(en.scanHint)).toBeOnTheScreen();
    expect(screen.getByText('Helpline 1800 120 4455')).toBeOnTheScreen();

    const qr = screen.getByLabelText('QR code that opens the verified card');
    const matrix = qrMatrix(CARD_URL)!;
    const svg = within(qr).UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({
      width: 104,
      height: 104,
      viewBox: `0 0 ${matrix.length} ${matrix.length}`,
    });
    const path = within(qr).UNSAFE_getByType(Path);
    expect(path.props).toMatchObject({ d: qrPath(matrix), fill: palette.inkNavy });
  });

  it('draws a card without the optional fields: no parent or school line, dashes for dates', async () => {
    await showCard({ name: 'Rohan Kumar', planName: 'ZIVO Basic' });
    await screen.findByText('Rohan Kumar');
    expect(within(screen.getByTestId('id-card-mark')).getByText('ZIVO')).toBeOnTheScreen();
    expect(screen.queryByText('PREMIUM')).toBeNull();
    expect(screen.queryByText(/^S\/o/)).toBeNull();
    expect(screen.getByText(' · DOB —')).toBeOnTheScreen();
    expect(screen.getByText('RK')).toBeOnTheScreen();
    expect(fact(en.accountNo)).toBe('');
    expect(fact(en.validTill)).toBe('—');
    expect(fact(en.joined)).toBe('—');
    // The default status is "Active", and it is drawn as such.
    expect(fact(en.status)).toBe('Active');
    expect(screen.getByText('Helpline ')).toBeOnTheScreen();
    expect(screen.queryByTestId('id-card-qr')).toBeNull();
    expect(button(en.openCard)).toBeDisabled();
    expect(button(en.copyLink)).toBeDisabled();
  });

  it.each<[string, string, boolean]>([
    ['Active', '#DCFCE7', true],
    ['active', '#F8FAFC', false],
    ['Expired', '#F8FAFC', false],
    ['Removed', '#F8FAFC', false],
  ])('status %p is shown as sent, in the box colour %s', async (status, colour, good) => {
    await showCard({ ...PREMIUM, status });
    await screen.findByText(status);
    expect(screen.queryAllByTestId('id-card-box-good')).toHaveLength(good ? 1 : 0);
    expect(fact(en.status)).toBe(status);
    expect(StyleSheet.flatten(factBox(en.status).props.style).backgroundColor).toBe(colour);
  });

  it.each<[string, string | undefined, string | null]>([
    ['an https address', CARD_URL, CARD_URL],
    ['an http address', 'http://127.0.0.1:8080/verify/ZV-1', 'http://127.0.0.1:8080/verify/ZV-1'],
    ['an address with blanks around it', `  ${CARD_URL} `, CARD_URL],
    ['a script', 'javascript:alert(1)', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a phone number', 'tel:18001204455', null],
    ['a text that is no address', 'cards.example/verify/ZV-1', null],
    ['no address', undefined, null],
  ])('%s: the buttons, the code and what they do', async (_what, cardUrl, opened) => {
    await showCard({ ...PREMIUM, cardUrl });
    await screen.findByText('Priya Ramesh Verma');
    const usable = opened !== null;
    for (const label of [en.openCard, en.copyLink]) {
      if (usable) expect(button(label)).toBeEnabled();
      else expect(button(label)).toBeDisabled();
    }
    expect(screen.queryAllByLabelText('QR code that opens the verified card')).toHaveLength(
      usable ? 1 : 0,
    );
    // Scanning never depends on the address: the texts are always there.
    expect(screen.getByText(en.scanToVerify)).toBeOnTheScreen();

    await act(async () => fireEvent.press(button(en.openCard)));
    expect(open.mock.calls).toEqual(usable ? [[opened]] : []);
    await act(async () => fireEvent.press(button(en.copyLink)));
    // The link is copied exactly as the server wrote it.
    expect(copy.mock.calls).toEqual(usable ? [[cardUrl]] : []);
    expect(screen.queryAllByText(en.linkCopied)).toHaveLength(usable ? 1 : 0);
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['the copy succeeds', async () => true, true],
    ['the clipboard says no', async () => false, false],
    ['the clipboard fails', () => Promise.reject(new Error('denied')), false],
  ])('Copy link: "Card link copied" shows only when %s', async (_what, result, shown) => {
    copy.mockImplementation(result);
    await showCard(PREMIUM);
    await screen.findByText('Priya Ramesh Verma');
    await act(async () => fireEvent.press(button(en.copyLink)));
    expect(copy).toHaveBeenCalledWith(CARD_URL);
    expect(screen.queryAllByText(en.linkCopied)).toHaveLength(shown ? 1 : 0);
  });

  it('says nothing when the screen is gone before the copy is done', async () => {
    let finish: (ok: boolean) => void = () => {};
    copy.mockImplementation(() => new Promise((r) => (finish = r)));
    await showCard(PREMIUM);
    await screen.findByText('Priya Ramesh Verma');
    fireEvent.press(button(en.copyLink));
    screen.unmount();
    await act(async () => finish(true));
    render(<SnackHost />);
    expect(screen.queryByText(en.linkCopied)).toBeNull();
  });

  it('leaves the square empty for an address too long for any code, and still offers it', async () => {
    const long = `https://cards.example/verify/${'Z'.repeat(3000)}`;
    await showCard({ ...PREMIUM, cardUrl: long });
    await screen.findByText('Priya Ramesh Verma');
    const square = screen.getByTestId('id-card-qr');
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 104, height: 104 });
    expect(within(square).UNSAFE_queryByType(Path)).toBeNull();
    await act(async () => fireEvent.press(button(en.copyLink)));
    expect(copy).toHaveBeenCalledWith(long);
  });

  it('speaks Hindi, keeping the marks and the fixed words', async () => {
    await showCard(PREMIUM, { code: 'hi' });
    await screen.findByText('Priya Ramesh Verma');
    for (const key of ['digitalCard', 'unitOf', 'accountNo', 'joined', 'scanToVerify'] as const) {
      expect(screen.getByText(hi[key])).toBeOnTheScreen();
    }
    expect(screen.getByText('PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('S/o · D/o Ramesh Verma')).toBeOnTheScreen();
    expect(screen.getByText('Class 11 · DOB 14 Aug 2009')).toBeOnTheScreen();
    expect(screen.getByText(`${hi.helpline} 1800 120 4455`)).toBeOnTheScreen();
    expect(button(hi.openCard)).toBeEnabled();
  });

  it('shows the retry view when the answer is not a card', async () => {
    await showCard(['not', 'a', 'card']);
    expect(await screen.findByText(GENERIC_FAILURE)).toBeOnTheScreen();
    expect(screen.queryByTestId('id-card')).toBeNull();
  });
});
