/*
 * Renders the ID card tab against a stubbed server answer and checks what a student sees, what the
 * open, copy and share buttons do, and how Hindi changes the texts. A test serves a record through
 * showCard or showLaidOut, waits for a text of the card, then presses buttons and reads what the
 * mocks recorded. The clipboard, the drawing, the share sheet, the cache and Linking are replaced,
 * so the code under test runs up to the platform's edge. Those mocks are shared by the whole
 * module, so they are set up afresh before each test. Sharing also needs a layout event, which a
 * test has to fire itself because nothing is laid out here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IdCardScreen } from './id_card_screen';
import { qrMatrix, qrPath } from './qr';
import { en, hi } from '../../i18n/translations';
import { copyText } from '../../platform/clipboard';
import { fileCache } from '../../platform/file_cache';
import { makeApp, renderInApp } from '../../test_kit/render';
import { json } from '../../test_kit/support';
import { palette } from '../../theme/theme';
import { GENERIC_FAILURE } from '../../views/load_view';
import { SnackHost } from '../../views/snack';

// Jest lifts this call above the imports, so the screen and the import of copyText in this file
// get the same fake.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
const copy = jest.mocked(copyText);

// The platform's own pieces under the share adapter: the drawing, the sheet and the cache.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Only the parts of the file API that a share touches are faked: a File with an address, and the
// cache directory it is made in.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Plain joining works because the cache address below ends in a slash. With the name
      // zivo-id-card.png it gives exactly SHOT, so the share tests pin the file's name too.
      this.uri = `${dir.uri}${name}`;
    }
    /**
     * Creating and writing do nothing, so the tests follow the image by its address and prove
     * nothing about the bytes in it.
     */
    create() {}
    write() {}
  },
  Paths: { cache: { uri: 'file:///data/user/0/org.zivo.student/cache/' } },
}));
// No file exists here, so deletion is judged by the addresses handed to deleteCopy.
jest.mock('../../platform/file_cache', () => ({
  fileCache: { deleteCopy: jest.fn(), clearCache: jest.fn() },
}));
/**
 * requireMock returns the same function the code under test receives, and the type argument gives
 * it the mock methods.
 */
const capture = jest.requireMock<{ captureRef: jest.Mock }>('react-native-view-shot').captureRef;
const sheet = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing').shareAsync;
const deleteCopy = jest.mocked(fileCache.deleteCopy);
// The image as drawn, and the file in the app's cache that the sheet is handed.
const PNG = 'iVBORw0KGgo=';
const SHOT = 'file:///data/user/0/org.zivo.student/cache/zivo-id-card.png';

const CARD_URL = 'https://cards.example/verify/ZV-24-0012345';

/**
 * The full record from which tests spread, overriding the field they are about. Its photo address
 * is null, so the card is drawn with initials.
 */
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

/**
 * The data is unknown so that a test can also serve something that is no card. The answer may
 * still be on its way when this returns, so a caller awaits a text of the card before querying it.
 * The returned app lists the requests sent.
 */
async function showCard(data: unknown, { code = 'en' } = {}) {
  const app = await makeApp({ code, answer: () => json(200, { success: true, data }) });
  renderInApp(<IdCardScreen />, app);
  return app;
}

const button = (label: string) => screen.getByRole('button', { name: label });

/** The fact box with this label. */
function factBox(label: string) {
  // The pattern has no end anchor, so it finds the plain boxes as well as the one whose id ends in
  // "-good".
  const box = screen
    .getAllByTestId(/^id-card-box/)
    .find((b) => within(b).queryByText(label) !== null);
  if (box === undefined) throw new Error(`no fact box "${label}"`);
  return box;
}

/** The value shown under a fact label. */
function fact(label: string): string {
  // The texts come in tree order: the label first, then the value, which may be split over several
  // nodes. The raw children are read rather than matched, so no-break spaces survive into the
  // result, and an empty value gives an empty string.
  const texts = within(factBox(label)).getAllByText(/.*/);
  expect(texts.map((t) => t.props.children)[0]).toBe(label);
  return texts
    .slice(1)
    .map((t) => t.props.children)
    .join('');
}

let open: jest.SpyInstance;
// mockReset drops recorded calls and implementations alike, so the successful default has to be
// given again each time. A test that wants a failure overrides it after this has run.
beforeEach(() => {
  copy.mockReset().mockResolvedValue(true);
  capture.mockReset().mockResolvedValue(PNG);
  sheet.mockReset().mockResolvedValue(undefined);
  deleteCopy.mockReset();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Spying on a method that is already spied on returns the old spy with its calls, so without the
// restore one test's opened links would show up in the next one's list.
afterEach(() => open.mockRestore());

describe('IdCardScreen', () => {
  it('shows a premium card in full, with the code of its address', async () => {
    const app = await showCard(PREMIUM);
    await screen.findByText('Priya Ramesh Verma');
    // Comparing the whole list also proves that the card is asked for once.
    expect(app.sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/id-card$/)]);

    expect(screen.getByText(en.digitalCard)).toBeOnTheScreen();
    expect(screen.getByText(en.appName)).toBeOnTheScreen();
    expect(screen.getByText(en.unitOf)).toBeOnTheScreen();
    expect(within(screen.getByTestId('id-card-mark')).getByText('PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('S/o · D/o Ramesh Verma')).toBeOnTheScreen();
    expect(screen.getByText('Class 11 · DOB 14 Aug 2009')).toBeOnTheScreen();
    expect(screen.getByText(PREMIUM.schoolName).props.numberOfLines).toBe(2);
    // The initials come from the first and last of the three names: Priya Ramesh Verma gives PV,
    // not PR.
    expect(screen.getByText('PV')).toBeOnTheScreen();
    expect(fact(en.accountNo)).toBe('240100012345');
    // The parts of a date are joined by no-break spaces, so that a narrow box cannot split it over
    // two lines.
    expect(fact(en.validTill)).toBe('31\u00A0Mar\u00A02026');
    expect(fact(en.joined)).toBe('05\u00A0Jan\u00A02022');
    expect(fact(en.status)).toBe('Active');
    expect(screen.getByText(en.scanToVerify)).toBeOnTheScreen();
    expect(screen.getByText(en.scanHint)).toBeOnTheScreen();
    // Default text matching turns white space, no-break spaces included, into plain spaces, so
    // this finds the number however it is joined. The helpline test below checks the exact
    // characters.
    expect(screen.getByText('Helpline 1800 120 4455')).toBeOnTheScreen();

    const qr = screen.getByLabelText('QR code that opens the verified card');
    // The expected drawing is built with the same encoder, so this checks how the code is drawn,
    // while qr.test.ts checks that it can be read. The view box counts modules, one unit each, and
    // the 104 by 104 square scales them.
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

  // The shared image's column beside its larger code is narrower than the card's.
  it.each<[string, string, string]>([
    ['en', '1800-120-4455', 'Helpline 1800\u2011120\u20114455'],
    ['hi', '1800-120-4455', 'हेल्पलाइन 1800\u2011120\u20114455'],
    ['en', '1800 120 4455', 'Helpline 1800\u00A0120\u00A04455'],
  ])(
    'in %s keeps the helpline %p on one line, on the card and its image',
    async (code, helpline, shown) => {
      await showCard({ ...PREMIUM, helpline }, { code });
      await screen.findByText('Priya Ramesh Verma');
      // The image is drawn once the card's width is known; it is hidden from queries.
      fireEvent(screen.getByTestId('id-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 480 } },
      });
      // The identity normalizer keeps the no-break characters apart from plain ones. With the
      // default one, a helpline with ordinary spaces, which can still break, would pass as well.
      const exact = { normalizer: (text: string) => text, includeHiddenElements: true };
      const image = screen.getByTestId('id-card-image', { includeHiddenElements: true });
      const lines = [
        within(screen.getByTestId('id-card')).getByText(shown, exact),
        within(image).getByText(shown, exact),
      ];
      for (const line of lines) {
        // Too wide for its column at a large font scale, it is drawn smaller, never broken.
        expect(line.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
        // An unset property counts as 'none' here: what must not happen is that hyphenation is
        // switched on, as it could break the number.
        expect(line.props.android_hyphenationFrequency ?? 'none').toBe('none');
      }
    },
  );

  it('draws a card without the optional fields: no parent or school line, dashes for dates', async () => {
    // Fields left out of the answer must not fail the load. Missing texts become empty and missing
    // dates become dashes.
    await showCard({ name: 'Rohan Kumar', planName: 'ZIVO Basic' });
    await screen.findByText('Rohan Kumar');
    expect(within(screen.getByTestId('id-card-mark')).getByText('ZIVO')).toBeOnTheScreen();
    expect(screen.queryByText('PREMIUM')).toBeNull();
    expect(screen.queryByText(/^S\/o/)).toBeNull();
    // The class is missing too, so its place is empty and the separator stays in front of the date
    // of birth.
    expect(screen.getByText(' · DOB —')).toBeOnTheScreen();
    expect(screen.getByText('RK')).toBeOnTheScreen();
    expect(fact(en.accountNo)).toBe('');
    expect(fact(en.validTill)).toBe('—');
    expect(fact(en.joined)).toBe('—');
    // The default status is "Active", and it is drawn as such.
    expect(fact(en.status)).toBe('Active');
    expect(screen.getByText('Helpline ')).toBeOnTheScreen();
    // Without a link there is no square at all, unlike an address too long to encode, which leaves
    // an empty one.
    expect(screen.queryByTestId('id-card-qr')).toBeNull();
    expect(button(en.openCard)).toBeDisabled();
    expect(button(en.copyLink)).toBeDisabled();
  });

  // The last column says whether the box is highlighted. The comparison is exact: "active" in
  // lower case is shown but gets the plain colour.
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

  // The last column is the address expected at Linking.openURL, or null when the card must offer
  // no link. In the row with blanks the two actions differ: opening uses the trimmed address,
  // copying keeps the blanks.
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

    // The press is made on disabled buttons too, so the empty call lists prove that nothing is
    // started, not merely that the button looks disabled.
    await act(async () => fireEvent.press(button(en.openCard)));
    expect(open.mock.calls).toEqual(usable ? [[opened]] : []);
    await act(async () => fireEvent.press(button(en.copyLink)));
    // The link is copied exactly as the server wrote it.
    expect(copy.mock.calls).toEqual(usable ? [[cardUrl]] : []);
    expect(screen.queryAllByText(en.linkCopied)).toHaveLength(usable ? 1 : 0);
  });

  // A refusal can arrive as false or as a rejected promise. Neither may claim success, and the
  // rejection must not escape the press handler.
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
    // The promise is made when the press calls copyText, and only then does finish hold its
    // resolver. The copy is thus still pending when the screen is unmounted.
    let finish: (ok: boolean) => void = () => {};
    copy.mockImplementation(() => new Promise((r) => (finish = r)));
    await showCard(PREMIUM);
    await screen.findByText('Priya Ramesh Verma');
    fireEvent.press(button(en.copyLink));
    screen.unmount();
    await act(async () => finish(true));
    // The tree is gone after the unmount, so a fresh host is rendered to show a message if the
    // late result had posted one.
    render(<SnackHost />);
    expect(screen.queryByText(en.linkCopied)).toBeNull();
  });

  it('leaves the square empty for an address too long for any code, and still offers it', async () => {
    // The address is 29 + 3000 = 3029 bytes, above the 2953 that the largest symbol holds, so
    // qrMatrix gives null. The link itself is still valid and can be copied.
    const long = `https://cards.example/verify/${'Z'.repeat(3000)}`;
    await showCard({ ...PREMIUM, cardUrl: long });
    await screen.findByText('Priya Ramesh Verma');
    const square = screen.getByTestId('id-card-qr');
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 104, height: 104 });
    expect(within(square).UNSAFE_queryByType(Path)).toBeNull();
    await act(async () => fireEvent.press(button(en.copyLink)));
    expect(copy).toHaveBeenCalledWith(long);
  });

  describe('Share card', () => {
    /** Shows the card and lets it be laid out, as the phone does before anyone can tap. */
    async function showLaidOut(data: unknown, options?: { code?: string }) {
      // The test renderer never measures anything, so the layout event is sent by hand. It reaches
      // the wrapper around the card in CardPage, which stores the width 328. Only then is the
      // image copy mounted and the Share button enabled.
      await showCard(data, options);
      await screen.findByText('Priya Ramesh Verma');
      fireEvent(screen.getByTestId('id-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 480 } },
      });
    }

    it('draws the copy of the card with the framed code and shares it as a PNG, then deletes it', async () => {
      await showLaidOut(PREMIUM);
      // The copy for the image sits outside the page at the card's width plus its margin, and
      // nothing of it reaches a screen reader or a query of the card.
      const image = screen.getByTestId('id-card-image', { includeHiddenElements: true });
      // The width is 328 for the card plus 32 for the margin, which makes 360. The large negative
      // offset keeps the copy mounted, so that it can be captured, but out of sight.
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 360, left: -10000 });
      expect(image.props.importantForAccessibility).toBe('no-hide-descendants');
      // The name is in the tree twice, but queries skip hidden elements by default, so one match
      // proves that the copy is hidden.
      expect(screen.getAllByText('Priya Ramesh Verma')).toHaveLength(1);
      // Its code carries a 4-module quiet zone inside a larger square; the screen's stays as it was.
      const size = qrMatrix(CARD_URL)!.length;
      // The quiet zone is made by the view box alone. CARD_URL has 42 bytes and takes a symbol of
      // 29 modules, so the box runs from -4 and is 29 + 8 = 37 units wide.
      expect(within(image).UNSAFE_getByType(Svg).props).toMatchObject({
        width: 168,
        height: 168,
        viewBox: `-4 -4 ${size + 8} ${size + 8}`,
      });
      // The path is the same as on screen, since the shift lies in the view box and not in the
      // coordinates.
      expect(within(image).UNSAFE_getByType(Path).props.d).toBe(qrPath(qrMatrix(CARD_URL)!));
      expect(within(screen.getByTestId('id-card-qr')).UNSAFE_getByType(Svg).props).toMatchObject({
        width: 104,
        viewBox: `0 0 ${size} ${size}`,
      });

      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(capture).toHaveBeenCalledTimes(1);
      // What is drawn is the copy, not the card on screen.
      expect(capture.mock.calls[0][0]).toMatchObject({ props: { testID: 'id-card-image' } });
      expect(capture.mock.calls[0][1]).toMatchObject({ format: 'png', result: 'base64' });
      expect(sheet.mock.calls).toEqual([
        [SHOT, expect.objectContaining({ mimeType: 'image/png', dialogTitle: en.shareCard })],
      ]);
      expect(deleteCopy.mock.calls).toEqual([[SHOT]]);
      // Jest numbers calls in one sequence across its mocks, so the order of two different mocks
      // can be compared.
      expect(deleteCopy.mock.invocationCallOrder[0]).toBeGreaterThan(
        sheet.mock.invocationCallOrder[0],
      );
    });

    // Both outcomes must end in the same state: the file deleted and the button ready for another
    // try.
    it.each<[string, () => Promise<void>]>([
      // Android answers a sheet closed without a choice like a share.
      ['the student closes the sheet without choosing', () => Promise.resolve()],
      ['the sheet fails to open', () => Promise.reject(new Error('Failed to share the file'))],
    ])('deletes the image when %s, and says nothing', async (_what, result) => {
      sheet.mockImplementation(result);
      await showLaidOut(PREMIUM);
      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(deleteCopy.mock.calls).toEqual([[SHOT]]);
      expect(button(en.shareCard)).toBeEnabled();
    });

    it('keeps the image until the sheet is closed, and takes one tap at a time', async () => {
      // Holding the promise open keeps the sheet open for as long as the test needs. Its resolver
      // is taken when shareAsync is called.
      let close: () => void = () => {};
      sheet.mockImplementation(() => new Promise<void>((r) => (close = r)));
      await showLaidOut(PREMIUM);
      await act(async () => fireEvent.press(button(en.shareCard)));
      // The second press comes while the first share is pending and must be dropped. A second
      // share would write to the same file name that the first one is still handing out.
      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(sheet).toHaveBeenCalledTimes(1);
      // While the receiving app may still read it, the file stays.
      expect(deleteCopy).not.toHaveBeenCalled();
      await act(async () => close());
      expect(deleteCopy.mock.calls).toEqual([[SHOT]]);
      // Closing the sheet has to release the guard, or the card could be shared just once per
      // visit.
      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(sheet).toHaveBeenCalledTimes(2);
    });

    it('opens no sheet when the card cannot be drawn', async () => {
      // The drawing comes before the file and the sheet, so a failure here must stop the rest and
      // still leave the button usable.
      capture.mockRejectedValue(new Error('findNodeHandle failed'));
      await showLaidOut(PREMIUM);
      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(sheet).not.toHaveBeenCalled();
      expect(button(en.shareCard)).toBeEnabled();
    });

    it.each<[string, string | undefined]>([
      ['no address', undefined],
      ['a script', 'javascript:alert(1)'],
    ])('is disabled for a card with %s, which has no copy to draw', async (_what, cardUrl) => {
      // The layout event is fired here as well, so the missing link, not a missing width, is what
      // disables the button.
      await showLaidOut({ ...PREMIUM, cardUrl });
      expect(button(en.shareCard)).toBeDisabled();
      expect(screen.queryByTestId('id-card-image', { includeHiddenElements: true })).toBeNull();
      await act(async () => fireEvent.press(button(en.shareCard)));
      expect(capture).not.toHaveBeenCalled();
    });

    it('names the sheet in Hindi', async () => {
      await showLaidOut(PREMIUM, { code: 'hi' });
      // The button is found by its Hindi label too, so the label and the sheet's title are both
      // checked.
      await act(async () => fireEvent.press(button(hi.shareCard)));
      expect(sheet.mock.calls[0][1]).toMatchObject({ dialogTitle: hi.shareCard });
    });
  });

  it('speaks Hindi, keeping the ZIVO mark and the server texts', async () => {
    await showCard(PREMIUM, { code: 'hi' });
    await screen.findByText('Priya Ramesh Verma');
    // The const assertion keeps the keys as literal types, which lets them index the translations.
    for (const key of ['digitalCard', 'unitOf', 'accountNo', 'joined', 'scanToVerify'] as const) {
      expect(screen.getByText(hi[key])).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('id-card-mark')).getByText('प्रीमियम')).toBeOnTheScreen();
    expect(screen.getByText('पुत्र · पुत्री Ramesh Verma')).toBeOnTheScreen();
    // The label and the month are translated, while the class stays as the server sent it.
    expect(screen.getByText('Class 11 · जन्म तिथि 14 अग 2009')).toBeOnTheScreen();
    expect(screen.getByText(`${hi.helpline} 1800 120 4455`)).toBeOnTheScreen();
    expect(screen.getByLabelText('सत्यापित कार्ड खोलने वाला QR कोड')).toBeOnTheScreen();
    expect(button(hi.openCard)).toBeEnabled();
  });

  // Translation ignores case but the highlight does not: "active" reads like "Active" yet keeps
  // the plain box. A status without a translation is shown as sent.
  it.each<[string, string, boolean]>([
    ['Active', 'सक्रिय', true],
    ['active', 'सक्रिय', false],
    ['Expired', 'समाप्त', false],
    ['Suspended', 'Suspended', false],
  ])(
    'shows the status %p as %p in Hindi, coloured by the word sent',
    async (status, shown, good) => {
      await showCard({ ...PREMIUM, status }, { code: 'hi' });
      await screen.findByText('Priya Ramesh Verma');
      expect(fact(hi.status)).toBe(shown);
      expect(screen.queryAllByTestId('id-card-box-good')).toHaveLength(good ? 1 : 0);
    },
  );

  // "Not Selected" is a placeholder in the class field, so it is translated, whereas a real class
  // such as "Class 11" is left alone.
  it('shows a class the office has not set in Hindi', async () => {
    await showCard({ ...PREMIUM, className: 'Not Selected' }, { code: 'hi' });
    expect(await screen.findByText('नहीं चुना गया · जन्म तिथि 14 अग 2009')).toBeOnTheScreen();
  });

  it('shows the retry view when the answer is not a card', async () => {
    // The request itself succeeds with status 200 and success true, so it is the shape of the data
    // that makes the load fail.
    await showCard(['not', 'a', 'card']);
    expect(await screen.findByText(GENERIC_FAILURE)).toBeOnTheScreen();
    expect(screen.queryByTestId('id-card')).toBeNull();
  });
});
