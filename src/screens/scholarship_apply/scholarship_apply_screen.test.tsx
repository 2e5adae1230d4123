/*
 * Drives the scholarship application form the way a student would, from the eligibility check
 * through the details, bank and document steps to the receipt. Calls to the student API go through
 * an app built by `makeApp`, which records the requests, while IFSC look-ups and file picking go
 * through mocked platform modules. `open` mounts the screen and sets the shared `results` and
 * `navigation`; the small helpers after it then type, press and pick. Look-ups collect in
 * `lookups` and stay pending until a test answers them by index, so a test decides what arrives
 * first. The hooks around each test renew that list and settle whatever is left in it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScholarshipApplyScreen } from './scholarship_apply_screen';
import { NO_INTERNET } from '../../api/api_client';
import { SCHOLARSHIP_DOCUMENTS } from '../../api/student_api';
import { en, hi } from '../../i18n/translations';
import type { HttpFetch, HttpRequestInit, PickedFile, Pickers } from '../../platform/types';
import { APPLY_MESSAGES } from '../../rules/apply_rules';
import { BANK_MESSAGES } from '../../rules/bank_rules';
import { config } from '../../settings/config';
import { makeApp, openForResult, paste, requestsTo } from '../../test_kit/render';
import {
  type Answer,
  type SentRequest,
  fail,
  json,
  ok,
  readMultipart,
} from '../../test_kit/support';
import { GENERIC_FAILURE } from '../../views/load_view';

// Jest lifts these mocks above the imports, so the screen already gets them when it loads. The
// factories may therefore use `jest.fn()` but none of the constants declared in this module.
jest.mock('../../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));
jest.mock('../../platform/http', () => ({ httpFetch: jest.fn() }));

/**
 * `requireMock` hands back the same object the mocked module exports, so behaviour set on it here
 * is what the screen meets.
 */
const pickers = jest.requireMock('../../platform/pickers').pickers as jest.Mocked<Pickers>;
const ifscFetch = jest.requireMock('../../platform/http')
  .httpFetch as jest.MockedFunction<HttpFetch>;

/**
 * Counts applications alone. The eligibility request is in `sent` too, so checking the length of
 * `sent` itself would be off by one or more.
 */
const applies = (sent: SentRequest[]) => requestsTo(sent, 'POST', '/scholarships/apply');

/**
 * The numbers agree with each other: 50 seats less 38 used leaves 12, which is what the seats line
 * must show.
 */
const SEATS = {
  windowLabel: 'Jun 2025',
  windowStart: '2025-06-01',
  windowEnd: '2025-06-30',
  windowOpen: true,
  limited: true,
  totalSeats: 50,
  usedSeats: 38,
  remainingSeats: 12,
};

/**
 * The suggested class is one of the eligible classes, so the details step passes without a choice.
 * Tests that just call `proceed` from the first step rely on this.
 */
const SPECIAL = {
  eligible: true,
  reason: null,
  seats: SEATS,
  suggestedClass: 'Class 11',
  suggestedInstitute: 'Govt. Girls School, Jaipur',
  eligibleClasses: ['Class 9', 'Class 10', 'Class 11', 'Class 12'],
};

/**
 * An empty class list goes with the types whose class is typed by hand, and null seats mean there
 * is no window to report.
 */
const GENERAL = {
  eligible: true,
  seats: null,
  suggestedClass: 'Class 11',
  suggestedInstitute: 'Govt. Girls School, Jaipur',
  eligibleClasses: [],
};

/**
 * The answers are functions, called once for each request, so a test can give a different answer
 * to a retry or hold one back with a promise.
 */
interface Setup {
  type?: string;
  eligibility?: () => Answer | Promise<Answer>;
  apply?: (req: SentRequest) => Answer | Promise<Answer>;
  /** The app's language. */
  code?: string;
  /** The scheme's Hindi name, as the list had it. */
  hindiTitle?: string;
}

/** What the opener got back when the form closed. */
let results: unknown[];
/**
 * Set by `open`, like `results`; neither may be read before the form is opened.
 */
let navigation: Awaited<ReturnType<typeof openForResult>>['navigation'];

/**
 * Opens the form as another screen would and waits for it. The defaults describe a student who may
 * apply for the special scholarship and whose application succeeds, so a test names only what
 * differs.
 */
async function open({
  type = 'Special',
  eligibility = () => ok(SPECIAL),
  apply = () => ok({ refNo: 'ZS-2025-01103', seatNo: 51 }),
  code = 'en',
  hindiTitle,
}: Setup = {}) {
  const app = await makeApp({
    token: 'tok',
    code,
    // The method alone tells the two calls apart: a GET is taken as the eligibility check and
    // anything else as the application.
    answer: (req) => (req.method === 'GET' ? eligibility() : apply(req)),
  });
  // The parentheses make this an assignment to the shared variables; without them the line would
  // start a block and not parse. `results` is read again after the form closes, when the value it
  // closed with has been added.
  ({ results, navigation } = await openForResult(
    app,
    'ScholarshipApply',
    { type, title: 'Special Scholarship', hindiTitle },
    ScholarshipApplyScreen,
  ));
  return app;
}

// --- the student's actions ---

const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * Replaces the whole text of the input, as `changeText` does, and does not append. Typing a
 * shorter code is therefore how the tests delete a character.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async `act` lets promises started by the press settle and the screen render again before the
 * next line looks at it.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * One button serves the whole form: it reads Continue on the earlier steps and Submit on the last,
 * so the same helper also sends the application.
 */
const proceed = () => press('apply-continue');
/**
 * Reads the raw string, so the line breaks between the receipt's parts are compared as well. It
 * needs the receipt to be a single piece of text.
 */
const receiptText = () => screen.getByTestId('apply-receipt').props.children as string;
/**
 * Searches within one field's block, which proves that a message stands under its own input and
 * not just somewhere on the page.
 */
const under = (key: string) => within(screen.getByTestId(`field-${key}`));

async function chooseClass(name: string) {
  await press('apply-class');
  await act(async () => fireEvent.press(screen.getByText(name)));
}

/**
 * Typed the way people type: a lower-case code and spaces around the names. The form has to send
 * `SBIN0001234` and `State Bank of India`, so these raw values also test the clean-up.
 */
const BANK = {
  'apply-account': '38412907654821',
  'apply-confirm': '38412907654821',
  'apply-ifsc': 'sbin0001234',
  'apply-bank': ' State Bank of India ',
  'apply-branch': ' Jaipur City ',
};

/**
 * Types the entries in the order of the object and leaves inputs without an entry as they are. An
 * empty string is still typed, which makes a harmless call for a form meant to stay untouched.
 */
function fillBank(values: Partial<typeof BANK> = BANK) {
  for (const [id, text] of Object.entries(values)) type(id, text);
}

/**
 * The sixth byte is the index and the name counts from one, so `fileOf(2)` is `Doc 3.PDF` and no
 * two documents carry the same content. The byte 0xff cannot occur in UTF-8 text, so a file passed
 * through a string on its way would arrive changed.
 */
const fileOf = (i: number): PickedFile => ({
  name: `Doc ${i + 1}.PDF`,
  bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, i, 0xff, 0x00]),
});

/**
 * Queues the file before the sheet opens, since the picker is asked as soon as its row is pressed.
 * The queued answer serves one call, so each pick gets its own file.
 */
async function pick(key: string, file: PickedFile) {
  pickers.pickPdf.mockResolvedValueOnce(file);
  fireEvent.press(within(screen.getByTestId(`doc-${key}`)).getByText('Upload'));
  // A sheet closed a moment ago may still be fading out; only the open one takes presses.
  const sheet = screen.getAllByTestId('doc-sheet').find((m) => m.props.pointerEvents === 'auto');
  // Waits for the picker's promise, so the file is in the form before the next document is
  // touched.
  await act(async () => fireEvent.press(within(sheet!).getByText('PDF file')));
}

/**
 * The index comes from the full list, so a skipped document does not shift the files of those
 * after it. A test can later add the missing one with the file it would have had.
 */
async function pickAll(skip: string[] = []) {
  for (const [i, d] of SCHOLARSHIP_DOCUMENTS.entries())
    if (!skip.includes(d.key)) await pick(d.key, fileOf(i));
}

/** Through all three steps with good answers, up to the Submit button. */
async function fillAll() {
  // Expects a freshly opened form on its first step with a usable suggested class and school, and
  // no look-up started before, because the answer below goes to `lookups[0]`.
  await proceed();
  fillBank();
  // A 404 leaves the typed bank names alone, so the form goes on with the values from `BANK` and
  // an unverified code.
  await act(async () => lookups[0].answer(404, 'Not Found'));
  await proceed();
  await pickAll();
  fireEvent.press(screen.getByTestId('apply-declaration'));
}

/** The request as the server reads it: text fields and files in the order they arrive. */
async function received(req: SentRequest) {
  // A part with a file name is a file and one without is a text field. Pairs in a list keep the
  // order of arrival and would show a repeated name, which an object would hide. Bytes become hex
  // so that a difference is readable.
  const parts = await readMultipart(req);
  return {
    fields: parts.filter((p) => p.filename === null).map((p) => [p.name, p.value]),
    files: parts
      .filter((p) => p.filename !== null)
      .map((p) => [p.name, p.filename, p.bytes.toString('hex')]),
  };
}

// --- the IFSC service ---

interface Pending {
  /**
   * One look-up the screen has started: what it asked for, and the means to answer it whenever the
   * test chooses.
   */
  url: string;
  init: HttpRequestInit;
  answer: (status: number, body: unknown) => void;
}

let lookups: Pending[];

/**
 * A string goes out as it stands and anything else as JSON. So `Not Found` arrives as a body that
 * is not JSON, while the same words inside their own double quotes arrive as valid JSON that is
 * not an object.
 */
function answerOf(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return { status, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
}

/** Look-ups wait until the test answers them, one by one. */
function holdLookups() {
  // Adds each call to `lookups` in the order it was made, so the index tells which code it was
  // for.
  ifscFetch.mockImplementation(
    (url, init) =>
      new Promise((resolve, reject) => {
        // An abort rejects the promise, as a real fetch does. A promise settles once, so an answer
        // given after the abort has no effect.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        lookups.push({ url, init, answer: (status, body) => resolve(answerOf(status, body)) });
      }),
  );
}

/**
 * The two names the form copies into its inputs, under the keys the service uses. The branch is in
 * capitals here and mixed case in `BANK`, which shows where a value came from.
 */
const SBI = { BANK: 'State Bank of India', BRANCH: 'JAIPUR CITY', IFSC: 'SBIN0001234' };

// A reset also drops answers queued but not used and any `mockResolvedValue`, so nothing leaks
// into the next test. It removes the implementation too, which is why `holdLookups` has to come
// after it.
beforeEach(() => {
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
  ifscFetch.mockReset();
  lookups = [];
  holdLookups();
});

// Runs after a failed test as well, so a test that broke off halfway leaves no look-up open and no
// fake clock for the next one.
afterEach(() => {
  // Nothing may keep a look-up's timer running past its test.
  for (const l of lookups) l.answer(404, 'Not Found');
  // Comes after the answers and does nothing for tests that kept the real clock.
  jest.useRealTimers();
});

describe('eligibility', () => {
  // The type holds a space and an ampersand on purpose. Left as it is, the `&` would end the value
  // and the server would read the type as `Higher `.
  it('asks for the type, percent-encoded, through the student API, and titles the page', async () => {
    const app = await open({ type: 'Higher & more' });
    expect(app.sent[0].url).toBe(
      'https://api.example.test/api/v1/student/scholarships/eligibility?type=Higher%20%26%20more',
    );
    expect(app.sent[0].headers.Authorization).toBe('Bearer tok');
    // Looks for the title as a prop on any element of the tree, because the wanted text may be
    // carried by more than one of them.
    const titled = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => n.props.title === 'Special Scholarship',
    );
    expect(titled.length).toBeGreaterThan(0);
  });

  // The Hindi name is used only when the app is in Hindi and the name has text; an empty one and a
  // missing one both fall back to the title.
  it.each<[string, string, string | undefined, string]>([
    ['English', 'en', 'विशेष छात्रवृत्ति', 'Special Scholarship'],
    ['Hindi', 'hi', 'विशेष छात्रवृत्ति', 'विशेष छात्रवृत्ति'],
    ['Hindi, of a scheme the server names in English only', 'hi', '', 'Special Scholarship'],
    ['Hindi, opened without a Hindi name', 'hi', undefined, 'Special Scholarship'],
  ])('is titled as the list named the scheme, in %s', async (_, code, hindiTitle, title) => {
    await open({ code, hindiTitle });
    expect(navigation.getCurrentOptions()).toMatchObject({ title });
  });

  // The second row sends the text `true`, not the boolean, and counts as a refusal: the form opens
  // on nothing but a real `true`. Its seats are ignored as well, and with no reason given the
  // banner's text is empty.
  it.each<[string, unknown, string]>([
    ['with its reason', { eligible: false, reason: 'Your card expired.' }, 'Your card expired.'],
    ['without a reason', { eligible: 'true', seats: SEATS }, ''],
  ])('explains a refusal %s, and shows no form', async (_, data, reason) => {
    await open({ eligibility: () => ok(data) });
    expect(screen.getByText('You cannot apply right now')).toBeOnTheScreen();
    expect(within(screen.getByTestId('banner-warning')).getByText(reason)).toBeOnTheScreen();
    expect(screen.queryByTestId('step-0')).toBeNull();
    expect(screen.queryByTestId('seats-strip')).toBeNull();
  });

  // The last two rows are successes by status that carry nothing usable. They must end in the
  // error view with a retry, not in a form built from missing data.
  it.each<[string, () => Answer | Promise<Answer>, string]>([
    [
      'the server refuses',
      () => fail(404, 'No scholarship of this type is offered.'),
      'No scholarship of this type is offered.',
    ],
    ['the network is down', () => Promise.reject(new Error('offline')), NO_INTERNET],
    ['success comes without data', () => json(200, { success: true }), GENERIC_FAILURE],
    ['the data is a list', () => ok([SPECIAL]), GENERIC_FAILURE],
  ])('shows the error with a retry when %s', async (_, first, message) => {
    // The first request takes the failing answer and the retry the good one. A third request would
    // find the list empty and throw, so an extra call cannot pass unnoticed.
    const answers = [first, () => ok(SPECIAL)];
    await open({ eligibility: () => answers.shift()!() });
    expect(within(screen.getByTestId('error-view')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('step-0')).toBeOnTheScreen();
  });

  // Whether the strip shows depends on `limited` alone: a closed window still shows its seats, and
  // an unlimited one shows none although the numbers are there.
  it.each<[string, object, string | null]>([
    ['a limited window', SEATS, '12 / 50 seats left in the Jun 2025 window'],
    [
      'a closed limited window',
      { ...SEATS, windowOpen: false },
      '12 / 50 seats left in the Jun 2025 window',
    ],
    [
      'a window without a label',
      { ...SEATS, windowLabel: null },
      '12 / 50 seats left in the  window',
    ],
    ['an unlimited window', { ...SEATS, limited: false }, null],
  ])('shows the seats line for %s only when limited', async (_, seats, line) => {
    await open({ eligibility: () => ok({ ...SPECIAL, seats }) });
    if (line === null) expect(screen.queryByTestId('seats-strip')).toBeNull();
    else expect(screen.getByTestId('seats-strip')).toHaveTextContent(line, { exact: true });
  });

  // The word order differs from English, with the label first, so the sentence is checked as a
  // whole and not piece by piece.
  it.each<[string, object, string]>([
    ['a window with its label', SEATS, 'Jun 2025 विंडो में 12 / 50 सीटें बाकी'],
    ['a window without a label', { ...SEATS, windowLabel: null }, ' विंडो में 12 / 50 सीटें बाकी'],
  ])('writes the seats line in Hindi for %s', async (_, seats, line) => {
    await open({ eligibility: () => ok({ ...SPECIAL, seats }), code: 'hi' });
    expect(screen.getByTestId('seats-strip')).toHaveTextContent(line, { exact: true });
  });

  it.each<[string, string]>([
    ['en', 'Loading'],
    ['hi', hi.loading],
  ])('names the spinner while it asks (%s)', async (code, spoken) => {
    // The promise hands its resolver out, which keeps the request open until the test has seen the
    // spinner. The empty function is there only so the variable has a value before that.
    let answer: (a: Answer) => void = () => {};
    await open({ eligibility: () => new Promise<Answer>((r) => (answer = r)), code });
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
    await act(async () => answer(ok(SPECIAL)));
    expect(screen.queryByLabelText(spoken)).toBeNull();
  });
});

describe('the details step', () => {
  // A suggestion from the list is taken as chosen, so the student can go on without touching the
  // step.
  it('starts the special class on the suggestion and goes on with it', async () => {
    await open();
    expect(screen.getByLabelText('Current class: Class 11')).toBeOnTheScreen();
    expect(valueOf('apply-school')).toBe('Govt. Girls School, Jaipur');
    await proceed();
    expect(screen.getByTestId('apply-account')).toBeOnTheScreen();
  });

  // A suggested class missing from the eligible ones must not be preselected. The label then has
  // no value after it, and an exact label match tells `Current class` from `Current class: Class
  // 11`.
  it('starts empty for a suggestion outside the classes, and asks for one', async () => {
    await open({ eligibility: () => ok({ ...SPECIAL, suggestedClass: 'B.A. 1st year' }) });
    expect(screen.getByLabelText('Current class')).toBeOnTheScreen();
    await proceed();
    expect(under('courseClass').getByText(APPLY_MESSAGES.selectClass)).toBeOnTheScreen();
    expect(screen.queryByTestId('apply-account')).toBeNull();
    await chooseClass('Class 10');
    expect(screen.getByLabelText('Current class: Class 10')).toBeOnTheScreen();
    await proceed();
    expect(screen.getByTestId('apply-account')).toBeOnTheScreen();
  });

  // The course input starts empty even though the answer suggests Class 11; only the school is
  // filled from a suggestion. Three spaces count as no answer, and both messages show at once
  // rather than one per press.
  it('has the class typed for other types, and checks both inputs', async () => {
    await open({
      type: 'General',
      eligibility: () => ok({ ...GENERAL, suggestedInstitute: null }),
    });
    expect(screen.queryByTestId('apply-class')).toBeNull();
    expect(valueOf('apply-course')).toBe('');
    type('apply-course', '   ');
    await proceed();
    expect(under('courseClass').getByText(APPLY_MESSAGES.courseClass)).toBeOnTheScreen();
    expect(under('instituteName').getByText(APPLY_MESSAGES.school)).toBeOnTheScreen();
    expect(screen.queryByTestId('apply-account')).toBeNull();
    type('apply-course', 'Class 11');
    type('apply-school', 'Govt. School');
    await proceed();
    expect(screen.getByTestId('apply-account')).toBeOnTheScreen();
  });
});

describe('the stepper', () => {
  // The done marks follow position, not correctness: jumping to the last step marks the blank bank
  // step as done, and going back to the first takes the marks away. The first step has no Back
  // button.
  it('jumps by the headers without checks, marks passed steps done, and goes back', async () => {
    await open({ type: 'General', eligibility: () => ok(GENERAL) });
    await press('step-2');
    expect(screen.getByText('Student Aadhaar card')).toBeOnTheScreen();
    expect(screen.getByTestId('step-0-done')).toBeOnTheScreen();
    expect(screen.getByTestId('step-1-done')).toBeOnTheScreen();
    expect(screen.queryByTestId('step-2-done')).toBeNull();
    expect(screen.getByTestId('apply-continue')).toHaveTextContent('Submit');
    await press('apply-back');
    expect(screen.getByTestId('apply-account')).toBeOnTheScreen();
    expect(screen.getByTestId('apply-continue')).toHaveTextContent('Continue');
    await press('apply-back');
    expect(screen.getByTestId('apply-course')).toBeOnTheScreen();
    expect(screen.queryByTestId('apply-back')).toBeNull();
    expect(screen.queryByTestId('step-0-done')).toBeNull();
  });
});

describe('the bank step', () => {
  // Each row breaks one rule and expects no message beyond its own. In the untouched form the two
  // account numbers are both empty and so agree, which leaves three messages; the 8-digit number
  // is repeated in both inputs so that only its length is at fault.
  it.each<[string, Partial<typeof BANK>, Record<string, string>]>([
    [
      'an untouched form',
      { 'apply-ifsc': '' },
      {
        accNumber: BANK_MESSAGES.accountNo,
        ifsc: BANK_MESSAGES.ifsc,
        bankName: BANK_MESSAGES.bankName,
      },
    ],
    [
      'an 8-digit number',
      { ...BANK, 'apply-account': '12345678', 'apply-confirm': '12345678' },
      { accNumber: BANK_MESSAGES.accountNo },
    ],
    [
      'a second number one digit off',
      { ...BANK, 'apply-confirm': '38412907654822' },
      { confirmAccNumber: BANK_MESSAGES.confirmAccountNo },
    ],
    [
      'the letter O for the zero',
      { ...BANK, 'apply-ifsc': 'SBINO001234' },
      { ifsc: BANK_MESSAGES.ifsc },
    ],
    ['a blank bank name', { ...BANK, 'apply-bank': '  ' }, { bankName: BANK_MESSAGES.bankName }],
  ])('stops on %s with the messages under their inputs', async (_, values, messages) => {
    // Answers at once here, in place of the held look-up, so a row with a well-formed code does
    // not wait for anything.
    ifscFetch.mockResolvedValue(answerOf(404, 'Not Found'));
    await open();
    await proceed();
    fillBank(values);
    await proceed();
    for (const [key, message] of Object.entries(messages)) {
      expect(under(key).getByText(message)).toBeOnTheScreen();
    }
    // Counts the messages on the page by words they contain, so an extra one under another input
    // fails the row as well.
    expect(screen.queryAllByText(/valid|match|required/)).toHaveLength(
      Object.keys(messages).length,
    );
    expect(screen.queryByText('Student Aadhaar card')).toBeNull();
  });

  // Separators must go before the length is cut. The first number has 16 digits but 19 characters,
  // so cutting the raw text at 18 would lose the final 6; the code has 11 characters that count
  // out of 15.
  it.each<[string, string, string]>([
    ['apply-account', '1234 5678 9012 3456', '1234567890123456'],
    ['apply-confirm', '1234-5678-9012-3456-78', '123456789012345678'],
    ['apply-ifsc', ' sbin 0031-254 ', 'SBIN0031254'],
  ])('%s keeps every digit of the pasted %p', async (id, pasted, kept) => {
    await open();
    await press('step-1');
    paste(screen.getByTestId(id), pasted);
    expect(valueOf(id)).toBe(kept);
  });

  // Ten digits are enough for the account number but do not equal the 14 in the second input, so
  // one message goes and the other stays. Completing the first number then clears the message
  // under the second, although the second was never edited: the two are checked against each
  // other.
  it('takes a message away as soon as its input passes, and keeps the others', async () => {
    ifscFetch.mockResolvedValue(answerOf(404, 'Not Found'));
    await open();
    await proceed();
    fillBank({ 'apply-confirm': '38412907654821' });
    await proceed();
    expect(under('accNumber').getByText(BANK_MESSAGES.accountNo)).toBeOnTheScreen();
    expect(under('confirmAccNumber').getByText(BANK_MESSAGES.confirmAccountNo)).toBeOnTheScreen();
    type('apply-account', '3841290765');
    expect(under('accNumber').queryByText(BANK_MESSAGES.accountNo)).toBeNull();
    expect(under('confirmAccNumber').getByText(BANK_MESSAGES.confirmAccountNo)).toBeOnTheScreen();
    type('apply-account', '38412907654821');
    expect(screen.queryByText(BANK_MESSAGES.confirmAccountNo)).toBeNull();
    expect(under('ifsc').getByText(BANK_MESSAGES.ifsc)).toBeOnTheScreen();
    expect(under('bankName').getByText(BANK_MESSAGES.bankName)).toBeOnTheScreen();
  });

  // Keeps digits only and at most 18 of them, so the nineteenth is dropped. A code is put in
  // capitals and cut at 11 characters, and a short one stays short.
  it.each<[string, string, string]>([
    ['apply-account', '12a34 5-6', '123456'],
    ['apply-account', '1234567890123456789', '123456789012345678'],
    ['apply-confirm', '98 76.54', '987654'],
    ['apply-ifsc', 'sbin00012', 'SBIN00012'],
    ['apply-ifsc', 'sbin00012345', 'SBIN0001234'],
  ])('%s takes %p as %p', async (id, typed, kept) => {
    await open();
    await press('step-1');
    type(id, typed);
    expect(valueOf(id)).toBe(kept);
  });
});

describe('the IFSC look-up', () => {
  // Jumps to the bank step by its header, with its inputs still empty and no look-up started, so
  // `lookups[0]` belongs to the first full code a test types.
  async function atBank(code = 'en') {
    const app = await open({ code });
    await press('step-1');
    return app;
  }

  // The spinner and the tick are pictures, so a screen reader depends on these labels, and they
  // have to follow the app's language.
  it.each<[string, string, string]>([
    ['en', 'Please wait', 'Verified'],
    ['hi', hi.pleaseWait, hi.ifscFound],
  ])('names its marks aloud in the language shown (%s)', async (code, busy, found) => {
    await atBank(code);
    type('apply-ifsc', 'sbin0001234');
    expect(screen.getByLabelText(busy)).toBeOnTheScreen();
    await act(async () => lookups[0].answer(200, SBI));
    expect(screen.queryByLabelText(busy)).toBeNull();
    expect(screen.getByLabelText(found)).toBeOnTheScreen();
  });

  // Ten characters are too few, and `SBIN1001234` has the right length but a 1 where the fifth
  // character must be a zero, so neither asks the service.
  it('starts once for a matching 11-character code, outside the student API, and fills the bank', async () => {
    const app = await atBank();
    type('apply-ifsc', 'sbin000123');
    type('apply-ifsc', 'SBIN1001234');
    expect(lookups).toHaveLength(0);
    type('apply-ifsc', 'sbin0001234');
    expect(lookups).toHaveLength(1);
    expect(lookups[0].url).toBe(`${config.ifscLookupBaseUrl}SBIN0001234`);
    expect(lookups[0].init.method).toBe('GET');
    // No headers at all: the student's token belongs to the student API and must not travel to the
    // look-up service.
    expect(lookups[0].init.headers).toEqual({});
    expect(app.sent.every((r) => !r.url.includes('SBIN0001234'))).toBe(true);
    expect(screen.getByTestId('ifsc-busy')).toBeOnTheScreen();

    await act(async () => lookups[0].answer(200, SBI));
    expect(valueOf('apply-bank')).toBe('State Bank of India');
    expect(valueOf('apply-branch')).toBe('JAIPUR CITY');
    expect(screen.getByTestId('ifsc-verified')).toBeOnTheScreen();
    expect(screen.queryByTestId('ifsc-busy')).toBeNull();

    // Any change takes the mark away at once.
    type('apply-ifsc', 'SBIN000123');
    expect(screen.queryByTestId('ifsc-verified')).toBeNull();
    expect(lookups).toHaveLength(1);
  });

  // An answer that is no object changes nothing, but an object without `BANK` is still copied: the
  // bank name becomes empty, the branch is filled, and the code stays unverified.
  it.each<[string, number, unknown, string, string]>([
    ['a 404', 404, 'Not Found', 'My Bank', 'My Branch'],
    ['a 429', 429, { error: 'slow down' }, 'My Bank', 'My Branch'],
    ['a 502', 502, '<html>bad gateway</html>', 'My Bank', 'My Branch'],
    ['a 200 that is not an object', 200, '"Not Found"', 'My Bank', 'My Branch'],
    ['a 200 without BANK', 200, { BRANCH: 'JAIPUR CITY' }, '', 'JAIPUR CITY'],
  ])('leaves the code unverified after %s', async (_, status, body, bank, branch) => {
    await atBank();
    type('apply-bank', 'My Bank');
    type('apply-branch', 'My Branch');
    type('apply-ifsc', 'SBIN0001234');
    await act(async () => lookups[0].answer(status, body));
    expect(valueOf('apply-bank')).toBe(bank);
    expect(valueOf('apply-branch')).toBe(branch);
    expect(screen.queryByTestId('ifsc-verified')).toBeNull();
    expect(screen.queryByTestId('ifsc-busy')).toBeNull();
  });

  // The form remembers which names came from a look-up. Those are cleared as soon as the code
  // changes, since they describe the old one, while a name the student typed over stays.
  it.each<[string, Partial<typeof BANK>, string, string]>([
    ['both names the look-up filled', {}, '', ''],
    ['a bank name typed over the filled one', { 'apply-bank': 'My Bank' }, 'My Bank', ''],
    ['a branch typed over the filled one', { 'apply-branch': 'Tonk Road' }, '', 'Tonk Road'],
  ])('clears, on a new code, %s and nothing typed', async (_, typed, bank, branch) => {
    await atBank();
    type('apply-ifsc', 'SBIN0001234');
    await act(async () => lookups[0].answer(200, SBI));
    fillBank(typed);
    type('apply-ifsc', 'SBIN000123');
    expect(valueOf('apply-bank')).toBe(bank);
    expect(valueOf('apply-branch')).toBe(branch);
    // The look-up does not know the new code: nothing of the old bank comes back.
    type('apply-ifsc', 'SBIN0009999');
    // The shortened code started no look-up, so the second entry is the one for `SBIN0009999`.
    await act(async () => lookups[1].answer(404, 'Not Found'));
    expect(valueOf('apply-bank')).toBe(bank);
    expect(valueOf('apply-branch')).toBe(branch);
  });

  // The note waits for a whole code and a finished look-up. `SBINO009999` has 11 characters with a
  // letter O, so no request is made and the note shows straight away; ten characters or a running
  // look-up show nothing yet.
  it.each<[string, string, [number, unknown] | null, boolean]>([
    ['a code the look-up does not know', 'SBIN0009999', [404, 'Not Found'], true],
    ['an answer without a bank', 'SBIN0009999', [200, { BRANCH: 'JAIPUR CITY' }], true],
    ['a code the look-up cannot take', 'SBINO009999', null, true],
    ['a verified code', 'SBIN0001234', [200, SBI], false],
    ['a look-up still running', 'SBIN0001234', null, false],
    ['a code not yet whole', 'SBIN000999', null, false],
  ])('says whether the bank was found, for %s', async (_, code, answer, notFound) => {
    await atBank();
    type('apply-ifsc', code);
    if (answer !== null) await act(async () => lookups[0].answer(...answer));
    const note = under('ifsc').queryByText(en.ifscNotFound);
    if (notFound) expect(note).toBeOnTheScreen();
    else expect(note).toBeNull();
  });

  // The first answer arrives while the second look-up is open. It may neither fill the names nor
  // stop the spinner, which by then belongs to the newer code.
  it('drops the answer for a code that is no longer in the input', async () => {
    await atBank();
    type('apply-ifsc', 'SBIN0001234');
    type('apply-ifsc', 'HDFC0001234');
    expect(lookups.map((l) => l.url.slice(-11))).toEqual(['SBIN0001234', 'HDFC0001234']);

    await act(async () => lookups[0].answer(200, SBI));
    expect(valueOf('apply-bank')).toBe('');
    expect(screen.queryByTestId('ifsc-verified')).toBeNull();
    // The newer look-up still runs.
    expect(screen.getByTestId('ifsc-busy')).toBeOnTheScreen();

    await act(async () => lookups[1].answer(200, { BANK: 'HDFC Bank', BRANCH: 'TONK ROAD' }));
    expect(valueOf('apply-bank')).toBe('HDFC Bank');
    expect(screen.getByTestId('ifsc-verified')).toBeOnTheScreen();
  });

  // No newer look-up takes over here, so the change itself has to end the spinner; the late answer
  // is ignored and would not do it.
  it('drops a late answer after the code was shortened, and stops the spinner', async () => {
    await atBank();
    type('apply-ifsc', 'SBIN0001234');
    type('apply-ifsc', 'SBIN000123');
    await act(async () => lookups[0].answer(200, SBI));
    expect(valueOf('apply-bank')).toBe('');
    expect(screen.queryByTestId('ifsc-verified')).toBeNull();
    expect(screen.queryByTestId('ifsc-busy')).toBeNull();
  });

  it('gives up after 12 seconds, keeping what was typed', async () => {
    // The fake clock has to be in place before the look-up starts, or its timer would run on the
    // real one and the steps below would not move it.
    jest.useFakeTimers();
    await atBank();
    type('apply-bank', 'My Bank');
    type('apply-ifsc', 'SBIN0001234');
    // 11.9 seconds is still within the limit; the next 100 milliseconds reach 12 seconds exactly,
    // and the request is aborted.
    await act(async () => jest.advanceTimersByTime(11_900));
    expect(screen.getByTestId('ifsc-busy')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(lookups[0].init.signal?.aborted).toBe(true);
    expect(screen.queryByTestId('ifsc-busy')).toBeNull();
    expect(screen.queryByTestId('ifsc-verified')).toBeNull();
    expect(valueOf('apply-bank')).toBe('My Bank');
  });
});

describe('submitting', () => {
  // The look-up's answer overwrites the names typed by `fillBank`, so they are typed again
  // afterwards. That also shows that editing the names leaves `ifscVerified` true, since the mark
  // belongs to the code.
  it('sends the fields in order and the five files, shows the receipt and closes with true', async () => {
    const app = await open();
    await proceed();
    fillBank();
    await act(async () => lookups[0].answer(200, SBI));
    type('apply-bank', ' State Bank of India ');
    type('apply-branch', ' Jaipur City ');
    await proceed();
    await pickAll();
    fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();

    const [request] = applies(app.sent);
    expect(request.headers.Authorization).toBe('Bearer tok');
    const { fields, files } = await received(request);
    // The list is compared in order, and the names arrive without the spaces around them.
    expect(fields).toEqual([
      ['type', 'Special'],
      ['courseClass', 'Class 11'],
      ['instituteName', 'Govt. Girls School, Jaipur'],
      ['accNumber', '38412907654821'],
      ['confirmAccNumber', '38412907654821'],
      ['ifsc', 'SBIN0001234'],
      ['bankName', 'State Bank of India'],
      ['branchName', 'Jaipur City'],
      ['ifscVerified', 'true'],
      ['declaration', 'true'],
    ]);
    expect(files).toEqual(
      SCHOLARSHIP_DOCUMENTS.map((d, i) => [
        d.key,
        fileOf(i).name,
        Buffer.from(fileOf(i).bytes).toString('hex'),
      ]),
    );

    expect(screen.getByText('Submitted')).toBeOnTheScreen();
    expect(receiptText()).toBe('Ref No: ZS-2025-01103\nSeat No: 51\nStatus: Pending');
    // Nothing is reported to the opener while the receipt is still on show; closing it is what
    // hands back `true`.
    expect(results).toEqual([]);
    await press('apply-ok');
    expect(results).toEqual([true]);
    expect(screen.queryByTestId('scholarship-apply')).toBeNull();
  });

  // An unverified code does not hold the application back, it is just reported as `false`. The
  // answer has no seat number, so the receipt leaves that line out.
  it('sends "ifscVerified" false after a failed look-up, and the typed class of other types', async () => {
    const app = await open({
      type: 'General',
      eligibility: () => ok(GENERAL),
      apply: () => ok({ refNo: 'R-9' }),
    });
    type('apply-course', '  Class 11 ');
    await proceed();
    fillBank();
    await act(async () => lookups[0].answer(404, 'Not Found'));
    await proceed();
    await pickAll();
    fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();
    const { fields } = await received(applies(app.sent)[0]);
    expect(Object.fromEntries(fields)).toMatchObject({
      type: 'General',
      courseClass: 'Class 11',
      bankName: 'State Bank of India',
      ifscVerified: 'false',
    });
    expect(receiptText()).toBe('Ref No: R-9\nStatus: Pending');
  });

  // With two documents missing, the message names the first in list order. The declaration's
  // message comes up once the documents are complete.
  it.each<[string, string[], boolean, string]>([
    [
      'the third and fifth documents are missing',
      ['docAadhaar', 'docParentPan'],
      true,
      'Student Aadhaar card is required',
    ],
    ['the last document is missing', ['docParentPan'], true, "Parent's PAN card is required"],
    ['the declaration is not ticked', [], false, APPLY_MESSAGES.declaration],
  ])('sends nothing when %s', async (_, skip, declare, message) => {
    const app = await open();
    await press('step-2');
    await pickAll(skip);
    if (declare) fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();
    expect(within(screen.getByTestId('banner-danger')).getByText(message)).toBeOnTheScreen();
    expect(applies(app.sent)).toHaveLength(0);
    expect(screen.getByText('Student Aadhaar card')).toBeOnTheScreen();
  });

  // In the first row the fifth document is still missing when the banner goes: it answers for the
  // one problem it names, and the next Submit would report the next.
  it.each<[string, string[], boolean, string, () => Promise<void>]>([
    [
      'the missing document is picked',
      ['docAadhaar', 'docParentPan'],
      true,
      'Student Aadhaar card is required',
      () => pick('docAadhaar', fileOf(2)),
    ],
    [
      'the declaration is ticked',
      [],
      false,
      APPLY_MESSAGES.declaration,
      async () => fireEvent.press(screen.getByTestId('apply-declaration')),
    ],
  ])('drops the banner once %s', async (_, skip, declare, message, mend) => {
    await open();
    await press('step-2');
    await pickAll(skip);
    if (declare) fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await mend();
    expect(screen.queryByTestId('banner-danger')).toBeNull();
  });

  // The header jump leaves the step although its code is wrong, and Submit still sends, so both
  // sides have a message for the same input. The server's must take the place of the older one,
  // not stand beside it.
  it("shows the server's message for a field that an earlier Continue found at fault", async () => {
    await open({
      apply: () => fail(422, 'Please correct the highlighted fields.', { ifsc: 'Unknown IFSC' }),
    });
    await proceed();
    fillBank({ ...BANK, 'apply-ifsc': 'SBINO001234' });
    await proceed();
    expect(under('ifsc').getByText(BANK_MESSAGES.ifsc)).toBeOnTheScreen();
    await press('step-2');
    await pickAll();
    fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();
    expect(under('ifsc').getByText('Unknown IFSC')).toBeOnTheScreen();
    expect(screen.queryByText(BANK_MESSAGES.ifsc)).toBeNull();
  });

  // A server message can be cleared only by a change to its own field, as the form cannot judge
  // it. The bank name's message stays when the code changes, even though it speaks of the code.
  it("keeps the server's message for a field until that field changes", async () => {
    await open({
      apply: () =>
        fail(422, 'Please correct the highlighted fields.', {
          instituteName: 'School name is too short',
          ifsc: 'Unknown IFSC',
          bankName: 'Bank name does not match the IFSC',
        }),
    });
    await fillAll();
    await proceed();
    type('apply-ifsc', 'SBIN0001235');
    expect(under('ifsc').queryByText('Unknown IFSC')).toBeNull();
    expect(under('bankName').getByText('Bank name does not match the IFSC')).toBeOnTheScreen();
    type('apply-bank', 'SBI');
    expect(screen.queryByText('Bank name does not match the IFSC')).toBeNull();
    await press('step-0');
    expect(under('instituteName').getByText('School name is too short')).toBeOnTheScreen();
    type('apply-school', 'Govt. Girls Senior Secondary School, Jaipur');
    expect(screen.queryByText('School name is too short')).toBeNull();
  });

  // An error on the bank step decides where the form goes, even with another on the school or a
  // document. Errors on documents alone, or on a field without an input, leave it on the last
  // step.
  it.each<[string, Record<string, string>, number]>([
    [
      'the school and the IFSC',
      {
        instituteName: 'School name is required',
        ifsc: 'Enter a valid IFSC code (e.g. SBIN0001234)',
      },
      1,
    ],
    [
      'the class',
      { courseClass: 'This class is not eligible for the special scholarship window' },
      0,
    ],
    [
      'the bank name and a document',
      { bankName: 'Bank name is required', docAadhaar: 'Student Aadhaar card is required' },
      1,
    ],
    ['documents only', { docPassbook: 'Student bank passbook must be a JPG, PNG or PDF file' }, 2],
    ['a field the form does not show', { type: 'You have already applied' }, 2],
  ])('moves to the right step for errors on %s and shows them', async (_, errors, step) => {
    await open({ apply: () => fail(422, 'Please correct the highlighted fields.', errors) });
    // The bank step is passed over blank. Submit checks the documents and the declaration and
    // sends the rest, so the errors here are the server's.
    await press('step-2');
    await pickAll();
    fireEvent.press(screen.getByTestId('apply-declaration'));
    await proceed();

    expect(
      within(screen.getByTestId('banner-danger')).getByText(
        'Please correct the highlighted fields.',
      ),
    ).toBeOnTheScreen();
    // One element for each step that is on the page only while that step is open.
    const shownAt: Record<number, string> = {
      0: 'apply-school',
      1: 'apply-account',
      2: 'doc-docClassProof',
    };
    expect(screen.getByTestId(shownAt[step])).toBeOnTheScreen();
    for (const [key, message] of Object.entries(errors)) {
      // No input exists for `type`, so the banner is the one place its failure can be seen.
      if (key === 'type') continue;
      // Document keys belong to the last step, the class and the school to the first, and the
      // remaining ones to the bank step.
      const at = key.startsWith('doc') ? 2 : ['courseClass', 'instituteName'].includes(key) ? 0 : 1;
      await press(`step-${at}`);
      const place = key.startsWith('doc') ? within(screen.getByTestId(`doc-${key}`)) : under(key);
      expect(place.getByText(message)).toBeOnTheScreen();
    }
  });

  it('keeps every input and file after a refusal, clears a document error on a new file, and sends again', async () => {
    // The first send is refused and the second accepted; both answers are ready beforehand and
    // taken in turn.
    const answers = [
      fail(422, 'Please correct the highlighted fields.', {
        docAadhaar: 'Unreadable',
        ifsc: 'Unknown IFSC',
      }),
      ok({ refNo: 'R-2' }),
    ];
    const app = await open({ apply: () => answers.shift()! });
    await fillAll();
    await proceed();

    expect(under('ifsc').getByText('Unknown IFSC')).toBeOnTheScreen();
    expect(valueOf('apply-account')).toBe(BANK['apply-account']);
    expect(valueOf('apply-ifsc')).toBe('SBIN0001234');
    expect(valueOf('apply-bank')).toBe(BANK['apply-bank']);
    await press('step-0');
    expect(screen.getByLabelText('Current class: Class 11')).toBeOnTheScreen();
    expect(valueOf('apply-school')).toBe('Govt. Girls School, Jaipur');
    await press('step-2');
    expect(within(screen.getByTestId('doc-docAadhaar')).getByText('Unreadable')).toBeOnTheScreen();
    // The test files hold eight bytes, which the size shown rounds down to 0 KB.
    expect(
      within(screen.getByTestId('doc-docClassProof')).getByText('Doc 1.PDF · 0 KB'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('apply-declaration').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // Only this document's error goes with a new file; the server's others stay until the next send.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('doc-docAadhaar')).getByLabelText('Remove')),
    );
    expect(within(screen.getByTestId('doc-docAadhaar')).queryByText('Unreadable')).toBeNull();
    await pick('docAadhaar', fileOf(2));
    await proceed();

    const [first, second] = applies(app.sent);
    // The removed document is replaced by the same file, so the two requests must match field for
    // field and byte for byte. Anything the form lost after the refusal would show up here.
    expect(await received(second)).toEqual(await received(first));
    expect(receiptText()).toBe('Ref No: R-2\nStatus: Pending');
  });

  it('sends one request for a double press, and disables both buttons meanwhile', async () => {
    let finish!: (a: Answer) => void;
    const app = await open({ apply: () => new Promise<Answer>((resolve) => (finish = resolve)) });
    await fillAll();
    // Both presses fall inside one `act`, so the second comes before the button has been drawn as
    // disabled. The form must refuse it by itself; the later `proceed` tries the disabled button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('apply-continue'));
      fireEvent.press(screen.getByTestId('apply-continue'));
    });
    await proceed();
    expect(applies(app.sent)).toHaveLength(1);
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    expect(screen.getByTestId('apply-continue')).toBeDisabled();
    expect(screen.getByTestId('apply-back')).toBeDisabled();
    // The step being sent stays in view, its declaration as it went.
    await press('step-0');
    await press('apply-declaration');
    expect(screen.getByTestId('apply-declaration')).toBeChecked();
    expect(screen.queryByTestId('apply-school')).toBeNull();

    // A failure ends the sending state, so the student can try again.
    await act(async () => finish(fail(500, 'Server is down')));
    expect(
      within(screen.getByTestId('banner-danger')).getByText('Server is down'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.getByTestId('apply-continue')).toBeEnabled();
  });

  // A success status means the application was taken, however poor its body, so the form shows
  // what it can and never turns it into an error. A reference or seat is printed as it came, text
  // or number, and its line is left out when absent.
  it.each<[string, Answer, string]>([
    [
      'a seat that is a text',
      ok({ refNo: 'ZS-2025-01103', seatNo: 'S-12' }),
      'Ref No: ZS-2025-01103\nSeat No: S-12\nStatus: Pending',
    ],
    [
      'a seat that is not a number',
      ok({ refNo: 'ZS-2025-01103', seatNo: 'NaN' }),
      'Ref No: ZS-2025-01103\nSeat No: NaN\nStatus: Pending',
    ],
    [
      'numbers for both',
      ok({ refNo: 1103, seatNo: 7 }),
      'Ref No: 1103\nSeat No: 7\nStatus: Pending',
    ],
    ['no data', json(200, { success: true }), 'Status: Pending'],
    ['a text for data', ok('done'), 'Status: Pending'],
  ])(
    'takes a success with %s as accepted, and never offers to send again',
    async (_, answer, text) => {
      const app = await open({ apply: () => answer });
      await fillAll();
      await proceed();
      expect(screen.getByText('Submitted')).toBeOnTheScreen();
      expect(receiptText()).toBe(text);
      expect(screen.queryByTestId('banner-danger')).toBeNull();
      // The button stays disabled behind the receipt, as a second press would apply twice.
      expect(screen.getByTestId('apply-continue')).toBeDisabled();
      await proceed();
      expect(applies(app.sent)).toHaveLength(1);
      await press('apply-ok');
      expect(results).toEqual([true]);
    },
  );

  // A tap beside the receipt has to count like its OK button, or the opener would not learn that
  // the application went through. The list holding a single `true` shows that it is told once.
  it('closes with true once when the receipt is dismissed by a tap outside', async () => {
    await open();
    await fillAll();
    await proceed();
    expect(screen.getByText('Submitted')).toBeOnTheScreen();
    await press('apply-dialog-backdrop');
    expect(results).toEqual([true]);
  });
});
