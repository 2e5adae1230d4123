/*
 * Drives the document slot through its visible controls, with the platform pickers replaced by
 * mocks, and checks what reaches the form, what the message bar says and what is kept in the
 * drafts. A typical test renders the slot, primes a mock with `answer`, then opens the sheet and
 * taps a row, in that order, because the tap calls the picker at once. The mocked `pickers` object
 * is shared by the tests and reset before each one. The last group sets `picksOutliveApp` to true
 * and supplies a `KeptPlace`, so the slot is written down before the picker opens and can be found
 * again after a restart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import {
  DocPicker,
  PICK_FAILED,
  TOO_BIG,
  WRONG_TYPE,
  isAllowedName,
  photoName,
  photoUploadName,
  sizeText,
} from './doc_picker';
import { SNACK_ERROR } from './snack';
import { UploadFile } from '../api/multipart';
import { KeptPlace, KeptPlaceScope, KeptRouteScope, type PlaceWriter } from '../drafts/kept_place';
import { en, hi } from '../i18n/translations';
import {
  FileTooLarge,
  PhotoFormatUnsupported,
  type PickedFile,
  type Pickers,
} from '../platform/types';
import { DOC_PHOTO, MAX_UPLOAD_BYTES } from '../rules/uploads';
import { showSnack } from '../snacks/snacks';
import { makeApp, renderInApp } from '../test_kit/render';

// Jest hoists this call above the imports, so `doc_picker` already receives the fake when it
// loads.
jest.mock('../platform/pickers', () => ({
  pickers: {
    pickImage: jest.fn(),
    pickPdf: jest.fn(),
    pendingImage: jest.fn(),
    // As in the browser, unless a test says otherwise.
    picksOutliveApp: false,
  },
}));
/**
 * The same object that `doc_picker` holds, so a change here is seen by the component. The flag is
 * taken out of the mocked type and added back as a plain boolean, which lets tests assign it.
 */
const pickers = jest.requireMock('../platform/pickers').pickers as jest.Mocked<
  Omit<Pickers, 'picksOutliveApp'>
> & { picksOutliveApp: boolean };

// Some groups switch to fake timers in their own `beforeEach`; this keeps them from leaking into
// groups that run on the real clock.
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  // `mockReset` drops primed answers as well as recorded calls, so a test must prime each picker
  // it expects to answer.
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
  pickers.pendingImage.mockReset();
  pickers.picksOutliveApp = false;
});

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The background of the nearest box around a text: the message bar's colour. */
function barColour(text: string): unknown {
  // Climbs from the text towards the root and stops at the first style with a background, since
  // the colour sits on a surrounding box rather than on the text.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const background = flat(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
    node = node.parent;
  }
  // No box up to the root had a colour; comparing this with an expected colour then fails the
  // test.
  return undefined;
}

/** A file of `size` bytes; one named as a PDF starts as a PDF does. */
function picked(name: string, size: number): PickedFile {
  // A new array is all zeros. The signature is five bytes long and `set` throws when it does not
  // fit, hence the size check: `picked('Fees.pdf', 0)` stays empty, while `picked('SCAN 01.PDF',
  // 10)` gets the signature and five zeros.
  const bytes = new Uint8Array(size);
  if (name.toLowerCase().endsWith('.pdf') && size >= 5)
    bytes.set([...'%PDF-'].map((c) => c.charCodeAt(0)));
  return { name, bytes };
}

/** A form with one required slot, holding the file as the real forms do. */
function Form({ onChange, start = null }: { onChange: jest.Mock; start?: UploadFile | null }) {
  const [file, setFile] = useState<UploadFile | null>(start);
  // Turning this false unmounts the slot while the rest of the tree stays, which is how a test
  // closes the form during a pick.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && (
        <DocPicker
          label="Marksheet"
          file={file}
          required
          onChange={(next) => {
            // The spy records what was handed over, and the state then feeds it back as `file`, so
            // the slot redraws with the new value.
            onChange(next);
            setFile(next);
          }}
        />
      )}
      <Button onPress={() => setOpen(false)}>Close form</Button>
    </>
  );
}

/**
 * Returns the spy, not the render result; tests look things up through the global `screen`.
 */
async function renderForm(start: UploadFile | null = null, code: 'en' | 'hi' = 'en') {
  const onChange = jest.fn();
  renderInApp(<Form onChange={onChange} start={start} />, await makeApp({ code }));
  return onChange;
}

type Row = 'Camera' | 'Gallery' | 'PDF file';

const SHEET_FADE_MS = 500;

/**
 * Needs fake timers to be on, because it moves the clock by hand. `texts` holds the labels to
 * press, which differ from `row` when the form is in Hindi.
 */
async function choose(
  row: Row,
  texts: { upload: string; row: string } = { upload: 'Upload', row },
) {
  fireEvent.press(screen.getByText(texts.upload));
  fireEvent.press(screen.getByText(texts.row));
  // Let the pick's promises settle and the sheet fade out (well short of a
  // message bar's display time).
  await act(async () => {});
  // Runs after the promises have settled, so a message raised by the pick is already queued when
  // the clock moves.
  act(() => jest.advanceTimersByTime(SHEET_FADE_MS));
}

/**
 * Takes a promise rather than a value, so a test can pass one that is resolved, rejected or still
 * pending. Camera and Gallery share `pickImage`, told apart only by its first argument.
 */
function answer(row: Row, result: Promise<PickedFile | null>) {
  if (row === 'PDF file') pickers.pickPdf.mockReturnValue(result);
  else pickers.pickImage.mockReturnValue(result);
}

describe('sizeText', () => {
  // The edges of rounding and of the unit change: 500 / 1024 is about 0.49 and rounds to 0, while
  // 512 / 1024 is 0.5 and rounds up to 1. Exactly 1024 KB is not above 1024, so it stays in KB;
  // one byte more reads 1.0 MB.
  it.each<[number, string]>([
    [0, '0 KB'],
    [500, '0 KB'],
    [512, '1 KB'],
    [12 * 1024, '12 KB'],
    [1024 * 1024, '1024 KB'],
    [1024 * 1024 + 1, '1.0 MB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [MAX_UPLOAD_BYTES, '5.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('file names', () => {
  // An accepted ending includes its dot, so the bare name "jpg" gains one and becomes "jpg.jpg".
  // Any other ending is kept and ".jpg" added after it, even for "fees.pdf".
  it.each<[string, string]>([
    ['IMG_0042.JPG', 'img_0042.jpg'],
    ['Scan.Jpeg', 'scan.jpeg'],
    ['shot.png', 'shot.png'],
    ['IMG_0042.HEIC', 'img_0042.heic.jpg'],
    ['photo.webp', 'photo.webp.jpg'],
    ['camera-shot', 'camera-shot.jpg'],
    ['jpg', 'jpg.jpg'],
    ['fees.pdf', 'fees.pdf.jpg'],
  ])('a photo named %p is sent as %p', (name, sent) => {
    expect(photoName(name)).toBe(sent);
  });

  // The cut falls after the last slash or backslash, whichever comes later. "folder/" leaves
  // nothing after the cut, so the name "photo" stands in and is sent as "photo.jpg".
  it.each<[string, string]>([
    ['photo.PNG', 'photo.png'],
    ['scan.webp', 'scan.webp.jpg'],
    ['IMG_7.HEIC', 'img_7.heic.jpg'],
    ['Selfie.JPEG', 'selfie.jpeg'],
    ['/data/user/0/cache/ImagePicker/Shot.JPG', 'shot.jpg'],
    ['C:\\fakepath\\Me.png', 'me.png'],
    ['folder/', 'photo.jpg'],
  ])('a profile photo picked as %p is sent as %p', (picked, sent) => {
    expect(photoUploadName(picked)).toBe(sent);
  });

  // Only the very end of the name counts, whatever its case: "a.pdf.exe" fails, and so does "a.pdf
  // " because of its trailing space.
  it.each<[string, boolean]>([
    ['Fees.PDF', true],
    ['a.JPG', true],
    ['a.jpeg', true],
    ['a.Png', true],
    ['a.gif', false],
    ['a.pdf.exe', false],
    ['a.pdf ', false],
    ['pdf', false],
  ])('%p is allowed: %p', (name, allowed) => {
    expect(isAllowedName(name)).toBe(allowed);
  });
});

describe('picking a document', () => {
  // `choose` advances the clock by hand, and the sheet's fade and the message bar run on the same
  // timers.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // A file of exactly the limit passes, because only a greater size is refused. A PDF keeps its
  // name as picked, while a photo's name goes through `photoName`: "IMG_7.HEIC" arrives as
  // "img_7.heic.jpg".
  it.each<[string, Row, PickedFile, string]>([
    ['a PDF of exactly 5 MB', 'PDF file', picked('Fees.pdf', MAX_UPLOAD_BYTES), 'Fees.pdf'],
    ['a PDF ending in capitals, name kept', 'PDF file', picked('SCAN 01.PDF', 10), 'SCAN 01.PDF'],
    ['a gallery photo in capitals', 'Gallery', picked('IMG_7.JPG', 2048), 'img_7.jpg'],
    ['a gallery photo in HEIC', 'Gallery', picked('IMG_7.HEIC', 2048), 'img_7.heic.jpg'],
    ['a camera photo', 'Camera', picked('Shot.jpeg', 3000), 'shot.jpeg'],
  ])('hands over %s', async (_, row, file, name) => {
    const onChange = await renderForm();
    answer(row, Promise.resolve(file));
    await choose(row);

    // Quality and width are spelled out instead of taken from `DOC_PHOTO`, so a change to that
    // constant shows up here. The empty list for a PDF proves that the image picker was left
    // alone.
    expect(pickers.pickImage.mock.calls).toEqual(
      row === 'PDF file'
        ? []
        : [
            [
              row === 'Camera' ? 'camera' : 'gallery',
              { quality: 0.75, maxWidth: 2000 },
              MAX_UPLOAD_BYTES,
            ],
          ],
    );
    expect(pickers.pickPdf.mock.calls).toEqual(row === 'PDF file' ? [[MAX_UPLOAD_BYTES]] : []);
    expect(onChange).toHaveBeenCalledTimes(1);
    const sent: UploadFile = onChange.mock.calls[0][0];
    expect(sent).toBeInstanceOf(UploadFile);
    expect(sent.name).toBe(name);
    // Checks identity, not equal content: the picked bytes must reach the form without being
    // copied.
    expect(sent.bytes).toBe(file.bytes);
    // The slot shows the upload name, not the picked one: "IMG_7.JPG" of 2048 bytes reads
    // "img_7.jpg · 2 KB".
    expect(screen.getByText(`${name} · ${sizeText(file.bytes.length)}`)).toBeOnTheScreen();
  });

  // Returns a function, so the rejected promise is made only when its test runs. Made while the
  // table is built, it would reject with nobody handling it.
  const fails = (why: string) => () => Promise.reject(new Error(why));
  // Name and size are acceptable, so this file gets past the earlier checks and is refused for its
  // bytes alone.
  const notPdf: PickedFile = { name: 'scan.pdf', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 1]) };
  const textPdf: PickedFile = { name: 'Fees.PDF', bytes: new TextEncoder().encode('not a pdf') };
  const tooLarge = (name: string) => () => Promise.reject(new FileTooLarge(name));
  // The order of the checks decides the message: name, then emptiness, then size, then PDF
  // content. So "film.mkv" reported as too large is still called a wrong type, and an empty PDF is
  // called empty rather than not a PDF. "IMG_7.HEIC" reported as too large first becomes
  // "img_7.heic.jpg", an allowed name, so its size is what is complained about.
  it.each<[string, Row, () => Promise<PickedFile | null>, string]>([
    [
      'a PDF one byte over 5 MB',
      'PDF file',
      async () => picked('Fees.pdf', MAX_UPLOAD_BYTES + 1),
      TOO_BIG,
    ],
    ['a photo over 5 MB', 'Camera', async () => picked('shot.jpg', 6 * 1024 * 1024), TOO_BIG],
    ['a PDF reported over 5 MB', 'PDF file', tooLarge('Fees.pdf'), TOO_BIG],
    ['a photo reported over 5 MB', 'Gallery', tooLarge('IMG_7.HEIC'), TOO_BIG],
    ['a file of another type reported over 5 MB', 'PDF file', tooLarge('film.mkv'), WRONG_TYPE],
    [
      'a chooser handing over another type',
      'PDF file',
      async () => picked('notes.docx', 10),
      WRONG_TYPE,
    ],
    ['an empty PDF', 'PDF file', async () => picked('Fees.pdf', 0), en.fileEmpty],
    ['an empty photo', 'Gallery', async () => picked('IMG_7.JPG', 0), en.fileEmpty],
    ['a "PDF" that is a JPEG', 'PDF file', async () => notPdf, en.fileNotPdf],
    ['a "PDF" that is a text', 'PDF file', async () => textPdf, en.fileNotPdf],
    [
      'a photo in a format the browser cannot send',
      'Gallery',
      () => Promise.reject(new PhotoFormatUnsupported('IMG_7.HEIC')),
      en.photoFormat,
    ],
    ['a refused camera', 'Camera', fails('denied'), PICK_FAILED],
    ['a failing gallery', 'Gallery', fails('gone'), PICK_FAILED],
    ['a failing PDF read', 'PDF file', fails('io'), PICK_FAILED],
  ])('refuses %s in a red bar and keeps the slot as it was', async (_, row, result, message) => {
    const onChange = await renderForm();
    // Called after the form is rendered and right before the press, so a rejected promise is
    // picked up by the component in the same turn.
    answer(row, result());
    await choose(row);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(barColour(message)).toBe(SNACK_ERROR);
    expect(onChange).not.toHaveBeenCalled();
    // The complaint goes to the message bar only. The slot's own text comes from the form's
    // `error`, which is not set here.
    expect(screen.getByTestId('doc-status')).toHaveTextContent('Required');
  });

  // A picker answers a cancel with null, which is neither a file nor a failure, so the slot goes
  // back to offering Upload without a word.
  it.each<Row>(['Camera', 'Gallery', 'PDF file'])(
    'closes the sheet and does nothing more when the %s pick is cancelled',
    async (row) => {
      const onChange = await renderForm();
      answer(row, Promise.resolve(null));
      await choose(row);

      // The sheet leaves the tree only after its fade, which `choose` has already let run.
      expect(screen.queryByTestId('doc-sheet')).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
      for (const message of [PICK_FAILED, WRONG_TYPE, TOO_BIG]) {
        expect(screen.queryByText(message)).toBeNull();
      }
      expect(screen.getByText('Upload')).toBeOnTheScreen();
    },
  );

  // All of these go through the PDF row, even the photo format error, because the message for a
  // failed pick follows the class of the error and not the row tapped.
  it.each<[string, () => Promise<PickedFile>, string]>([
    ['a file over 5 MB', async () => picked('Fees.pdf', MAX_UPLOAD_BYTES + 1), hi.fileTooBig],
    ['a file reported over 5 MB', tooLarge('Fees.pdf'), hi.fileTooBig],
    ['a file of another type', async () => picked('notes.docx', 10), hi.wrongFileType],
    ['a failing read', fails('io'), 'फ़ाइल नहीं खुल सकी। कृपया कैमरा / स्टोरेज की अनुमति दें।'],
    ['an empty file', async () => picked('Fees.pdf', 0), hi.fileEmpty],
    ['a "PDF" of other bytes', async () => notPdf, hi.fileNotPdf],
    [
      'a photo the browser cannot send',
      () => Promise.reject(new PhotoFormatUnsupported('a.heic')),
      hi.photoFormat,
    ],
  ])('refuses %s in Hindi', async (_, result, message) => {
    await renderForm(null, 'hi');
    answer('PDF file', result());
    // `answer` takes the English row name to select the mock, while the presses need the labels as
    // shown in Hindi.
    await choose('PDF file', { upload: hi.upload, row: hi.pdf });
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  // Picker complaints are queued rather than shown at once. `choose` moves the clock by only 500
  // ms, so the first bar is still up and the complaint is still waiting.
  it('lets a message already showing finish before its own', async () => {
    await renderForm();
    act(() => showSnack('Bank account saved'));
    answer('Camera', Promise.reject(new Error('denied')));
    await choose('Camera');

    expect(screen.getByText('Bank account saved')).toBeOnTheScreen();
    expect(screen.queryByText(PICK_FAILED)).toBeNull();
  });

  it('says nothing when the form closed while the camera was open', async () => {
    await renderForm();
    // A Promise runs its executor at once, so `fail` is set before the next statement; the `!`
    // tells TypeScript so.
    let fail!: (error: Error) => void;
    answer('Camera', new Promise((_, reject) => (fail = reject)));
    // The pick is still pending here. The sheet closes all the same, because the row's press
    // closes it before the picker is asked.
    await choose('Camera');

    fireEvent.press(screen.getByText('Close form'));
    // The rejection reaches a slot that is already unmounted, and its mounted check drops the
    // message.
    await act(async () => fail(new Error('denied')));
    expect(screen.queryByText(PICK_FAILED)).toBeNull();
  });

  it('picks nothing when the sheet is closed by tapping outside it', async () => {
    const onChange = await renderForm();
    fireEvent.press(screen.getByText('Upload'));
    // Proves the sheet was open, so that its absence further down means it closed.
    expect(screen.getByText('Camera')).toBeOnTheScreen();
    // Paper's Modal names its backdrop after its own test ID with "-backdrop" added.
    fireEvent.press(screen.getByTestId('doc-sheet-backdrop'));

    act(() => jest.advanceTimersByTime(SHEET_FADE_MS));
    expect(screen.queryByText('Camera')).toBeNull();
    expect(pickers.pickImage).not.toHaveBeenCalled();
    expect(pickers.pickPdf).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the line', () => {
  // The bytes are zeros and not a real PDF, which does not matter: content is checked when a file
  // is picked, not when it arrives through the `file` prop.
  const file = new UploadFile('fees.pdf', new Uint8Array(1.5 * 1024 * 1024));

  // The columns are file, error, required, mark colour, status text and button. An error takes
  // over the colour and the text but not the button, which depends only on whether there is a
  // file: the rejected file can still be removed.
  it.each<[string, UploadFile | null, string | null, boolean, string, string, 'Remove' | 'Upload']>(
    [
      ['empty and required', null, null, true, '#F1F5F9', 'Required', 'Upload'],
      ['empty and optional', null, null, false, '#F1F5F9', '', 'Upload'],
      ['chosen', file, null, true, '#DCFCE7', 'fees.pdf · 1.5 MB', 'Remove'],
      [
        'in error with a file',
        file,
        'Upload a clearer copy',
        true,
        '#FEE2E2',
        'Upload a clearer copy',
        'Remove',
      ],
      [
        'in error without a file',
        null,
        'Marksheet is required',
        true,
        '#FEE2E2',
        'Marksheet is required',
        'Upload',
      ],
    ],
  )('%s', async (_, given, error, required, mark, status, action) => {
    renderInApp(
      <DocPicker
        label="Marksheet"
        file={given}
        onChange={jest.fn()}
        required={required}
        error={error}
      />,
      await makeApp(),
    );
    expect(flat(screen.getByTestId('doc-mark').props.style).backgroundColor).toBe(mark);
    // `exact` matters for the optional empty slot: without it the expected empty text would match
    // any status.
    expect(screen.getByTestId('doc-status')).toHaveTextContent(status, { exact: true });
    // Remove is an icon button found by its accessibility label, whereas Upload is found by its
    // visible text. Each branch also checks that the other button is gone.
    if (action === 'Remove') {
      expect(screen.getByLabelText('Remove')).toBeOnTheScreen();
      expect(screen.queryByText('Upload')).toBeNull();
    } else {
      expect(screen.getByText('Upload')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Remove')).toBeNull();
    }
  });

  // The expected words are typed out instead of read from `hi`, so an accidental change to the
  // translation fails here.
  it('speaks Hindi for its own texts', async () => {
    renderInApp(
      <DocPicker label="अंकपत्र" file={null} onChange={jest.fn()} required />,
      await makeApp({ code: 'hi' }),
    );
    expect(screen.getByTestId('doc-status')).toHaveTextContent('ज़रूरी');
    expect(screen.getByText('अपलोड करें')).toBeOnTheScreen();
  });

  it('names its Remove button in Hindi, and keeps the size units as signs', async () => {
    renderInApp(
      <DocPicker label="अंकपत्र" file={file} onChange={jest.fn()} required />,
      await makeApp({ code: 'hi' }),
    );
    expect(screen.getByLabelText('हटाएँ')).toBeOnTheScreen();
    expect(screen.getByTestId('doc-status')).toHaveTextContent('fees.pdf · 1.5 MB');
  });

  it('Remove hands back none and the slot is empty again', async () => {
    const onChange = await renderForm(file);
    fireEvent.press(screen.getByLabelText('Remove'));

    // Exactly one call, with null as its only argument; the slot then empties because `Form` feeds
    // that null back.
    expect(onChange.mock.calls).toEqual([[null]]);
    expect(screen.getByTestId('doc-status')).toHaveTextContent('Required');
    expect(screen.getByText('Upload')).toBeOnTheScreen();
  });
});

describe('a photo being taken when Android may end the app', () => {
  const ROUTE = 'claim-1';
  // The key the awaited photo is kept under: the route, then the name that `DocPicker` gives to
  // `useKeptState`. Renaming either side alone would make these tests look at an entry nobody
  // writes.
  const MARK = `${ROUTE}/awaitingPick`;

  beforeEach(() => {
    jest.useFakeTimers();
    // Runs after the file's outer `beforeEach`, which has just set the flag to false.
    pickers.picksOutliveApp = true;
  });

  /** A writer that notes, at each flush, what the place holds and whether a picker had opened. */
  function writer() {
    const flushes: { mark: unknown; pickerOpened: boolean }[] = [];
    const write: PlaceWriter = {
      changed: () => undefined,
      flush: async (place) => {
        // The facts are noted at the moment of the flush. Afterwards the mark is cleared and the
        // picker has been called, so the order could no longer be seen.
        flushes.push({
          mark: place.draft(MARK),
          pickerOpened: pickers.pickImage.mock.calls.length > 0,
        });
      },
    };
    return { write, flushes };
  }

  /** Two slots of one screen, over `place`. */
  async function renderSlots(place: KeptPlace) {
    // One spy per slot shows which of the two received a photo. Both slots are drawn with `file`
    // fixed to null, so a delivered photo does not appear on screen and both Upload buttons stay.
    const onChange = { marksheet: jest.fn(), fees: jest.fn() };
    renderInApp(
      <KeptPlaceScope.Provider value={place}>
        <KeptRouteScope.Provider value={ROUTE}>
          <DocPicker label="Marksheet" slot="marksheet" file={null} onChange={onChange.marksheet} />
          <DocPicker label="Fee receipt" slot="fees" file={null} onChange={onChange.fees} />
        </KeptRouteScope.Provider>
      </KeptPlaceScope.Provider>,
      await makeApp(),
    );
    // Lets the effects that run after mounting finish, including a request for a pending photo,
    // before the test looks at anything.
    await act(async () => {});
    return onChange;
  }

  /** A place read back after the app was ended with the picker open for `slot`. */
  function endedWhilePicking(slot: string, write: PlaceWriter | null = null): KeptPlace {
    // Mimics stored drafts with the awaited photo already in them, so a slot drawn over this place
    // finds the mark on its first render.
    return new KeptPlace(write, {
      navigation: undefined,
      drafts: [{ key: MARK, route: ROUTE, value: { slot, source: 'camera' } }],
    });
  }

  // The last column says whether a file should reach the form. The mark must be cleared in all
  // three cases, since a leftover one would make a later start ask for a photo again.
  it.each<[string, Row, () => Promise<PickedFile | null>, boolean]>([
    ['a camera photo taken', 'Camera', async () => picked('Shot.jpg', 2048), true],
    ['a gallery pick cancelled', 'Gallery', async () => null, false],
    ['a camera that fails', 'Camera', () => Promise.reject(new Error('denied')), false],
  ])(
    'writes the slot down before the picker opens, and clears it after %s',
    async (_, row, result, lands) => {
      const { write, flushes } = writer();
      const place = new KeptPlace(write);
      const onChange = await renderSlots(place);
      answer(row, result());
      // The second slot is pressed on purpose: a mark that always named the first slot would
      // otherwise go unnoticed.
      fireEvent.press(screen.getAllByText('Upload')[1]!);
      fireEvent.press(screen.getByText(row));
      await act(async () => {});

      // One flush in all, made when the mark was already in the drafts and the picker had not been
      // called. Both halves matter: if the app ended in between, an unwritten mark would lose
      // track of the slot.
      expect(flushes).toEqual([
        {
          mark: { slot: 'fees', source: row === 'Camera' ? 'camera' : 'gallery' },
          pickerOpened: false,
        },
      ]);
      expect(pickers.pickImage).toHaveBeenCalledTimes(1);
      expect(onChange.fees).toHaveBeenCalledTimes(lands ? 1 : 0);
      expect(onChange.marksheet).not.toHaveBeenCalled();
      expect(place.draft(MARK)).toBeNull();
    },
  );

  it('opens the picker even when the drafts cannot be written', async () => {
    const place = new KeptPlace({
      changed: () => undefined,
      // `DocPicker` swallows this rejection and goes on to the picker; without that, a full disk
      // would keep the student from taking a photo.
      flush: () => Promise.reject(new Error('disk full')),
    });
    const onChange = await renderSlots(place);
    answer('Camera', Promise.resolve(picked('Shot.jpg', 2048)));
    fireEvent.press(screen.getAllByText('Upload')[0]!);
    fireEvent.press(screen.getByText('Camera'));
    await act(async () => {});
    expect(onChange.marksheet).toHaveBeenCalledTimes(1);
  });

  it('puts the photo handed over at the next start into the slot it was taken for', async () => {
    // Primed before rendering, because the slot asks for the pending photo as soon as it has
    // mounted.
    pickers.pendingImage.mockResolvedValue(picked('IMG_1.JPG', 2048));
    const place = endedWhilePicking('fees');
    const onChange = await renderSlots(place);

    expect(pickers.pendingImage.mock.calls).toEqual([[DOC_PHOTO, MAX_UPLOAD_BYTES]]);
    // Both slots share the same mark, but only the one whose name equals the mark's `slot` asks
    // for the photo and receives it.
    expect(onChange.fees).toHaveBeenCalledTimes(1);
    const landed: UploadFile = onChange.fees.mock.calls[0][0];
    expect(landed).toBeInstanceOf(UploadFile);
    // A recovered photo is renamed as a fresh one is: "IMG_1.JPG" becomes "img_1.jpg".
    expect(landed.name).toBe('img_1.jpg');
    expect(onChange.marksheet).not.toHaveBeenCalled();
    expect(place.draft(MARK)).toBeNull();
  });

  // A recovered photo goes through the same `deliver` as a fresh pick, so the refusals and their
  // texts match. "IMG_1.HEIC" counts as an allowed name once `photoName` has added ".jpg", which
  // leaves its size as the complaint.
  it.each<[string, () => Promise<PickedFile | null>, string]>([
    ['reported over 5 MB', () => Promise.reject(new FileTooLarge('IMG_1.HEIC')), TOO_BIG],
    ['over 5 MB once read', async () => picked('IMG_1.JPG', MAX_UPLOAD_BYTES + 1), TOO_BIG],
    ['empty', async () => picked('IMG_1.JPG', 0), en.fileEmpty],
    [
      'in a format that cannot be sent',
      () => Promise.reject(new PhotoFormatUnsupported('a')),
      en.photoFormat,
    ],
    ['lost by the picker', () => Promise.reject(new Error('pending pick failed')), PICK_FAILED],
  ])('refuses a photo handed over at the next start when it is %s', async (_, result, message) => {
    // An implementation rather than a ready promise: the rejection is then created only when the
    // slot calls the picker.
    pickers.pendingImage.mockImplementation(result);
    const place = endedWhilePicking('marksheet');
    const onChange = await renderSlots(place);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(onChange.marksheet).not.toHaveBeenCalled();
    // A refusal clears the mark too, so the same bad photo is not asked for again at every start.
    expect(place.draft(MARK)).toBeNull();
  });

  it('leaves the photo for its own slot when the screen does not show it', async () => {
    const place = endedWhilePicking('passbook');
    const onChange = await renderSlots(place);
    expect(pickers.pendingImage).not.toHaveBeenCalled();
    expect(onChange.marksheet).not.toHaveBeenCalled();
    expect(onChange.fees).not.toHaveBeenCalled();
    // The mark is left untouched, so a slot named "passbook" can still claim the photo when it is
    // drawn over this place.
    expect(place.draft(MARK)).toEqual({ slot: 'passbook', source: 'camera' });
  });

  it('asks for the photo once, and not again when the slot is drawn anew', async () => {
    pickers.pendingImage.mockResolvedValue(null);
    await renderSlots(endedWhilePicking('fees'));
    // Opening the sheet redraws the slot, and its recovery effect runs after every render. It
    // stays quiet this time because its first run emptied `awaitedAtStart`.
    fireEvent.press(screen.getAllByText('Upload')[1]!);
    await act(async () => {});
    expect(pickers.pendingImage).toHaveBeenCalledTimes(1);
  });

  // The browser opens a chooser only inside the tap, and a reload ends it: nothing to write down.
  it('picks straight from the tap where a pick cannot outlive the app', async () => {
    // Undoes the setting this group makes before each test.
    pickers.picksOutliveApp = false;
    const { write, flushes } = writer();
    const place = new KeptPlace(write);
    await renderSlots(place);
    // A promise that does not settle keeps the pick open, so nothing that follows its end can
    // affect the checks.
    answer('Camera', new Promise<PickedFile | null>(() => undefined));
    fireEvent.press(screen.getAllByText('Upload')[0]!);
    fireEvent.press(screen.getByText('Camera'));
    // Checked with no await after the press: the picker must be called within the tap itself, and
    // an await in between would hide a late call.
    expect(pickers.pickImage).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(flushes).toEqual([]);
    // Accepts either no entry at all or an entry holding null, since both mean that no photo is
    // awaited.
    expect(place.has(MARK) ? place.draft(MARK) : null).toBeNull();
  });
});
