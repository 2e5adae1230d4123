/*
 * Runs the profile page inside a small app with real navigation, a fake student API and mocked
 * pickers, and checks it by what is on screen and which requests were sent. `showProfile` starts
 * nearly every test: it signs in with a token, serves a default profile unless the test replaces
 * that route, and waits for the first load. The groups cover the page itself, changing the photo,
 * logging out, and the actions below the profile in each state of its load. Tests that need an
 * animation or a time limit to pass switch to fake timers only after the page is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useImperativeHandle, useRef } from 'react';
import { Linking, RefreshControl, StyleSheet } from 'react-native';

import { AddBankScreen, BanksScreen } from './banks_screen';
import { FOOTER, ProfileScreen } from './profile_screen';
import { RenewalsScreen } from './renewals_screen';
import { ApiException, NO_INTERNET, TIME_LIMIT_MS, TOO_SLOW } from '../../api/api_client';
import { english } from '../../i18n/fixed_text';
import { en, hi } from '../../i18n/translations';
import {
  FileTooLarge,
  PhotoFormatUnsupported,
  type PickedFile,
  type Pickers,
} from '../../platform/types';
import { MAX_UPLOAD_BYTES } from '../../rules/uploads';
import { config } from '../../settings/config';
import { clearSnacks } from '../../snacks/snacks';
import { apiPath, makeApp, renderScreens, requestsTo } from '../../test_kit/render';
import { type Answer, type SentRequest, fail, ok, readMultipart } from '../../test_kit/support';
import * as loadView from '../../views/load_view';
import { SNACK_ERROR } from '../../views/snack';

// Jest lifts this call above the imports, so the screens get the mock when they load. The mock
// functions are made inside the factory because it runs before the constants of this module exist.
jest.mock('../../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));
/**
 * The same object the screens import, so an answer set on it here is what their next pick gets.
 */
const pickers = jest.requireMock('../../platform/pickers').pickers as jest.Mocked<Pickers>;

/**
 * A route may answer later, never, or with a rejection; the tests use these for a slow server and
 * for a lost network.
 */
type Route = (req: SentRequest) => Answer | Promise<Answer>;

/** A fake student API answering "METHOD /path" from a table; anything else is a 404. */
function serve(routes: Record<string, Route>) {
  // The key joins method and path, as in "GET /profile". An unknown one is answered and not
  // thrown, with a message that names the request, so a forgotten route shows up as an error on
  // the page.
  return (req: SentRequest) => {
    const path = apiPath(req);
    const route = routes[`${req.method} ${path}`];
    return route ? route(req) : fail(404, `no route ${req.method} ${path}`);
  };
}

const calls = requestsTo;

/**
 * Written out in English and not read from the translations, so the Hindi tests can also check
 * that these words are absent.
 */
const PHOTO_TOO_BIG = 'Photo must be 5 MB or smaller';
const PICKER_FAILED = 'Could not open the camera / gallery.';

/**
 * The profile as the server sends it, before the app reads it. Tests spread it and change single
 * fields.
 */
const PROFILE = {
  studentId: '240100012345',
  name: 'Priya Verma',
  className: 'Class 11',
  planName: 'ZIVO Premium',
  fatherName: 'Ramesh Verma',
  motherName: 'Sunita Verma',
  schoolName: 'Govt Girls School',
  mobile: '+91 98765 43210',
  aadhaarMasked: 'XXXX XXXX 4821',
  photoUrl: 'https://media.example.test/old.png',
  isPremium: true,
  card: { status: 'Active', validTill: '2025-03-31' },
};

/**
 * The test's routes are spread last, so its own "GET /profile" wins over the default one. A null
 * `code` stands for no saved language, which shows English.
 */
async function showProfile(routes: Record<string, Route> = {}, code: string | null = null) {
  const app = await makeApp({
    token: 'tok',
    code,
    answer: serve({ 'GET /profile': () => ok(PROFILE), ...routes }),
  });
  renderScreens(app, {
    Shell: { component: ProfileScreen, options: { headerShown: false } },
    Banks: BanksScreen,
    AddBank: AddBankScreen,
    Renewals: RenewalsScreen,
  });
  // Lets the first load's promises and state updates finish. A route that never answers leaves the
  // page in its loading state here.
  await act(async () => {});
  return app;
}

/** The value shown beside a label in the details panel. */
function detail(label: string): string {
  for (const row of screen.getAllByTestId('detail-row')) {
    // A row holds the label and then the value. Each is read from the text element's own children,
    // as a row's child is an element and not a string.
    const [name, value] = row.children.map((text: string | { props: { children?: unknown } }) =>
      typeof text === 'string' ? text : String(text.props.children),
    );
    if (name === label) return value;
  }
  // Throwing names the missing label, where returning undefined would only show up as a puzzling
  // mismatch.
  throw new Error(`no detail row ${label}`);
}

/** The background of the nearest box around a text: the message bar's colour. */
function barColour(text: string): unknown {
  // Climbs from the text through its parents until one has a background. `flatten` gives undefined
  // for a node without a style, hence the optional access after it.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const background = (StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown })
      ?.backgroundColor;
    if (background !== undefined) return background;
    node = node.parent;
  }
  return undefined;
}

// A reset also drops answers that were set but not used up, so no photo leaks from one test into
// the next.
beforeEach(() => {
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
});

// Brings real timers back even when a test fails halfway, and for the logout test that leaves its
// fake ones running.
afterEach(() => {
  jest.useRealTimers();
});

describe('ProfileScreen', () => {
  // The date goes in as "2025-03-31" and has to come out as "31 Mar 2025"; the other details are
  // shown as sent.
  it('shows the header, the details, the actions and the footer', async () => {
    await showProfile();
    expect(screen.getByText('Priya Verma')).toBeOnTheScreen();
    expect(screen.getByText('ID 240100012345 · ZIVO Premium')).toBeOnTheScreen();
    expect(detail('Father / Mother')).toBe('Ramesh Verma / Sunita Verma');
    expect(detail('Class · School')).toBe('Class 11 · Govt Girls School');
    expect(detail('Mobile')).toBe('+91 98765 43210');
    expect(detail('Aadhaar')).toBe('XXXX XXXX 4821');
    expect(detail('Valid till')).toBe('31 Mar 2025');
    expect(screen.getByText(`Help · ${config.helplineDisplay}`)).toBeOnTheScreen();
    expect(screen.getByText(`Mon–Sat, 10 AM – 6 PM · ${config.supportEmail}`)).toBeOnTheScreen();
    expect(screen.getByText(FOOTER)).toBeOnTheScreen();
    expect(screen.getByLabelText('Priya Verma photo').props.source).toEqual({
      uri: PROFILE.photoUrl,
    });
  });

  // Values that hold nothing usable count as missing: a mother's name of two blanks and an Aadhaar
  // sent as the number 42 read like null. The parents' line is then empty, while the other details
  // have a wording or a dash for it.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'no parents, class or school, mobile, Aadhaar or card',
      {
        fatherName: null,
        motherName: '  ',
        className: null,
        schoolName: null,
        mobile: null,
        aadhaarMasked: 42,
        card: null,
      },
      {
        'Father / Mother': '',
        'Class · School': 'Not Selected',
        Mobile: 'Not set',
        Aadhaar: 'Not set',
        'Valid till': '—',
      },
    ],
    [
      'only the mother and the class',
      { fatherName: null, schoolName: null },
      { 'Father / Mother': 'Sunita Verma', 'Class · School': 'Class 11' },
    ],
  ])('shows a profile with %s', async (_, changes, shown) => {
    await showProfile({ 'GET /profile': () => ok({ ...PROFILE, ...changes }) });
    for (const [label, value] of Object.entries(shown)) expect(detail(label)).toBe(value);
  });

  // Unlike a faulty single field, a `card` of the wrong kind or a list in place of the profile
  // fails the whole load, with the general message and not a half-filled page.
  it.each<[string, Route, string]>([
    ['the server refuses', () => fail(500, 'Server is down'), 'Server is down'],
    [
      'the card is neither an object nor null',
      () => ok({ ...PROFILE, card: 'Active' }),
      'Something went wrong. Please try again.',
    ],
    ['the answer is a list', () => ok([PROFILE]), 'Something went wrong. Please try again.'],
  ])('offers a retry when %s', async (_, route, message) => {
    // The route calls whatever this holds at the time, so one page can fail first and succeed on
    // the retry.
    let answer = route;
    await showProfile({ 'GET /profile': (req) => answer(req) });
    expect(screen.getByText(message)).toBeOnTheScreen();
    answer = () => ok(PROFILE);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('Priya Verma')).toBeOnTheScreen();
  });

  /** The pull-down of the page, when it has one. */
  const refresher = () => screen.UNSAFE_queryByType(RefreshControl);

  it('reloads the profile on a pull-down once it is shown, and not before', async () => {
    let answer: Route = () => fail(500, 'Server is down');
    const app = await showProfile({ 'GET /profile': (req) => answer(req) });
    // Looks the handler up afresh on each use, since a render may replace it. The call returns the
    // handler, which is why it is called as `pullDown()()`.
    const pullDown = () => refresher()?.props.onRefresh as () => void;
    // The error is on screen and the pull-down's handler can be called, yet it must send nothing:
    // the count stays at the one failed load.
    await act(async () => pullDown()());
    expect(calls(app.sent, 'GET', '/profile')).toHaveLength(1);

    answer = () => ok(PROFILE);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    answer = () => ok({ ...PROFILE, name: 'Priya R. Verma' });
    await act(async () => pullDown()());
    // The failed load, the retry and the pull-down make three.
    expect(calls(app.sent, 'GET', '/profile')).toHaveLength(3);
    expect(screen.getByText('Priya R. Verma')).toBeOnTheScreen();
    expect(refresher()?.props.refreshing).toBe(false);
  });

  it('dials the helpline and opens the terms in the browser', async () => {
    // The stub stands in for the platform, so nothing is dialled or opened and the addresses can
    // be read from its calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showProfile();
    await act(async () => fireEvent.press(screen.getByText(`Help · ${config.helplineDisplay}`)));
    await act(async () => fireEvent.press(screen.getByText('Terms & Privacy')));
    // `new URL(...).href` is the normalised form of the address, which can differ from the text in
    // the settings, for example by a slash after a bare host.
    expect(open.mock.calls).toEqual([
      [`tel:${config.helplineDial}`],
      [new URL(config.termsUrl).href],
    ]);
    open.mockRestore();
  });

  it('switches the language, and choosing the current one changes nothing', async () => {
    const app = await showProfile();
    const checked = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.checked;
    expect([checked('हिंदी'), checked('EN')]).toEqual([false, true]);
    // English is already shown without having been saved, so a tap on it must not write a
    // preference either.
    fireEvent.press(screen.getByText('EN'));
    expect(app.prefs.values.has('zivo_lang')).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('हिंदी')));
    // The choice has to reach both the running app and the stored preference.
    expect(app.lang.code).toBe('hi');
    expect(app.prefs.values.get('zivo_lang')).toBe('hi');
  });

  it('speaks Hindi, the helpline hours too, with the names in the footer left as they are', async () => {
    await showProfile({}, 'hi');
    expect(screen.getByText('बैंक खाता')).toBeOnTheScreen();
    expect(screen.getByText('नवीनीकरण का इतिहास')).toBeOnTheScreen();
    expect(
      screen.getByText(`सोम–शनि, सुबह 10 – शाम 6 बजे · ${config.supportEmail}`),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Mon–Sat/)).toBeNull();
    expect(screen.getByText(FOOTER)).toBeOnTheScreen();
  });

  // A null class and the literal "Not Selected" end in the same Hindi words, while a real class
  // name passes through untranslated. The school is null so that the detail is the class alone.
  it.each<[string, string | null, string]>([
    ['a class the office has not set', null, 'नहीं चुना गया'],
    ['the class sent as "Not Selected"', 'Not Selected', 'नहीं चुना गया'],
    ['a class of its own', 'Class 11', 'Class 11'],
  ])('shows %s in Hindi', async (_, className, shown) => {
    await showProfile(
      { 'GET /profile': () => ok({ ...PROFILE, className, schoolName: null }) },
      'hi',
    );
    // The label is translated as well, so the row is looked up by its Hindi text.
    expect(detail(hi.classSchool)).toBe(shown);
  });

  it.each<[string, string, string]>([
    ['Bank account', 'GET', '/banks'],
    ['Renewal history', 'GET', '/renewals'],
  ])('opens %s', async (row, method, path) => {
    const app = await showProfile({ [`${method} ${path}`]: () => ok([]) });
    await act(async () => fireEvent.press(screen.getByText(row)));
    // The list's request shows that its screen opened; exactly one shows that it loaded once.
    expect(calls(app.sent, method, path)).toHaveLength(1);
  });

  it.each<[string, string[], string]>([
    ['Bank account, twice', ['Bank account', 'Bank account'], '/banks'],
    ['Renewal history, twice', ['Renewal history', 'Renewal history'], '/renewals'],
    ['Bank account, then Renewal history', ['Bank account', 'Renewal history'], '/banks'],
  ])('opens one screen for a quick tap on %s', async (_, rows, path) => {
    const app = await showProfile({ 'GET /banks': () => ok([]), 'GET /renewals': () => ok([]) });
    // Both taps fall into one `act`, so the second comes before the page has rendered the result
    // of the first.
    await act(async () => {
      for (const row of rows) fireEvent.press(screen.getByText(row));
    });
    // Matches both lists whichever is expected, so a second screen of the other kind would show up
    // as well. The address is then cut to its last part, such as "/banks".
    const opened = app.sent.filter((r) => /\/(banks|renewals)$/.test(r.url));
    expect(opened.map((r) => new URL(r.url).pathname.replace(/.*\//, '/'))).toEqual([path]);
  });
});

describe('changing the photo', () => {
  // The bytes run 0, 7, 14 and so on, wrapping at 256 (the 38th is 259 - 256 = 3). All 256 values
  // occur before the pattern repeats, so lost or altered bytes show when the upload is compared. A
  // size of 0 gives an empty file.
  const photo = (name: string, size: number): PickedFile => ({
    name,
    bytes: Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256),
  });

  // Opens the sheet, then taps a source inside `act` so that the pick, the upload and the reload
  // can run to their end. It takes the English labels; Hindi tests press the rows themselves.
  async function choose(source: 'Camera' | 'Gallery') {
    fireEvent.press(screen.getByTestId('profile-camera'));
    await act(async () => fireEvent.press(screen.getByText(source)));
  }

  it('sends the picked photo as the one part "photo", says so and shows the new one', async () => {
    // Shared by the two routes: the upload changes it and the next profile load reads it, as a
    // real server would behave. The new picture can therefore only appear if the page reloads.
    let photoUrl = PROFILE.photoUrl;
    const app = await showProfile({
      'GET /profile': () => ok({ ...PROFILE, photoUrl }),
      'POST /profile/photo': () => {
        photoUrl = 'https://media.example.test/new.jpg';
        return ok({ photoUrl });
      },
    });
    const picked = photo('/storage/DCIM/IMG_7.HEIC', 2000);
    pickers.pickImage.mockResolvedValue(picked);
    await choose('Gallery');

    expect(pickers.pickImage.mock.calls).toEqual([
      ['gallery', { quality: 0.8, maxWidth: 1200 }, MAX_UPLOAD_BYTES],
    ]);
    const [upload] = calls(app.sent, 'POST', '/profile/photo');
    expect(upload.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await readMultipart(upload);
    // The folders are gone from the name, the rest is in lower case and ".jpg" is added after the
    // old ending: "/storage/DCIM/IMG_7.HEIC" goes out as "img_7.heic.jpg".
    expect(parts.map((p) => [p.name, p.filename])).toEqual([['photo', 'img_7.heic.jpg']]);
    // Latin-1 turns each byte into one character, so comparing the strings compares the bytes
    // exactly.
    expect(parts[0].value).toBe(Buffer.from(picked.bytes).toString('latin1'));

    expect(screen.getByText('Profile photo updated')).toBeOnTheScreen();
    expect(barColour('Profile photo updated')).toBe('#0B2A6B');
    // The first load and the reload after the upload.
    expect(calls(app.sent, 'GET', '/profile')).toHaveLength(2);
    expect(screen.getByLabelText('Priya Verma photo').props.source).toEqual({ uri: photoUrl });
  });

  it('shows how much of the photo has gone while it uploads', async () => {
    // Both are filled in by the route when the upload arrives, so the test decides when progress
    // is reported and when the answer comes.
    let progress!: (sent: number, total: number) => void;
    let finish!: (a: Answer) => void;
    await showProfile({
      'POST /profile/photo': (req) => {
        progress = req.onUploadProgress!;
        return new Promise<Answer>((resolve) => (finish = resolve));
      },
    });
    pickers.pickImage.mockResolvedValue(photo('me.jpg', 10));
    await choose('Camera');
    // No label appears before the first progress report; 70 of 100 then reads "Sending 70 %". The
    // failed answer below must clear it and free the camera button too.
    expect(screen.queryByTestId('photo-sending')).toBeNull();
    await act(async () => progress(70, 100));
    expect(screen.getByTestId('photo-sending')).toHaveTextContent('Sending 70 %');
    await act(async () => finish(fail(500, 'Server is down')));
    expect(screen.queryByTestId('photo-sending')).toBeNull();
    expect(screen.getByTestId('profile-camera')).toBeEnabled();
  });

  it('says the photo is updated even when the reload after it fails', async () => {
    // A loader view whose reload loads and then rejects, as a reload that meets a fault could.
    const Real = loadView.LoadView;
    const spy = jest.spyOn(loadView, 'LoadView').mockImplementation(function Rejecting(props) {
      const inner = useRef<loadView.LoadViewHandle>(null);
      useImperativeHandle(props.ref, () => ({
        reload: async () => {
          // The real reload runs first, so the second profile request is sent before the
          // rejection.
          await inner.current?.reload();
          throw new ApiException(500, 'The reload broke');
        },
      }));
      return <Real {...props} ref={inner} />;
    });
    try {
      const app = await showProfile({ 'POST /profile/photo': () => ok({}) });
      pickers.pickImage.mockResolvedValue(photo('me.jpg', 10));
      await choose('Gallery');
      expect(calls(app.sent, 'GET', '/profile')).toHaveLength(2);
      expect(screen.getByText('Profile photo updated')).toBeOnTheScreen();
      expect(screen.queryByText('The reload broke')).toBeNull();
      expect(screen.getByTestId('profile-camera')).toBeEnabled();
    } finally {
      spy.mockRestore();
    }
  });

  // The limit itself is still allowed; a single byte more is refused before any request is made.
  it.each<[number, boolean]>([
    [MAX_UPLOAD_BYTES, true],
    [MAX_UPLOAD_BYTES + 1, false],
  ])('a photo of %p bytes is sent: %p', async (size, sent) => {
    const app = await showProfile({ 'POST /profile/photo': () => ok({}) });
    pickers.pickImage.mockResolvedValue(photo('big.jpg', size));
    await choose('Camera');
    expect(pickers.pickImage.mock.calls[0][0]).toBe('camera');
    expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(screen.getByText(PHOTO_TOO_BIG)).toBeOnTheScreen();
      expect(barColour(PHOTO_TOO_BIG)).toBe(SNACK_ERROR);
    }
  });

  // As the document picker words them: an empty file, and a photo the browser cannot convert.
  it.each<[string, () => Promise<PickedFile>, string, string]>([
    ['an empty photo', async () => photo('IMG_9.jpg', 0), en.fileEmpty, hi.fileEmpty],
    [
      'a HEIC photo in the browser',
      () => Promise.reject(new PhotoFormatUnsupported('IMG_9.HEIC')),
      en.photoFormat,
      hi.photoFormat,
    ],
  ])('refuses %s without sending it, in either language', async (_, pick, english, hindi) => {
    // One app for each language, one after the other. `english` is the message from the table here
    // and hides the import of that name.
    for (const [code, source, message] of [
      [null, 'Gallery', english],
      ['hi', hi.gallery, hindi],
    ] as const) {
      const app = await showProfile({ 'POST /profile/photo': () => ok({}) }, code);
      // The table holds functions, so a rejected promise comes into being only when the page picks
      // and is there to handle it.
      pickers.pickImage.mockImplementationOnce(pick);
      fireEvent.press(screen.getByTestId('profile-camera'));
      await act(async () => fireEvent.press(screen.getByText(source)));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(barColour(message)).toBe(SNACK_ERROR);
      // The specific reason must show without the general message for a picker that failed.
      expect(screen.queryByText(PICKER_FAILED)).toBeNull();
      expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(0);
      // Takes the first page away, so that the next round's lookups find one camera button and not
      // two.
      screen.unmount();
    }
  });

  // Size is refused at two points: the page counts the bytes it was given, or the picker rejects
  // before handing any over. The student has to read the same words either way.
  it('refuses a photo that the picker reports as over 5 MB, as one that was read', async () => {
    const app = await showProfile({ 'POST /profile/photo': () => ok({}) });
    pickers.pickImage.mockRejectedValueOnce(new FileTooLarge('huge.jpg'));
    await choose('Gallery');
    expect(screen.getByText(PHOTO_TOO_BIG)).toBeOnTheScreen();
    expect(screen.queryByText(PICKER_FAILED)).toBeNull();
    expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(0);
  });

  it('says so when the camera cannot be opened, and nothing when the student backs out', async () => {
    const app = await showProfile();
    pickers.pickImage.mockRejectedValueOnce(new Error('permission refused'));
    await choose('Camera');
    expect(screen.getByText(PICKER_FAILED)).toBeOnTheScreen();
    expect(barColour(PICKER_FAILED)).toBe(SNACK_ERROR);

    // Clears the first message, so its absence after the second pick says something about that
    // pick. A null result means the student backed out.
    act(() => clearSnacks());
    pickers.pickImage.mockResolvedValueOnce(null);
    await choose('Gallery');
    expect(screen.queryByText(PICKER_FAILED)).toBeNull();
    expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(0);
  });

  it.each<[string, () => Promise<never>, string]>([
    ['a photo over 5 MB', () => Promise.reject(new FileTooLarge('huge.jpg')), hi.photoTooBig],
    ['a camera that cannot be opened', () => Promise.reject(new Error('refused')), hi.pickerFailed],
  ])('tells of %s in Hindi', async (_what, pick, message) => {
    await showProfile({}, 'hi');
    pickers.pickImage.mockImplementationOnce(pick);
    fireEvent.press(screen.getByTestId('profile-camera'));
    await act(async () => fireEvent.press(screen.getByText(hi.camera)));
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The English wording must not turn up in place of the Hindi one or next to it.
    expect(screen.queryByText(PHOTO_TOO_BIG)).toBeNull();
    expect(screen.queryByText(PICKER_FAILED)).toBeNull();
  });

  it('picks nothing when the sheet is closed by a tap outside it', async () => {
    await showProfile();
    // Switched on after the page has loaded and before the sheet opens, so the second advanced
    // below lets the sheet finish closing without a real wait.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('profile-camera'));
    expect(screen.getByText('Gallery')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('photo-sheet-backdrop'));
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(screen.queryByText('Gallery')).toBeNull();
    expect(pickers.pickImage).not.toHaveBeenCalled();
  });

  it.each<[string, Route, string]>([
    [
      'the server refuses the photo',
      () => fail(422, 'Photo must be a JPG or PNG picture'),
      'Photo must be a JPG or PNG picture',
    ],
    ['the network is down', () => Promise.reject(new Error('offline')), NO_INTERNET],
  ])('keeps the old photo when %s, and can try again', async (_, route, message) => {
    const app = await showProfile({ 'POST /profile/photo': route });
    pickers.pickImage.mockResolvedValue(photo('me.jpg', 10));
    await choose('Gallery');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(barColour(message)).toBe(SNACK_ERROR);
    // Still the first load only: a refused upload does not reload the profile.
    expect(calls(app.sent, 'GET', '/profile')).toHaveLength(1);
    expect(screen.getByLabelText('Priya Verma photo').props.source).toEqual({
      uri: PROFILE.photoUrl,
    });
    // The camera button is back.
    await choose('Gallery');
    // The picker's answer was set for every call and not just one, so the second try gets the same
    // photo and sends it again.
    expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(2);
  });

  it('shows a spinner while the photo goes up and takes no second one meanwhile', async () => {
    let finish!: (a: Answer) => void;
    const app = await showProfile({
      'POST /profile/photo': () => new Promise<Answer>((resolve) => (finish = resolve)),
    });
    pickers.pickImage.mockResolvedValue(photo('me.jpg', 10));
    await choose('Gallery');
    expect(screen.getByLabelText('Uploading')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-camera')).toBeDisabled();

    fireEvent.press(screen.getByTestId('profile-camera'));
    // Gives a wrongly accepted second tap the time to reach the picker before the counts are
    // checked.
    await act(async () => {});
    expect(pickers.pickImage).toHaveBeenCalledTimes(1);
    expect(calls(app.sent, 'POST', '/profile/photo')).toHaveLength(1);

    await act(async () => finish(ok({})));
    expect(screen.queryByLabelText('Uploading')).toBeNull();
    expect(screen.getByTestId('profile-camera')).toBeEnabled();
  });
});

describe('logging out', () => {
  it.each<[string, string]>([
    ['Cancel', 'Cancel'],
    ['a tap outside the dialog', 'logout-dialog-backdrop'],
  ])('asks first, and %s leaves the student signed in with nothing sent', async (_, target) => {
    const app = await showProfile({ 'POST /logout': () => ok() });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
    // "Cancel" is found by its text, the area outside the dialog by its test ID.
    fireEvent.press(target === 'Cancel' ? screen.getByText(target) : screen.getByTestId(target));
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(calls(app.sent, 'POST', '/logout')).toHaveLength(0);
    expect(app.session.token).toBe('tok');
  });

  // Whatever the server says, the student ends up signed out on the phone. The request is sent for
  // the server's sake and its result decides nothing here.
  it.each<[string, Route]>([
    ['the server agrees', () => ok()],
    ['the server fails', () => fail(500, 'Server is down')],
    ['the network is down', () => Promise.reject(new Error('offline'))],
    // The student chose to leave: a refused token is no news for the login screen.
    ['the server has already ended the session', () => fail(401, 'Session expired')],
  ])('tells the server with the token and signs out when %s', async (_, route) => {
    const app = await showProfile({ 'POST /logout': route });
    fireEvent.press(screen.getByTestId('profile-logout'));
    const confirm = screen.getByTestId('logout-confirm');
    // Two taps before the dialog can render again must still send one logout.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    const sent = calls(app.sent, 'POST', '/logout');
    expect(sent).toHaveLength(1);
    // The request carries the token even though the session has dropped it by the time this is
    // checked.
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect(JSON.parse(Buffer.from(sent[0].body!).toString('utf8'))).toEqual({});
    expect(app.session.token).toBeNull();
    expect(app.secure.values.size).toBe(0);
    // No notice is left for the login screen, not even after the 401.
    expect(app.session.takeNotice(english)).toBeNull();
  });

  it('signs out at once while the server holds the logout, which runs on to its time limit', async () => {
    const app = await showProfile({ 'POST /logout': () => new Promise<Answer>(() => {}) });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Set before the confirming tap, so the request's time limit runs on the fake clock and can be
    // reached by advancing it.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));

    expect(app.session.token).toBeNull();
    expect(app.secure.values.size).toBe(0);
    const [sent] = calls(app.sent, 'POST', '/logout');
    expect(sent.headers.Authorization).toBe('Bearer tok');
    // Not cut off by the sign-out it came before.
    expect(sent.signal?.aborted).toBe(false);

    // The async form also lets promise callbacks run between timers, so the abort and what follows
    // from it are done before the checks. The student must hear nothing of the timeout.
    await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS));
    expect(sent.signal?.aborted).toBe(true);
    expect(screen.queryByText(TOO_SLOW)).toBeNull();
    expect(app.session.takeNotice(english)).toBeNull();
  });
});

describe('the rows and the logout, whatever the profile load does', () => {
  /** A request the server never answers, let go when the client gives up on it. */
  const held: Route = (req) =>
    new Promise<Answer>((_, reject) =>
      req.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );

  // The last column holds functions because the screen can only be searched once the page has been
  // rendered.
  it.each<[string, Route, () => unknown]>([
    ['still loading', held, () => screen.getByTestId('load-view-loading')],
    ['refused', () => fail(500, 'Server is down'), () => screen.getByText('Server is down')],
    [
      'answered with data that cannot be read',
      () => ok({ ...PROFILE, card: 'Active' }),
      () => screen.getByText('Something went wrong. Please try again.'),
    ],
    ['loaded', () => ok(PROFILE), () => screen.getByText('Priya Verma')],
  ])('offers them while the profile is %s, and logging out works', async (_, route, state) => {
    // With the held route the profile request is still open through all of this, so the rows and
    // the logout are shown not to wait for it.
    const app = await showProfile({ 'GET /profile': route, 'POST /logout': () => ok() });
    expect(state()).toBeOnTheScreen();
    for (const row of ['Bank account', 'Renewal history', 'Language', 'Terms & Privacy', FOOTER])
      expect(screen.getByText(row)).toBeOnTheScreen();
    expect(screen.getByText(`Help · ${config.helplineDisplay}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'हिंदी' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('profile-logout'));
    await act(async () => fireEvent.press(screen.getByTestId('logout-confirm')));
    expect(calls(app.sent, 'POST', '/logout')[0].headers.Authorization).toBe('Bearer tok');
    expect(app.session.token).toBeNull();
    expect(app.secure.values.size).toBe(0);
  });
});
