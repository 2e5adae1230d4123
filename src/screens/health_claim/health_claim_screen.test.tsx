/*
 * Drives the claim screen through presses and typed text, with a function answering for the server
 * and mocks in place of the file and date pickers. openForm builds the app and opens the screen;
 * the helpers after it fill the fields, queue a picker's answer before the press that asks for it,
 * and submit. The tests then read the screen or the requests recorded in app.sent. The clock is
 * set before each test because the date windows count back from today, and openForm reassigns the
 * shared `navigation` and `results`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HealthClaimScreen } from './health_claim_screen';
import { NO_INTERNET } from '../../api/api_client';
import { hi } from '../../i18n/translations';
import type { DatePicker, DatePickRequest } from '../../platform/date_picker';
import type { PickedFile, Pickers } from '../../platform/types';
import { BANK_MESSAGES } from '../../rules/bank_rules';
import { CLAIM_MESSAGES } from '../../rules/claim_rules';
import { WAYS_BACK } from '../../test_kit/back';
import { apiPath, makeApp, openForResult, paste, renderScreens } from '../../test_kit/render';
import { type Answer, type SentRequest, fail, ok, readMultipart } from '../../test_kit/support';
import { HealthScreen } from '../health_screen';

// Jest lifts these mock calls above the imports, so the screen imports the mocks too. The
// factories build their functions inline, since the constants further down do not exist yet when
// they run.
jest.mock('../../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));
jest.mock('../../platform/date_picker', () => ({
  datePicker: { openDatePicker: jest.fn() },
}));
/**
 * requireMock returns the same object the screen imports, so an answer queued on it here is the
 * one the screen receives.
 */
const pickers = jest.requireMock('../../platform/pickers').pickers as jest.Mocked<Pickers>;
const datePicker = jest.requireMock('../../platform/date_picker')
  .datePicker as jest.Mocked<DatePicker>;

/** The stack the form is opened in, and what the form closed with. */
let navigation: Awaited<ReturnType<typeof openForResult>>['navigation'];
/**
 * What the form closed with, in order. It stays empty while the form is open, which lets a test
 * tell a sent claim from a closed form.
 */
let results: unknown[] = [];

// Thursday 7 March 2024, half past midnight: the 7 days before it cross 29 February.
const NOW = new Date(2024, 2, 7, 0, 30);
/**
 * Takes the month counted from 1 and gives local midnight: day(2024, 3, 7) is 7 March, while the
 * Date constructor itself counts March as 2.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The remaining 18000 lies well above the out-patient cap of 2000, so the two limits can be told
 * apart: a hospital stay shows 18,000 and an out-patient claim 2,000.
 */
const SUMMARY = { remaining: 18000, claimsLeft: 4, maxClaims: 6, canApply: true };

/**
 * May return a promise, so that a test can hold the answer back and look at the form while it
 * sends.
 */
type Post = (req: SentRequest) => Answer | Promise<Answer>;

/**
 * The requests for the limits are recorded as well, so a count of sent claims has to leave the
 * GETs out.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

async function openForm({
  summary = SUMMARY,
  post = () => ok({ claimNo: 'HC-2024-0132' }),
  code = null,
}: { summary?: Record<string, unknown>; post?: Post; code?: string | null } = {}) {
  const app = await makeApp({
    token: 'tok',
    code,
    // The limits are answered here; whatever else is requested goes to `post`, so a test supplies
    // just the answer to its claim.
    answer: (req) =>
      req.method === 'GET' && apiPath(req) === '/health' ? ok({ summary, claims: [] }) : post(req),
  });
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the shared variables.
  ({ navigation, results } = await openForResult(app, 'HealthClaim', {}, HealthClaimScreen));
  // Lets the promises still open settle, so the limits have arrived and the form is drawn before a
  // test touches a field.
  await act(async () => {});
  return app;
}

/**
 * Replaces the whole text in a single change, so a later call for the same field overwrites the
 * earlier text and does not add to it.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

async function chooseType(claimType: 'Hospitalization' | 'NonHospitalization') {
  await act(async () => fireEvent.press(screen.getByTestId(`claim-type-${claimType}`)));
}

async function pickDate(id: 'claim-admission' | 'claim-discharge', chosen: Date | null) {
  // Queued before the press, because the form calls openDatePicker directly inside the press
  // handler. Null plays a cancelled picker. If the form ignores the press, the queued day remains
  // unused until the mock is reset.
  datePicker.openDatePicker.mockResolvedValueOnce(chosen);
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

/**
 * The leading bytes read back as "%PDF-" in the request tests. Extra bytes tell one file from
 * another: pdf('bills.pdf', 8) arrives as "%PDF-" followed by \x08.
 */
const pdf = (name: string, ...bytes: number[]): PickedFile => ({
  name,
  bytes: Uint8Array.from([37, 80, 68, 70, 45, ...bytes]),
});

async function pickDoc(key: string, file: PickedFile = pdf(`${key}.pdf`)) {
  // The slot's button opens a choice of sources, and the press on "PDF" asks for the file, so the
  // answer has to be waiting by then. getByRole throws when it finds several buttons, so the slot
  // must show exactly one.
  pickers.pickPdf.mockResolvedValueOnce(file);
  // By role and by "PDF", so that the same steps work in Hindi.
  fireEvent.press(within(screen.getByTestId(`claim-doc-${key}`)).getByRole('button'));
  await act(async () => fireEvent.press(screen.getByText(/^PDF/)));
}

/**
 * Presses a toggle: a second call takes the tick away again, which the tests of the missing
 * declaration use after fillHospitalClaim has ticked it.
 */
async function declare() {
  await act(async () => fireEvent.press(screen.getByTestId('claim-declaration')));
}

/**
 * The async act lets a prompt answer be handled before the test goes on. With an answer held back,
 * it returns while the form is still sending.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('claim-submit')));
}

/** Every text field filled well, and both days chosen. */
async function fillFields() {
  // The outer blanks here and the small letters in the IFSC are there for a purpose: the request
  // must carry the texts trimmed and the code in capitals, while the fields keep what was typed.
  type('claim-hospital', '  SMS Hospital, Jaipur ');
  type('claim-illness', ' Dengue fever');
  // Fits the 18000 left for a hospital stay but exceeds the out-patient cap of 2000, so an
  // out-patient test that should pass the amount check types a smaller one afterwards.
  type('claim-amount', '4500');
  type('claim-holder', ' Priya Verma ');
  type('claim-account-no', '38412907654821');
  type('claim-ifsc', 'sbin0031254');
  // An out-patient claim draws no admission field, so the day is picked only where the field
  // exists, and one helper serves both claim types.
  if (screen.queryByTestId('claim-admission')) await pickDate('claim-admission', day(2024, 3, 1));
  // Lies inside the discharge window, which runs from 29 February to 7 March under the fixed
  // clock.
  await pickDate('claim-discharge', day(2024, 3, 5));
}

/** A hospitalization claim that passes every check on the phone. */
async function fillHospitalClaim() {
  await fillFields();
  // The three slots a hospital stay requires; the optional `reports` stays empty. The picks are
  // awaited one by one, because each queues one file and opens one choice.
  for (const key of ['hospitalBill', 'dischargeSummary', 'prescription']) await pickDoc(key);
  await declare();
}

/**
 * Reads the raw text, so a test compares the whole message. getByText also throws if the banner
 * holds more than one text.
 */
const bannerText = () => within(screen.getByTestId('banner-danger')).getByText(/./).props.children;
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

beforeEach(() => {
  // The clock starts at NOW and moves on with real time, so waiting code does not hang. The
  // seconds a test takes cannot carry it past midnight, so "today" stays 7 March.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  results = [];
  // A reset also drops answers that were queued and not collected, which clearing the calls alone
  // would keep. The test of the held form leaves such a day behind, and it would otherwise answer
  // the next test's first pick.
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
  datePicker.openDatePicker.mockReset();
});

afterEach(async () => {
  // Paper's animations still running when a test ends are played out inside act.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Comes after the pending timers have run: switching back first would leave the queued fake
  // timers unplayed.
  jest.useRealTimers();
});

describe('the form as it opens', () => {
  it('shows the limits, the title and a hospitalization claim with its four slots', async () => {
    await openForm();
    expect(screen.getByText('₹18,000 left · 4 / 6 claims left')).toBeOnTheScreen();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'New claim' });
    expect(screen.getByTestId('claim-amount-hint')).toHaveTextContent('Max ₹18,000');
    expect(screen.getByTestId('claim-admission')).toBeOnTheScreen();
    expect(screen.getByLabelText('Relation to student: Self')).toBeOnTheScreen();
    expect(screen.getByLabelText('Admission date: Select date')).toBeOnTheScreen();
    expect(screen.getByLabelText('Discharge / treatment date: Select date')).toBeOnTheScreen();
  });

  it('speaks Hindi as it opens, the limits and the date fields too', async () => {
    await openForm({ code: 'hi' });
    expect(screen.getByText('₹18,000 बाकी · 4 / 6 क्लेम बाकी')).toBeOnTheScreen();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'नया क्लेम' });
    expect(screen.getByTestId('claim-amount-hint')).toHaveTextContent('अधिकतम ₹18,000', {
      exact: true,
    });
    expect(screen.getByLabelText('भर्ती की तारीख: तारीख चुनें')).toBeOnTheScreen();
    expect(screen.getByLabelText('छात्र से संबंध: स्वयं')).toBeOnTheScreen();
  });

  it.each<[string, 'Hospitalization' | 'NonHospitalization', [string, string][]]>([
    [
      'a hospital stay',
      'Hospitalization',
      [
        ['hospitalBill', 'Required'],
        ['dischargeSummary', 'Required'],
        ['prescription', 'Required'],
        ['reports', ''],
      ],
    ],
    [
      'an out-patient claim',
      'NonHospitalization',
      [
        ['prescription', 'Required'],
        ['reports', 'Required'],
      ],
    ],
  ])('shows the document slots of %s', async (_, claimType, slots) => {
    await openForm();
    // Goes to out-patient care first, so that the hospital row too is reached by a switch and not
    // just by the form's initial state. In the out-patient row the second press repeats the
    // choice.
    await chooseType('NonHospitalization');
    await chooseType(claimType);
    // Collects pairs of slot key and status in drawn order, so the comparison covers which slots
    // appear, their order and their marks. An optional empty slot such as `reports` in a hospital
    // stay has an empty status.
    const shown = screen
      .getAllByTestId(/^claim-doc-/)
      .map((slot) => [
        slot.props.testID.replace('claim-doc-', ''),
        within(slot).getByTestId('doc-status').props.children,
      ]);
    expect(shown).toEqual(slots);
    expect(screen.queryByTestId('claim-admission') !== null).toBe(claimType === 'Hospitalization');
  });

  it('shows the server message with a retry when the limits cannot load', async () => {
    const app = await makeApp({ token: 't', answer: () => fail(503, 'Try later') });
    // Rendered directly, since openForm answers the limits itself and here that very request has
    // to fail.
    renderScreens(app, { HealthClaim: HealthClaimScreen });
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(screen.queryByTestId('claim-submit')).toBeNull();
  });
});

describe('opened from the Health tab', () => {
  // Adds the yearly figures of the tab to the limits the form needs. The numbers agree: 25000 less
  // the 7000 used leaves the 18000 remaining.
  const TAB_SUMMARY = {
    annualLimit: 25000,
    amountUsed: 7000,
    activeFrom: '2023-08-01',
    activeTill: '2025-03-31',
    ...SUMMARY,
  };

  /** The tab over the form; the tab's load answers with its summary, every later GET with `refresh`. */
  async function openFromTab(refresh: () => Answer | Promise<Answer>) {
    // Tab and form ask the same path, so the order of the requests is what tells them apart: the
    // first is the tab's, and from the second on `refresh` answers.
    let loads = 0;
    const app = await makeApp({
      token: 'tok',
      answer: (req) => {
        if (req.method !== 'GET' || apiPath(req) !== '/health') return ok({});
        loads += 1;
        return loads === 1 ? ok({ summary: TAB_SUMMARY, claims: [] }) : refresh();
      },
    });
    renderScreens(app, {
      Shell: { component: HealthScreen, options: { headerShown: false } },
      HealthClaim: HealthClaimScreen,
    });
    // The tab has to take its own answer before its button for a new claim can be pressed.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('health-new-claim')));
    return app;
  }

  const limitsLine = () => screen.getByText(/ left · /).props.children as string;

  it("is drawn at once with the tab's limits, before any load of its own has answered", async () => {
    // This refresh stays unanswered for good, so the limits on the form can have come from nowhere
    // but the tab.
    const app = await openFromTab(() => new Promise<Answer>(() => {}));
    expect(screen.getByTestId('claim-form')).toBeOnTheScreen();
    expect(limitsLine()).toBe('₹18,000 left · 4 / 6 claims left');
    expect(screen.getByText('Max ₹18,000')).toBeOnTheScreen();
    // The only answer the form has had is the tab's own.
    expect(app.sent.filter((r) => apiPath(r) === '/health')).toHaveLength(2);
  });

  it.each<[string, () => Answer | Promise<Answer>]>([
    ['no connection', () => Promise.reject(new TypeError('offline'))],
    ['a server failure', () => fail(503, 'Try later')],
    ['an answer without a summary', () => ok({ claims: [] })],
  ])('keeps the form as drawn when the refresh meets %s', async (_, refresh) => {
    await openFromTab(refresh);
    // The typed text would be lost if a failed refresh put an error view in place of the form, so
    // its presence below shows the same form lived on.
    type('claim-hospital', 'SMS Hospital');
    await act(async () => {});
    expect(screen.getByTestId('claim-form')).toBeOnTheScreen();
    expect(limitsLine()).toBe('₹18,000 left · 4 / 6 claims left');
    expect(valueOf('claim-hospital')).toBe('SMS Hospital');
    expect(screen.queryByText('Try later')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByTestId('banner-danger')).toBeNull();
  });

  it('shows and checks the limits of a refresh that succeeds', async () => {
    // Keeps the resolver, so that the new limits arrive after the amount has been typed.
    let answer: (a: Answer) => void = () => {};
    await openFromTab(() => new Promise<Answer>((resolve) => (answer = resolve)));
    // Within the 18000 the tab gave and above the 950 the refresh brings, so Submit refuses it
    // only if the check reads the newer limit.
    type('claim-amount', '1000');
    await act(async () =>
      answer(ok({ summary: { ...TAB_SUMMARY, remaining: 950, claimsLeft: 3 }, claims: [] })),
    );
    expect(limitsLine()).toBe('₹950 left · 3 / 6 claims left');
    expect(screen.getByText('Max ₹950')).toBeOnTheScreen();
    await submit();
    expect(screen.getByText('Amount exceeds your remaining limit of ₹950')).toBeOnTheScreen();
    // The lower limit changes what is accepted, not what was typed: the student's amount stays for
    // correction.
    expect(valueOf('claim-amount')).toBe('1000');
  });
});

describe('the order of the messages on Submit', () => {
  it('shows every field message and the admission date message on an untouched form', async () => {
    const app = await openForm();
    await submit();
    // Many things are wrong at once, and the banner names the missing day first. The faulty fields
    // report beneath themselves, so the banner turns to them only when nothing else is left.
    expect(bannerText()).toBe(CLAIM_MESSAGES.admissionMissing);
    for (const [field, message] of [
      ['hospitalName', CLAIM_MESSAGES.hospitalName],
      ['illness', CLAIM_MESSAGES.illness],
      ['claimAmount', CLAIM_MESSAGES.amountInvalid],
      ['accHolder', BANK_MESSAGES.holderName],
      ['accNumber', BANK_MESSAGES.accountNo],
      ['ifsc', BANK_MESSAGES.ifsc],
    ]) {
      expect(within(screen.getByTestId(`field-${field}`)).getByText(message)).toBeOnTheScreen();
    }
    // The limit stays under the amount, below the amount's message.
    const amount = within(screen.getByTestId('field-claimAmount'));
    const texts = amount.getAllByText(/./).map((t) => t.props.children);
    // The last two texts in drawn order: the message first, then the limit.
    expect(texts.slice(-2)).toEqual([CLAIM_MESSAGES.amountInvalid, 'Max ₹18,000']);
    expect(posts(app.sent)).toHaveLength(0);
  });

  // The rows follow the banner's order of precedence: the days, the documents, the declaration,
  // and last the general message about faulty fields. Each row expects the first problem that
  // still stands.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an out-patient claim without days',
      async () => {
        // An out-patient claim asks for no admission day, so with both days empty the discharge
        // day is the one reported.
        await chooseType('NonHospitalization');
        await submit();
      },
      CLAIM_MESSAGES.dischargeMissing,
    ],
    [
      'a hospital stay with the discharge day only',
      async () => {
        await pickDate('claim-discharge', day(2024, 3, 5));
        await submit();
      },
      CLAIM_MESSAGES.admissionMissing,
    ],
    [
      'a hospital stay with the admission day only',
      async () => {
        await pickDate('claim-admission', day(2024, 3, 1));
        await submit();
      },
      CLAIM_MESSAGES.dischargeMissing,
    ],
    [
      'a hospital stay with no documents',
      async () => {
        await fillFields();
        await declare();
        await submit();
      },
      'Hospital final bill is required',
    ],
    [
      'a hospital stay without its discharge summary',
      async () => {
        // The declaration is left unticked here as well, so the row also shows that a missing
        // document is named before it.
        await fillFields();
        await pickDoc('hospitalBill');
        await pickDoc('prescription');
        await pickDoc('reports');
        await submit();
      },
      'Discharge summary is required',
    ],
    [
      'an out-patient claim with a prescription but no bills',
      async () => {
        await chooseType('NonHospitalization');
        await fillFields();
        // Replaces the 4500 from fillFields, which is over the out-patient cap, so that the amount
        // is not a second fault in this row.
        type('claim-amount', '900');
        await pickDoc('prescription');
        await declare();
        await submit();
      },
      'Medical bills / test reports is required',
    ],
    [
      'everything but the declaration',
      async () => {
        await fillHospitalClaim();
        // The second press unticks the box that fillHospitalClaim ticked.
        await declare();
        await submit();
      },
      CLAIM_MESSAGES.declaration,
    ],
    [
      'only a field failing its check',
      async () => {
        await fillHospitalClaim();
        // Eight digits fail the account check; a later case shows that nine pass. Everything else
        // is in order, which leaves the general message for the banner.
        type('claim-account-no', '12345678');
        await submit();
      },
      CLAIM_MESSAGES.fillAll,
    ],
  ])('%s', async (_, act_, banner) => {
    const app = await openForm();
    await act_();
    expect(bannerText()).toBe(banner);
    expect(posts(app.sent)).toHaveLength(0);
  });

  it('checks only on Submit, then again at each change of a field with a message', async () => {
    await openForm();
    type('claim-ifsc', 'x');
    expect(screen.queryByText(BANK_MESSAGES.ifsc)).toBeNull();
    await submit();
    // Ten characters, one short of a full code, so the message must remain; the next change adds
    // the missing digit and it goes.
    type('claim-ifsc', 'SBIN003125');
    expect(screen.getByText(BANK_MESSAGES.ifsc)).toBeOnTheScreen();
    type('claim-ifsc', 'SBIN0031254');
    expect(screen.queryByText(BANK_MESSAGES.ifsc)).toBeNull();
    // The corrected code clears its own message alone, and the account number's stays.
    expect(screen.getByText(BANK_MESSAGES.accountNo)).toBeOnTheScreen();
    // A field under check shows the message it fails with now.
    type('claim-amount', '25000');
    // The amount failed as empty and now fails as too high, since 25000 exceeds 18000: the check
    // runs anew and replaces the text instead of keeping the first message.
    expect(screen.getByText('Amount exceeds your remaining limit of ₹18,000')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>, string, () => Promise<void>]>([
    [
      'the admission day is picked',
      async () => {
        await pickDate('claim-discharge', day(2024, 3, 5));
      },
      CLAIM_MESSAGES.admissionMissing,
      () => pickDate('claim-admission', day(2024, 3, 1)),
    ],
    [
      'the missing document is picked',
      async () => {
        await fillFields();
        await declare();
      },
      'Hospital final bill is required',
      () => pickDoc('hospitalBill'),
    ],
    [
      'the declaration is ticked',
      async () => {
        await fillHospitalClaim();
        await declare();
      },
      CLAIM_MESSAGES.declaration,
      declare,
    ],
    [
      'the last faulty field passes',
      async () => {
        await fillHospitalClaim();
        type('claim-account-no', '12345678');
      },
      CLAIM_MESSAGES.fillAll,
      async () => type('claim-account-no', '123456789'),
    ],
  ])('drops the banner once %s', async (_, setUp, banner, mend) => {
    await openForm();
    await setUp();
    await submit();
    expect(bannerText()).toBe(banner);
    await mend();
    // The banner goes without moving on to the next problem. In the first row the documents are
    // still missing once the admission day is picked, and they are not named before another
    // Submit.
    expect(screen.queryByTestId('banner-danger')).toBeNull();
  });
});

describe('the days', () => {
  // Both windows are counted from 7 March 2024 and cross the leap day: 120 days back is 8 November
  // 2023, and 7 days back is 29 February.
  it.each<[string, 'claim-admission' | 'claim-discharge', Date]>([
    [
      'the admission picker offers today and the 120 days before',
      'claim-admission',
      day(2023, 11, 8),
    ],
    [
      'the discharge picker offers today and the 7 days before',
      'claim-discharge',
      day(2024, 2, 29),
    ],
  ])('%s', async (_, id, first) => {
    await openForm();
    await pickDate(id, null);
    // With no day chosen yet the picker opens on the latest permitted one. The limits are whole
    // days at midnight although the clock reads 00:30, so today itself can be chosen.
    expect(datePicker.openDatePicker).toHaveBeenCalledWith<[DatePickRequest]>({
      value: day(2024, 3, 7),
      minimumDate: first,
      maximumDate: day(2024, 3, 7),
    });
    // Cancelled: nothing changes. (The drawn fields are hidden from screen readers: their
    // buttons carry the day.)
    expect(
      screen.getAllByDisplayValue('Select date', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it('shows a chosen day, opens the picker on it next time and sends it as yyyy-MM-dd', async () => {
    const app = await openForm();
    await fillHospitalClaim();
    await pickDate('claim-discharge', day(2024, 2, 29));
    expect(screen.getByLabelText('Discharge / treatment date: 29 Feb 2024')).toBeOnTheScreen();
    // Calls 0 and 1 are the two days picked while filling the form, so call 2 is the reopened
    // discharge picker. It must start from the 5 March chosen earlier, not from today.
    expect(datePicker.openDatePicker.mock.calls[2][0].value).toEqual(day(2024, 3, 5));
    await submit();
    const fields = await readMultipart(posts(app.sent)[0]);
    expect(fields.find((p) => p.name === 'admissionDate')?.value).toBe('2024-03-01');
    expect(fields.find((p) => p.name === 'dischargeDate')?.value).toBe('2024-02-29');
  });

  // One day beyond each end of the window, which runs from 29 February to 7 March. The mock
  // returns whatever it is told, so the refusal has to come from the form.
  it.each<[string, Date]>([
    ['tomorrow', day(2024, 3, 8)],
    ['a day before the window', day(2024, 2, 28)],
  ])('does not take %s from a picker that lets it through', async (_, chosen) => {
    await openForm();
    await pickDate('claim-discharge', chosen);
    expect(screen.getByLabelText('Discharge / treatment date: Select date')).toBeOnTheScreen();
  });
});

describe('the amount', () => {
  // The columns are the claim type, the rupees left, the typed amount and the expected message,
  // null for an amount that passes. Out-patient care has a cap of 2000 that a hospital stay lacks.
  // With 1500 left, 2500 breaks both limits and the cap is reported; 1600 breaks the remaining
  // limit alone. A remainder of 950.4 counts as 950, so 951 is refused.
  it.each<[string, 'Hospitalization' | 'NonHospitalization', number, string, string | null]>([
    ['empty', 'Hospitalization', 18000, '', CLAIM_MESSAGES.amountInvalid],
    ['zero', 'Hospitalization', 18000, '0', CLAIM_MESSAGES.amountInvalid],
    ['the cap out-patient', 'NonHospitalization', 18000, '2000', null],
    ['one over the cap out-patient', 'NonHospitalization', 18000, '2001', CLAIM_MESSAGES.amountCap],
    [
      'the cap before the remaining limit',
      'NonHospitalization',
      1500,
      '2500',
      CLAIM_MESSAGES.amountCap,
    ],
    [
      'over a remaining limit under the cap',
      'NonHospitalization',
      1500,
      '1600',
      'Amount exceeds your remaining limit of ₹1,500',
    ],
    ['over the cap for a stay', 'Hospitalization', 18000, '2500', null],
    ['the remaining limit, rounded down', 'Hospitalization', 950.4, '950', null],
    [
      'one over the remaining limit',
      'Hospitalization',
      950.4,
      '951',
      'Amount exceeds your remaining limit of ₹950',
    ],
  ])('%s (%s, %p left, %p)', async (_, claimType, remaining, amount, message) => {
    await openForm({ summary: { ...SUMMARY, remaining } });
    await chooseType(claimType);
    type('claim-amount', amount);
    await submit();
    const field = within(screen.getByTestId('field-claimAmount'));
    if (message === null) expect(field.getByTestId('claim-amount-hint')).toBeOnTheScreen();
    else expect(field.getByText(message)).toBeOnTheScreen();
  });

  // The hint gives the lower of the two limits. With 950.4 left the cap of 2000 plays no part, so
  // both claim types show 950.
  it.each<[number, string, string, string]>([
    [18000, 'en', 'Max ₹18,000', 'Max ₹2,000'],
    [950.4, 'en', 'Max ₹950', 'Max ₹950'],
    [18000, 'hi', 'अधिकतम ₹18,000', 'अधिकतम ₹2,000'],
  ])(
    'with %p left the hint follows the claim type (%s)',
    async (remaining, code, stay, outPatient) => {
      await openForm({ summary: { ...SUMMARY, remaining }, code });
      expect(screen.getByTestId('claim-amount-hint')).toHaveTextContent(stay);
      await chooseType('NonHospitalization');
      expect(screen.getByTestId('claim-amount-hint')).toHaveTextContent(outPatient);
    },
  );

  // Separators must go before the length limit applies: cutting "1,23,456" to six characters first
  // would keep "1,23,4" and lose two digits.
  it.each<[string, string, string]>([
    ['claim-amount', '1,23,456', '123456'],
    ['claim-account-no', '1234 5678 9012 3456', '1234567890123456'],
  ])('%s keeps every digit of the pasted %p', async (id, pasted, kept) => {
    await openForm();
    paste(screen.getByTestId(id), pasted);
    expect(valueOf(id)).toBe(kept);
  });

  // The length limits count what is kept: the seventh digit of an amount and the nineteenth of an
  // account number are dropped, while the letter, comma and blank in "12a,3 4" take up no room.
  it.each<[string, string, string]>([
    ['claim-amount', '12a,3 4', '1234'],
    ['claim-amount', '1234567', '123456'],
    ['claim-account-no', '1234567890123456789', '123456789012345678'],
  ])('%s takes %p as %p', async (id, typed, kept) => {
    await openForm();
    type(id, typed);
    expect(valueOf(id)).toBe(kept);
  });
});

describe('an amount with a decimal point', () => {
  // A point followed by zeros, or by nothing, still means whole rupees. If the point were stripped
  // like other signs, "150.00" would be filed as 15000.
  it.each<[string, string]>([
    ['150.00', '150'],
    ['₹ 4,500.00', '4500'],
    ['4500.', '4500'],
  ])('files the pasted %p as %p rupees', async (pasted, sent) => {
    const app = await openForm();
    await fillHospitalClaim();
    paste(screen.getByTestId('claim-amount'), pasted);
    await submit();
    const parts = await readMultipart(posts(app.sent)[0]);
    expect(parts.find((p) => p.name === 'claimAmount')?.value).toBe(sent);
  });

  it.each<[string, string]>([
    ['en', CLAIM_MESSAGES.amountPaise],
    ['hi', 'राशि पूरे रुपयों में डालें, पैसे के बिना'],
  ])('refuses paise with a message (%s) and sends nothing', async (code, message) => {
    const app = await openForm({ code });
    await fillHospitalClaim();
    // Paise are neither rounded nor cut off: 4500.50 would otherwise be filed as an amount the
    // student did not enter.
    paste(screen.getByTestId('claim-amount'), '4500.50');
    await submit();
    const field = within(screen.getByTestId('field-claimAmount'));
    expect(field.getByText(message)).toBeOnTheScreen();
    expect(field.getByTestId('claim-amount-hint')).toBeOnTheScreen();
    // The text stays as pasted, so the student can see what the message is about.
    expect(screen.getByTestId('claim-amount').props.value).toBe('4500.50');
    expect(posts(app.sent)).toHaveLength(0);
  });
});

describe('the request', () => {
  it('sends the fields in order, trimmed, with the chosen files as the server reads them', async () => {
    const app = await openForm();
    await fillHospitalClaim();
    fireEvent.press(screen.getByTestId('claim-relation'));
    // Replaces the default "Self", so the value in the request is shown to come from the choice
    // made.
    await act(async () => fireEvent.press(screen.getByTestId('claim-relation-Mother')));
    await submit();

    const [post] = posts(app.sent);
    expect(apiPath(post)).toBe('/health/claims');
    expect(post.headers.Authorization).toBe('Bearer tok');
    // Compares names, order and values in one go. The fields come before the files, the
    // declaration travels as the text "true", and the empty `reports` slot adds no part at all.
    expect((await readMultipart(post)).map((p) => [p.name, p.filename, p.type, p.value])).toEqual([
      ['claimType', null, null, 'Hospitalization'],
      ['hospitalName', null, null, 'SMS Hospital, Jaipur'],
      ['illness', null, null, 'Dengue fever'],
      ['admissionDate', null, null, '2024-03-01'],
      ['dischargeDate', null, null, '2024-03-05'],
      ['claimAmount', null, null, '4500'],
      ['accHolder', null, null, 'Priya Verma'],
      ['accRelation', null, null, 'Mother'],
      ['accNumber', null, null, '38412907654821'],
      ['ifsc', null, null, 'SBIN0031254'],
      ['declaration', null, null, 'true'],
      ['hospitalBill', 'hospitalBill.pdf', 'application/octet-stream', '%PDF-'],
      ['dischargeSummary', 'dischargeSummary.pdf', 'application/octet-stream', '%PDF-'],
      ['prescription', 'prescription.pdf', 'application/octet-stream', '%PDF-'],
    ]);
  });

  it('still sends a file of a slot the claim type hides, and no admission day out-patient', async () => {
    const app = await openForm();
    await fillFields();
    // Each file in this test carries its own last byte, 7, 8 or 9, so the request shows which
    // content went out under which name.
    await pickDoc('hospitalBill', pdf('Final Bill.PDF', 7));
    await chooseType('NonHospitalization');
    expect(screen.queryByTestId('claim-doc-hospitalBill')).toBeNull();
    // Exactly the out-patient cap, which still passes.
    type('claim-amount', '2000');
    // Picked before the prescription on purpose: the request lists the prescription first, so the
    // parts follow the order of the slots and not that of the picks.
    await pickDoc('reports', pdf('bills.pdf', 8));
    await pickDoc('prescription', pdf('rx.pdf', 9));
    await declare();
    await submit();

    const parts = await readMultipart(posts(app.sent)[0]);
    expect(parts.map((p) => p.name)).toEqual([
      'claimType',
      'hospitalName',
      'illness',
      'dischargeDate',
      'claimAmount',
      'accHolder',
      'accRelation',
      'accNumber',
      'ifsc',
      'declaration',
      'hospitalBill',
      'prescription',
      'reports',
    ]);
    expect(parts[0].value).toBe('NonHospitalization');
    // Ten text fields precede the files, so index 10 is the first file. The admission day picked
    // earlier is not among those fields, since the claim is now out-patient.
    expect(parts.slice(10).map((p) => [p.filename, p.value])).toEqual([
      ['Final Bill.PDF', '%PDF-\x07'],
      ['rx.pdf', '%PDF-\x09'],
      ['bills.pdf', '%PDF-\x08'],
    ]);
  });

  it('sends one request for a double press, with the busy button meanwhile', async () => {
    let finish!: (a: Answer) => void;
    // Keeps the resolver so that the request stays open until the test calls `finish`; the
    // exclamation mark tells TypeScript that it is assigned before use.
    const app = await openForm({ post: () => new Promise<Answer>((r) => (finish = r)) });
    await fillHospitalClaim();
    // Both presses fall inside one act, so the second can arrive before the button is redrawn as
    // busy. The submit call that follows presses the button once it shows as busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-submit'));
      fireEvent.press(screen.getByTestId('claim-submit'));
    });
    await submit();
    expect(posts(app.sent)).toHaveLength(1);
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    await act(async () => finish(ok({ claimNo: 'HC-2024-0132' })));
    // Counted again after the answer, so a press held back during the send and carried out later
    // would show up here.
    expect(posts(app.sent)).toHaveLength(1);
  });
});

describe('while it sends', () => {
  /** A hospitalization claim sent, its answer held back until `answer` is called. */
  async function sending() {
    let answer!: (a: Answer) => void;
    const app = await openForm({ post: () => new Promise<Answer>((r) => (answer = r)) });
    await fillHospitalClaim();
    await submit();
    // The returned `answer` runs inside act, so the form has taken the result by the time the call
    // is awaited.
    return { app, answer: (a: Answer) => act(async () => answer(a)) };
  }

  const statusOf = (key: string) =>
    within(screen.getByTestId(`claim-doc-${key}`)).getByTestId('doc-status').props.children;

  it('shows the claim as it went: no choice, day, slot or box takes a change', async () => {
    await sending();
    await chooseType('NonHospitalization');
    fireEvent.press(screen.getByTestId('claim-relation'));
    expect(screen.queryByTestId('claim-relation-Mother')).toBeNull();
    // The day queued here is not collected, since the held form does not open the picker.
    await pickDate('claim-discharge', day(2024, 3, 6));
    await declare();
    // The optional slot left empty: its Upload opens nothing.
    fireEvent.press(within(screen.getByTestId('claim-doc-reports')).getByRole('button'));
    expect(screen.queryByText(/^PDF/)).toBeNull();

    expect(screen.getByTestId('claim-admission')).toBeOnTheScreen();
    expect(screen.getByLabelText('Relation to student: Self')).toBeOnTheScreen();
    expect(screen.getByLabelText('Discharge / treatment date: 05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByTestId('claim-declaration')).toBeChecked();
    expect(statusOf('reports')).toBe('');
    expect(within(screen.getByTestId('claim-doc-reports')).getByRole('button')).toBeDisabled();
    // Three files and two days were picked while filling the form. Unchanged counts show that the
    // presses made during the send did not reach the pickers at all.
    expect(pickers.pickPdf).toHaveBeenCalledTimes(3);
    expect(datePicker.openDatePicker).toHaveBeenCalledTimes(2);
  });

  it('leaves out a file whose bytes arrive only after Submit was pressed', async () => {
    let deliver!: (file: PickedFile) => void;
    const app = await openForm({ post: () => new Promise<Answer>(() => {}) });
    await fillHospitalClaim();
    // Plays a slow read: the file is chosen before Submit and its bytes come after. pickDoc queues
    // a file that is ready at once, so its steps are written out here with a promise the test
    // resolves itself.
    pickers.pickPdf.mockReturnValueOnce(new Promise((r) => (deliver = r)));
    fireEvent.press(within(screen.getByTestId('claim-doc-reports')).getByRole('button'));
    await act(async () => fireEvent.press(screen.getByText(/^PDF/)));
    await submit();
    await act(async () => deliver(pdf('reports.pdf')));

    // The late file is not put in the slot either. Shown there, it would suggest that the sent
    // claim included it.
    expect(statusOf('reports')).toBe('');
    const parts = await readMultipart(posts(app.sent)[0]);
    expect(parts.map((p) => p.name)).not.toContain('reports');
  });

  // Runs once for each way of leaving in WAYS_BACK. The request stays open, so the form must
  // remain the current route and explain the wait in the chosen language.
  it.each(WAYS_BACK)('tells why %s waits, in Hindi in Hindi', async (_, leave) => {
    await openForm({ code: 'hi', post: () => new Promise<Answer>(() => {}) });
    await fillHospitalClaim();
    await submit();
    await leave();
    expect(screen.getByText(hi.sendingWait)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('HealthClaim');
  });

  it('takes changes again once the send has failed', async () => {
    const { answer } = await sending();
    await answer(fail(503, 'Try later'));
    await chooseType('NonHospitalization');
    // Picking a file and switching the type both work again here, so a failed send releases the
    // whole form and not just its button.
    await pickDoc('reports');
    expect(screen.queryByTestId('claim-admission')).toBeNull();
    expect(statusOf('reports')).toMatch(/^reports\.pdf · /);
  });
});

describe('the answer', () => {
  it('shows the claim number and closes with true once the dialog is closed', async () => {
    const app = await openForm();
    await fillHospitalClaim();
    await submit();
    const dialog = within(screen.getByTestId('claim-submitted'));
    expect(dialog.getByText('Submitted')).toBeOnTheScreen();
    // The text as written, line break included.
    expect(dialog.getByText(/^Claim No/).props.children).toBe(
      'Claim No: HC-2024-0132\nStatus: Pending — settlement within a maximum of 60 days.',
    );
    // The form is done: another press behind the dialog sends nothing.
    await submit();
    expect(posts(app.sent)).toHaveLength(1);
    // The claim is filed but the form has not closed yet: its result waits for the dialog, so the
    // receipt cannot vanish before it is read.
    expect(results).toEqual([]);
    await act(async () => fireEvent.press(dialog.getByText('OK')));
    expect(results).toEqual([true]);
    expect(screen.queryByTestId('claim-submit')).toBeNull();
  });

  it('writes the receipt in Hindi in Hindi mode, the claim number as sent', async () => {
    await openForm({ code: 'hi' });
    await fillHospitalClaim();
    await submit();
    const dialog = within(screen.getByTestId('claim-submitted'));
    expect(dialog.getByText('जमा हो गया')).toBeOnTheScreen();
    expect(dialog.getByTestId('claim-receipt').props.children).toBe(
      'क्लेम नंबर: HC-2024-0132\nस्थिति: लंबित — अधिकतम 60 दिन में भुगतान।',
    );
  });

  // The claim number is read leniently: a text or a number gives a line of its own, and anything
  // else leaves that line out. JavaScript would write 1e21 as "1e+21", so the receipt has to spell
  // out its digits.
  it.each<[string, unknown, string]>([
    ['a claim number sent as a JSON number', { claimNo: 1024 }, 'Claim No: 1024\n'],
    ['a huge claim number', { claimNo: 1e21 }, 'Claim No: 1000000000000000000000\n'],
    ['no claimNo', {}, ''],
    ['a claimNo that is an object', { claimNo: { no: 1 } }, ''],
    ['no data', null, ''],
    ['data that is a text', 'HC-2024-0132', ''],
  ])('takes a success with %s as filed, and never offers to send again', async (_, data, line) => {
    const app = await openForm({ post: () => ok(data) });
    await fillHospitalClaim();
    await submit();
    const dialog = within(screen.getByTestId('claim-submitted'));
    expect(dialog.getByTestId('claim-receipt').props.children).toBe(
      `${line}Status: Pending — settlement within a maximum of 60 days.`,
    );
    expect(screen.queryByTestId('banner-danger')).toBeNull();
    // A receipt without a claim number still means the claim was filed, so the button stays
    // disabled and a second claim for the same bill cannot go out.
    expect(screen.getByTestId('claim-submit')).toBeDisabled();
    await submit();
    expect(posts(app.sent)).toHaveLength(1);
    await act(async () => fireEvent.press(dialog.getByText('OK')));
    expect(results).toEqual([true]);
  });

  it('shows the server errors under their fields and keeps everything for another try', async () => {
    // Served in turn: the first request is refused with messages for several fields, the second
    // succeeds. Requests that the form's own checks stop do not use one up.
    const answers: Answer[] = [
      fail(422, 'Enter a valid 11-character IFSC code', {
        ifsc: 'Enter a valid 11-character IFSC code',
        prescription: 'Doctor prescription must be a JPG, PNG or PDF file',
        dischargeDate: 'Claims must be filed within 7 days of discharge or treatment',
        declaration: 'Please accept the declaration to submit the claim',
      }),
      ok({ claimNo: 'HC-2024-0133' }),
    ];
    const app = await openForm({ post: () => answers.shift()! });
    await fillHospitalClaim();
    await submit();

    expect(bannerText()).toBe('Enter a valid 11-character IFSC code');
    expect(
      within(screen.getByTestId('field-ifsc')).getByText('Enter a valid 11-character IFSC code'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('claim-discharge-field')).getByText(
        'Claims must be filed within 7 days of discharge or treatment',
      ),
    ).toBeOnTheScreen();
    const prescription = within(screen.getByTestId('claim-doc-prescription'));
    expect(prescription.getByTestId('doc-status')).toHaveTextContent(
      'Doctor prescription must be a JPG, PNG or PDF file',
    );
    // The declaration shows no message of its own.
    expect(screen.queryAllByText('Please accept the declaration to submit the claim')).toHaveLength(
      0,
    );
    // The request carried this name trimmed and the code in capitals; after the refusal the fields
    // still hold the texts as typed, not the forms that were sent.
    expect(valueOf('claim-hospital')).toBe('  SMS Hospital, Jaipur ');
    expect(valueOf('claim-ifsc')).toBe('sbin0031254');
    expect(screen.getByLabelText('Discharge / treatment date: 05 Mar 2024')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('claim-doc-hospitalBill')).getByLabelText('Remove'),
    ).toBeTruthy();

    // A server message stays until its own field changes; a new file for the slot clears its own.
    type('claim-hospital', 'SMS Hospital, Jaipur');
    // Editing the hospital name leaves the message under the IFSC in place; it goes with the
    // change to the code itself.
    expect(screen.getByTestId('field-ifsc')).toHaveTextContent(/11-character/);
    type('claim-ifsc', 'SBIN0031254');
    expect(screen.getByTestId('field-ifsc')).not.toHaveTextContent(/11-character/);
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('claim-doc-prescription')).getByLabelText('Remove'),
      ),
    );
    // With the file gone its server message goes too, and the slot returns to the mark of an empty
    // required one.
    expect(prescription.getByTestId('doc-status')).toHaveTextContent('Required');
    await pickDoc('prescription', pdf('rx2.pdf'));
    // The file is five bytes long, which rounds to 0 KB.
    expect(prescription.getByTestId('doc-status')).toHaveTextContent('rx2.pdf · 0 KB');

    // A press whose own checks fail leaves the server's messages as they were.
    type('claim-holder', ' ');
    // The holder is now a blank, which fails the form's own check, so no request leaves and
    // nothing from the server is out of date yet.
    await submit();
    expect(bannerText()).toBe(CLAIM_MESSAGES.fillAll);
    expect(
      screen.getByText('Claims must be filed within 7 days of discharge or treatment'),
    ).toBeTruthy();
    expect(posts(app.sent)).toHaveLength(1);

    // The next request clears them.
    type('claim-holder', 'Priya Verma');
    await submit();
    // The discharge day was not changed after the server refused it, yet the claim goes out: a
    // server message does not block a new attempt, and sending clears it.
    expect(posts(app.sent)).toHaveLength(2);
    expect(screen.queryByText(/11-character|within 7 days/)).toBeNull();
    expect(screen.getByTestId('claim-submitted')).toBeOnTheScreen();
  });

  it('shows the client message when the network is down and lets the student try again', async () => {
    const app = await openForm({ post: () => Promise.reject(new Error('offline')) });
    await fillHospitalClaim();
    await submit();
    // The student sees the client's own wording, not the text of the error the request failed
    // with.
    expect(bannerText()).toBe(NO_INTERNET);
    // Unlike a success, a failed request leaves the form open for sending, so the next press makes
    // a second request with the same values.
    expect(screen.getByTestId('claim-submit')).toBeEnabled();
    expect(valueOf('claim-amount')).toBe('4500');
    await submit();
    expect(posts(app.sent)).toHaveLength(2);
  });
});
