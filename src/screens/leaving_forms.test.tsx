import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HealthClaimScreen } from './health_claim/health_claim_screen';
import { AddBankScreen } from './profile/banks_screen';
import { ScholarshipApplyScreen } from './scholarship_apply/scholarship_apply_screen';
import { SCHOLARSHIP_DOCUMENTS } from '../api/student_api';
import type { DatePicker } from '../platform/date_picker';
import type { HttpFetch, Pickers } from '../platform/types';
import { WAYS_BACK, pressBackButton } from '../test_kit/back';
import { apiPath, makeApp, openForResult } from '../test_kit/render';
import { type Answer, type SentRequest, fail, ok } from '../test_kit/support';

jest.mock('../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));
jest.mock('../platform/date_picker', () => ({
  datePicker: { openDatePicker: jest.fn() },
}));
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));

const pickers = jest.requireMock('../platform/pickers').pickers as jest.Mocked<Pickers>;
const datePicker = jest.requireMock('../platform/date_picker')
  .datePicker as jest.Mocked<DatePicker>;
const ifscFetch = jest.requireMock('../platform/http').httpFetch as jest.MockedFunction<HttpFetch>;

type Post = (req: SentRequest) => Answer | Promise<Answer>;

let navigation: Awaited<ReturnType<typeof openForResult>>['navigation'];
let results: unknown[];

const QUESTION = 'Discard this form?';
const WAIT = 'Sending your form. Please wait until it is done.';
const shownRoute = () => navigation.getCurrentRoute()?.name;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

/** Lets Paper's dialogs and sheets play their opening and closing out. */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

async function pickPdf(slot: ReturnType<typeof within>, name: string) {
  pickers.pickPdf.mockResolvedValueOnce({ name, bytes: Uint8Array.from([37, 80, 68, 70, 45]) });
  fireEvent.press(slot.getByText('Upload'));
  // A sheet closed a moment ago may still be fading out; only the open one takes presses.
  const sheet = screen.getAllByTestId('doc-sheet').find((m) => m.props.pointerEvents === 'auto');
  await act(async () => fireEvent.press(within(sheet!).getByText('PDF file')));
  await settle();
}

interface FormCase {
  /** The form's route as the app names it. */
  route: string;
  open(post: Post): Promise<void>;
  /** The input a test types into, and what it types. */
  input: string;
  /** Fills the whole form well, up to its send button. */
  fill(): Promise<void>;
  send: string;
  /** The receipt's OK button, for a form that shows one before it closes. */
  receiptOk: string | null;
  /** A document slot that `fill` filled, and an input still on screen when the form sends. */
  sentSlot: string;
  sentInput: string | null;
}

const FORMS: readonly [string, FormCase][] = [
  [
    'the add-bank form',
    {
      route: 'AddBank',
      async open(post) {
        const app = await makeApp({ token: 'tok', answer: post });
        ({ navigation, results } = await openForResult(app, 'AddBank', {}, AddBankScreen));
      },
      input: 'bank-holder',
      async fill() {
        type('bank-holder', 'Sunita Verma');
        type('bank-name', 'Punjab National Bank');
        type('bank-account-no', '024100010773');
        type('bank-confirm-no', '024100010773');
        type('bank-ifsc', 'PUNB0024100');
        await pickPdf(within(screen.getByTestId('add-bank-form')), 'passbook.pdf');
      },
      send: 'bank-save',
      receiptOk: null,
      sentSlot: 'add-bank-form',
      sentInput: 'bank-holder',
    },
  ],
  [
    'the scholarship application',
    {
      route: 'ScholarshipApply',
      async open(post) {
        const eligibility = {
          eligible: true,
          suggestedClass: 'Class 11',
          suggestedInstitute: 'Govt. Girls School, Jaipur',
          eligibleClasses: ['Class 10', 'Class 11'],
        };
        const app = await makeApp({
          token: 'tok',
          answer: (req) => (req.method === 'GET' ? ok(eligibility) : post(req)),
        });
        ({ navigation, results } = await openForResult(
          app,
          'ScholarshipApply',
          { type: 'Special', title: 'Special Scholarship' },
          ScholarshipApplyScreen,
        ));
      },
      input: 'apply-school',
      async fill() {
        // The class and the school came filled in from the eligibility answer.
        await press('apply-continue');
        type('apply-account', '38412907654821');
        type('apply-confirm', '38412907654821');
        type('apply-ifsc', 'SBIN0001234');
        type('apply-bank', 'State Bank of India');
        await act(async () => {});
        await press('apply-continue');
        for (const d of SCHOLARSHIP_DOCUMENTS)
          await pickPdf(within(screen.getByTestId(`doc-${d.key}`)), `${d.key}.pdf`);
        await press('apply-declaration');
      },
      send: 'apply-continue',
      receiptOk: 'apply-ok',
      sentSlot: `doc-${SCHOLARSHIP_DOCUMENTS[0].key}`,
      sentInput: null,
    },
  ],
  [
    'the health claim form',
    {
      route: 'HealthClaim',
      async open(post) {
        const summary = { remaining: 18000, claimsLeft: 4, maxClaims: 6, canApply: true };
        const app = await makeApp({
          token: 'tok',
          answer: (req) =>
            req.method === 'GET' && apiPath(req) === '/health'
              ? ok({ summary, claims: [] })
              : post(req),
        });
        ({ navigation, results } = await openForResult(app, 'HealthClaim', {}, HealthClaimScreen));
      },
      input: 'claim-hospital',
      async fill() {
        type('claim-hospital', 'SMS Hospital');
        type('claim-illness', 'Dengue fever');
        type('claim-amount', '4500');
        type('claim-holder', 'Priya Verma');
        type('claim-account-no', '38412907654821');
        type('claim-ifsc', 'SBIN0031254');
        for (const id of ['claim-admission', 'claim-discharge']) {
          // The last day the picker offers: today.
          datePicker.openDatePicker.mockImplementationOnce(async (req) => req.maximumDate ?? null);
          await press(id);
        }
        for (const key of ['hospitalBill', 'dischargeSummary', 'prescription'])
          await pickPdf(within(screen.getByTestId(`claim-doc-${key}`)), `${key}.pdf`);
        await press('claim-declaration');
      },
      send: 'claim-submit',
      receiptOk: 'claim-submitted-ok',
      sentSlot: 'claim-doc-prescription',
      sentInput: 'claim-hospital',
    },
  ],
];

const SUCCESS: Record<string, unknown> = { claimNo: 'HC-2024-0132', refNo: 'ZS-2025-01103' };

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  pickers.pickPdf.mockReset();
  datePicker.openDatePicker.mockReset();
  ifscFetch.mockReset();
  ifscFetch.mockResolvedValue({ status: 404, arrayBuffer: async () => new ArrayBuffer(0) });
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe.each(FORMS)('%s', (_, form) => {
  const openIdle = async () => {
    await form.open(() => ok(SUCCESS));
    await act(async () => {});
  };

  it.each(WAYS_BACK)('is left at once by %s while untouched', async (__, leave) => {
    await openIdle();
    expect(shownRoute()).toBe(form.route);

    await leave();
    await settle();
    expect(shownRoute()).toBe('Shell');
    expect(results).toEqual([undefined]);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it.each(WAYS_BACK)('asks before %s drops what was typed', async (__, leave) => {
    await openIdle();
    type(form.input, 'Sunita');

    await leave();
    await settle();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(shownRoute()).toBe(form.route);

    await press('discard-keep');
    await settle();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(shownRoute()).toBe(form.route);
    expect(valueOf(form.input)).toBe('Sunita');

    await leave();
    await settle();
    await press('discard-confirm');
    await settle();
    expect(shownRoute()).toBe('Shell');
    expect(results).toEqual([undefined]);
  });

  it('keeps the form when the back button is pressed on the question itself', async () => {
    await openIdle();
    type(form.input, 'Sunita');
    await pressBackButton();
    await settle();

    await pressBackButton();
    await settle();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(shownRoute()).toBe(form.route);
    expect(valueOf(form.input)).toBe('Sunita');
  });

  it('leaves a form whose typing was undone without asking', async () => {
    await openIdle();
    const before = valueOf(form.input);
    type(form.input, 'Sunita');
    type(form.input, before);

    await pressBackButton();
    await settle();
    expect(shownRoute()).toBe('Shell');
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('holds on while it sends, then closes with its result and asks nothing', async () => {
    let answer: (a: Answer) => void = () => {};
    await form.open((req) =>
      req.method === 'POST' ? new Promise((resolve) => (answer = resolve)) : ok([]),
    );
    await act(async () => {});
    await form.fill();
    await press(form.send);

    for (const [, leave] of WAYS_BACK) {
      await leave();
      await settle();
      expect(shownRoute()).toBe(form.route);
      expect(screen.queryByText(QUESTION)).toBeNull();
      // Waiting is not doing nothing: the student is told why.
      expect(screen.getByText(WAIT)).toBeOnTheScreen();
    }
    expect(results).toEqual([]);

    await act(async () => answer(ok(SUCCESS)));
    await settle();
    // The send is over: its wait message goes with it.
    expect(screen.queryByText(WAIT)).toBeNull();
    if (form.receiptOk !== null) await press(form.receiptOk);
    await settle();
    expect(shownRoute()).toBe('Shell');
    expect(results).toEqual([true]);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('keeps its documents and inputs as they go while it sends, and frees them after a failure', async () => {
    let answer: (a: Answer) => void = () => {};
    await form.open((req) =>
      req.method === 'POST' ? new Promise((resolve) => (answer = resolve)) : ok([]),
    );
    await act(async () => {});
    await form.fill();
    const slot = () => within(screen.getByTestId(form.sentSlot));
    const status = () => slot().getByTestId('doc-status').props.children as string;
    const sentFile = status();
    const typed = form.sentInput === null ? null : valueOf(form.sentInput);
    await press(form.send);

    await act(async () => fireEvent.press(slot().getByLabelText('Remove')));
    expect(status()).toBe(sentFile);
    expect(slot().queryByText('Upload')).toBeNull();
    if (form.sentInput !== null) {
      type(form.sentInput, 'Someone else');
      expect(valueOf(form.sentInput)).toBe(typed);
    }

    await act(async () => answer(fail(503, 'Try later')));
    await settle();
    await act(async () => fireEvent.press(slot().getByLabelText('Remove')));
    expect(slot().getByText('Upload')).toBeOnTheScreen();
    if (form.sentInput !== null) {
      type(form.sentInput, 'Someone else');
      expect(valueOf(form.sentInput)).toBe('Someone else');
    }
  });
});
