// The forms made again over the place they kept, as a language switch remakes them (and as a
// start after the app was ended does, from the stored place): everything a form held comes back,
// a file that could not be brought back is asked for again, and a sent form leaves nothing.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { HealthClaimScreen } from './health_claim/health_claim_screen';
import { AddBankScreen } from './profile/banks_screen';
import { ScholarshipApplyScreen } from './scholarship_apply/scholarship_apply_screen';
import { SCHOLARSHIP_DOCUMENTS } from '../api/student_api';
import { type KeptPlace, KeptPlaceScope, KeptRouteScope } from '../drafts/kept_place';
import { LostFile } from '../drafts/lost_file';
import { PlaceKeeper } from '../drafts/place_keeper';
import { en, hi } from '../i18n/translations';
import { type RootNavigation, type RootStackParams, pushForResult } from '../nav/navigation';
import type { DatePicker } from '../platform/date_picker';
import type { HttpFetch, PickedFile, Pickers } from '../platform/types';
import { pressBackButton } from '../test_kit/back';
import { MemorySealedStore } from '../test_kit/memory_sealed';
import { type TestApp, apiPath, makeApp, renderInApp } from '../test_kit/render';
import { type Answer, type SentRequest, ok, readMultipart } from '../test_kit/support';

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

// --- the stack, as the shell draws it over its kept place ---

type FormRoute = 'HealthClaim' | 'ScholarshipApply' | 'AddBank';

const Stack = createNativeStackNavigator<RootStackParams>();

// The phone's sealed store, and what writes the place to it in this run.
let store: MemorySealedStore;
let keeper: PlaceKeeper;
let place: KeptPlace;
let app: TestApp;
let formRoute: FormRoute;
let formParams: object;

/** The shell stand-in, which opens the form for a result as the app does. */
function Opener() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable
      onPress={() => void pushForResult(navigation, formRoute as 'AddBank', formParams)}
      testID="test-opener"
    >
      <Text>Open</Text>
    </Pressable>
  );
}

const FORMS: Record<FormRoute, ComponentType> = {
  HealthClaim: HealthClaimScreen,
  ScholarshipApply: ScholarshipApplyScreen,
  AddBank: AddBankScreen,
};

/** Draws the stack from where the place stood, each screen told its route, as the shell does. */
function drawStack(): void {
  renderInApp(
    <KeptPlaceScope.Provider value={place}>
      <NavigationContainer initialState={place.navigation} onStateChange={place.onNavigation}>
        <Stack.Navigator
          screenLayout={({ route, children }) => (
            <KeptRouteScope.Provider value={route.key}>{children}</KeptRouteScope.Provider>
          )}
        >
          <Stack.Screen name="Shell" component={Opener} />
          <Stack.Screen name={formRoute} component={FORMS[formRoute]} />
        </Stack.Navigator>
      </NavigationContainer>
    </KeptPlaceScope.Provider>,
    app,
  );
}

async function openForm(
  route: FormRoute,
  answer: (req: SentRequest) => Answer | Promise<Answer>,
  params: object = {},
): Promise<void> {
  store = new MemorySealedStore();
  keeper = new PlaceKeeper(store, () => true);
  place = keeper.place();
  app = await makeApp({ token: 'tok', code: 'en', answer });
  formRoute = route;
  formParams = params;
  drawStack();
  await act(async () => fireEvent.press(screen.getByTestId('test-opener')));
}

/** The views made again over the same place, in Hindi: a language switch. */
async function switchToHindi(): Promise<void> {
  screen.unmount();
  await act(() => app.lang.set('hi'));
  drawStack();
  await act(async () => {});
}

/**
 * The app ended as it leaves the screen (the place written at once), and started again in Hindi
 * from what the store holds: nothing in memory outlives the run.
 */
async function endAndStartInHindi(): Promise<void> {
  await act(() => keeper.flush());
  screen.unmount();
  await act(() => app.lang.set('hi'));
  keeper = new PlaceKeeper(store, () => true);
  const restored = await keeper.restore();
  expect(restored).not.toBeNull();
  place = keeper.place(restored);
  drawStack();
  await act(async () => {});
}

/** The two ways a form is made again over what it kept. */
const REMAKES: readonly [string, () => Promise<void>][] = [
  ['a language switch', switchToHindi],
  ['the app ended and started again', endAndStartInHindi],
];

/** The kept-value key of one of the open form's values, as the form's hooks name it. */
function keptKey(name: string): string {
  const top = place.navigation?.routes.at(-1);
  if (top === undefined) throw new Error('no form open');
  return `${top.key}/${name}`;
}

/** Stands a lost file in one slot of the form's kept files, as a restore does. */
function loseFile(slot: string): void {
  const key = keptKey('files');
  const files = place.draft(key) as Record<string, unknown>;
  place.keep(key, place.navigation!.routes.at(-1)!.key, { ...files, [slot]: new LostFile('x') });
}

// --- what the student does ---

const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

const pdf = (name: string, ...bytes: number[]): PickedFile => ({
  name,
  bytes: Uint8Array.from([37, 80, 68, 70, 45, ...bytes]),
});

const UPLOAD = new RegExp(`^(${en.upload}|${hi.upload})$`);

/** Picks a PDF into the slot drawn inside `slotId`, in either language. */
async function pickPdf(slotId: string, file: PickedFile) {
  pickers.pickPdf.mockResolvedValueOnce(file);
  fireEvent.press(within(screen.getByTestId(slotId)).getByText(UPLOAD));
  // A sheet closed a moment ago may still be fading out; only the open one takes presses.
  const sheet = screen.getAllByTestId('doc-sheet').find((m) => m.props.pointerEvents === 'auto');
  await act(async () => fireEvent.press(within(sheet!).getByText(/^PDF/)));
}

const statusOf = (slotId: string) =>
  within(screen.getByTestId(slotId)).getByTestId('doc-status').props.children as string;

async function sentParts(req: SentRequest) {
  const parts = await readMultipart(req);
  return {
    fields: Object.fromEntries(
      parts.filter((p) => p.filename === null).map((p) => [p.name, p.value]),
    ),
    files: parts.filter((p) => p.filename !== null).map((p) => [p.name, p.filename]),
  };
}

const posted = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

/** A claim for treatment without a stay, filled well up to its Submit button. */
async function fillClaim() {
  await press('claim-type-NonHospitalization');
  type('claim-hospital', 'SMS Hospital');
  type('claim-illness', 'Dengue fever');
  type('claim-amount', '1500');
  datePicker.openDatePicker.mockResolvedValueOnce(new Date(2024, 2, 5));
  await press('claim-discharge');
  type('claim-holder', 'Priya Verma');
  type('claim-account-no', '38412907654821');
  type('claim-ifsc', 'SBIN0031254');
  await pickPdf('claim-doc-prescription', pdf('Rx.pdf', 1));
  await pickPdf('claim-doc-reports', pdf('Report.pdf', 2));
  await press('claim-declaration');
}

// --- the servers ---

const LIMITS = { remaining: 18000, claimsLeft: 4, maxClaims: 6, canApply: true };
const claimServer = (req: SentRequest) =>
  req.method === 'GET' && apiPath(req) === '/health'
    ? ok({ summary: LIMITS, claims: [] })
    : ok({ claimNo: 'HC-2024-0132' });

const SPECIAL = {
  eligible: true,
  reason: null,
  seats: null,
  suggestedClass: 'Class 11',
  suggestedInstitute: 'Govt. Girls School, Jaipur',
  eligibleClasses: ['Class 9', 'Class 10', 'Class 11', 'Class 12'],
};
const applyServer = (req: SentRequest) =>
  req.method === 'GET' ? ok(SPECIAL) : ok({ refNo: 'ZS-2025-01103', seatNo: 51 });
const APPLY_PARAMS = { type: 'Special', title: 'Special Scholarship' };

const bankServer = () => ok({ bankName: 'Punjab National Bank', isActive: true });

function answerOf(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return Promise.resolve({ status, arrayBuffer: async () => bytes.buffer as ArrayBuffer });
}

// Thursday 7 March 2024: the discharge day is chosen among the days before it.
const NOW = new Date(2024, 2, 7, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
  datePicker.openDatePicker.mockReset();
  ifscFetch.mockReset();
  ifscFetch.mockImplementation(() =>
    answerOf(200, { BANK: 'State Bank of India', BRANCH: 'JAIPUR CITY', IFSC: 'SBIN0001234' }),
  );
});

afterEach(async () => {
  // Paper's animations still running when a test ends are played out inside act.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe.each(REMAKES)('a half-filled form made again after %s', (_, remake) => {
  it('brings the claim back: its type, texts, day, document and declaration', async () => {
    await openForm('HealthClaim', claimServer, { limits: LIMITS });
    await press('claim-type-NonHospitalization');
    type('claim-hospital', 'SMS Hospital');
    type('claim-amount', '1500');
    datePicker.openDatePicker.mockResolvedValueOnce(new Date(2024, 2, 5));
    await press('claim-discharge');
    await pickPdf('claim-doc-prescription', pdf('Rx.pdf', 1));
    await press('claim-declaration');

    await remake();
    expect(
      screen.getByTestId('claim-type-NonHospitalization').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(valueOf('claim-hospital')).toBe('SMS Hospital');
    expect(valueOf('claim-amount')).toBe('1500');
    expect(screen.getByLabelText(`${hi.dischargeDate}: 05 मार्च 2024`)).toBeOnTheScreen();
    expect(statusOf('claim-doc-prescription')).toBe('Rx.pdf · 0 KB');
    expect(screen.getByTestId('claim-declaration')).toBeChecked();

    // Finished and sent, it goes with the document picked before the switch.
    type('claim-illness', 'Dengue fever');
    type('claim-holder', 'Priya Verma');
    type('claim-account-no', '38412907654821');
    type('claim-ifsc', 'SBIN0031254');
    await pickPdf('claim-doc-reports', pdf('Report.pdf', 2));
    await press('claim-submit');
    const [claim] = posted(app.sent);
    const { fields, files } = await sentParts(claim);
    expect(fields).toMatchObject({ claimType: 'NonHospitalization', claimAmount: '1500' });
    expect(files).toEqual([
      ['prescription', 'Rx.pdf'],
      ['reports', 'Report.pdf'],
    ]);
  });

  it('brings the application back on its step, with its document, tick and verified code', async () => {
    await openForm('ScholarshipApply', applyServer, APPLY_PARAMS);
    await act(async () => fireEvent.press(screen.getByTestId('apply-class')));
    await act(async () => fireEvent.press(screen.getByText('Class 9')));
    await press('apply-continue');
    type('apply-account', '38412907654821');
    type('apply-confirm', '38412907654821');
    await act(async () => type('apply-ifsc', 'sbin0001234'));
    expect(screen.getByTestId('ifsc-verified')).toBeOnTheScreen();
    await press('apply-continue');
    await pickPdf('doc-docPrevMarksheet', pdf('Marks.pdf', 3));
    await press('apply-declaration');
    // Back on the bank step when the switch comes.
    await press('step-1');

    await remake();
    expect(screen.getByTestId('apply-account')).toBeOnTheScreen();
    expect(valueOf('apply-account')).toBe('38412907654821');
    expect(valueOf('apply-bank')).toBe('State Bank of India');
    expect(screen.getByTestId('ifsc-verified')).toBeOnTheScreen();
    // The look-up is not asked again: what it found was kept.
    expect(ifscFetch).toHaveBeenCalledTimes(1);
    await press('step-0');
    expect(screen.getByLabelText(`${hi.currentClass}: Class 9`)).toBeOnTheScreen();
    await press('step-2');
    expect(statusOf('doc-docPrevMarksheet')).toBe('Marks.pdf · 0 KB');
    expect(screen.getByTestId('apply-declaration')).toBeChecked();
  });

  it('asks again for a code whose look-up had not answered, where no name would be lost', async () => {
    // The first look-up never answers: the app was ended while it asked.
    ifscFetch.mockImplementationOnce(() => new Promise(() => {}));
    await openForm('ScholarshipApply', applyServer, APPLY_PARAMS);
    await press('apply-continue');
    type('apply-ifsc', 'sbin0001234');
    expect(screen.getByTestId('ifsc-busy')).toBeOnTheScreen();

    await remake();
    expect(ifscFetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ifsc-verified')).toBeOnTheScreen();
    expect(valueOf('apply-bank')).toBe('State Bank of India');
  });

  it('brings the add-bank form back with its passbook', async () => {
    await openForm('AddBank', bankServer);
    type('bank-holder', 'Sunita Verma');
    type('bank-account-no', '024100010773');
    await pickPdf('add-bank-inputs', pdf('Passbook.PDF', 1, 2));

    await remake();
    expect(valueOf('bank-holder')).toBe('Sunita Verma');
    expect(valueOf('bank-account-no')).toBe('024100010773');
    expect(statusOf('add-bank-inputs')).toBe('Passbook.PDF · 0 KB');
  });
});

describe('a document that could not be brought back', () => {
  it('shows its slot empty with the reason, blocks the save, and gives way to the next pick', async () => {
    await openForm('AddBank', bankServer);
    type('bank-holder', 'Sunita Verma');
    type('bank-name', 'Punjab National Bank');
    type('bank-account-no', '024100010773');
    type('bank-confirm-no', '024100010773');
    type('bank-ifsc', 'PUNB0024100');
    await pickPdf('add-bank-inputs', pdf('Passbook.PDF', 1, 2));
    loseFile('passbook');

    await switchToHindi();
    expect(statusOf('add-bank-inputs')).toBe(hi.fileNotKept);
    await press('bank-save');
    expect(posted(app.sent)).toEqual([]);
    expect(
      within(screen.getByTestId('banner-danger')).getByText(hi.passbookRequired),
    ).toBeOnTheScreen();

    await pickPdf('add-bank-inputs', pdf('New passbook.pdf', 3));
    expect(statusOf('add-bank-inputs')).toBe('New passbook.pdf · 0 KB');
    await press('bank-save');
    const [save] = posted(app.sent);
    expect((await sentParts(save)).files).toEqual([['passbook', 'New passbook.pdf']]);
  });

  it('comes back so when its file is gone from the store, the rest of the form as it was', async () => {
    await openForm('AddBank', bankServer);
    type('bank-holder', 'Sunita Verma');
    await pickPdf('add-bank-inputs', pdf('Passbook.PDF', 1, 2));
    await act(() => keeper.flush());
    const docs = [...store.files.keys()].filter((name) => name.startsWith('doc-'));
    expect(docs).toHaveLength(1);
    store.files.delete(docs[0]);

    await endAndStartInHindi();
    expect(valueOf('bank-holder')).toBe('Sunita Verma');
    expect(statusOf('add-bank-inputs')).toBe(hi.fileNotKept);
  });

  it('keeps the claim from going as a missing document would, until attached again', async () => {
    await openForm('HealthClaim', claimServer, { limits: LIMITS });
    await fillClaim();
    loseFile('prescription');
    await switchToHindi();
    expect(statusOf('claim-doc-prescription')).toBe(hi.fileNotKept);
    expect(statusOf('claim-doc-reports')).toBe('Report.pdf · 0 KB');

    await press('claim-submit');
    expect(posted(app.sent)).toEqual([]);
    expect(screen.getByTestId('banner-danger')).toHaveTextContent(hi.slotPrescription, {
      exact: false,
    });
    await pickPdf('claim-doc-prescription', pdf('Rx again.pdf', 3));
    await press('claim-submit');
    const [claim] = posted(app.sent);
    expect((await sentParts(claim)).files).toEqual([
      ['prescription', 'Rx again.pdf'],
      ['reports', 'Report.pdf'],
    ]);
  });
});

describe("the application's prefill", () => {
  it('fills a form that kept nothing, and leaves a class and school brought back as they were', async () => {
    await openForm('ScholarshipApply', applyServer, APPLY_PARAMS);
    expect(screen.getByLabelText('Current class: Class 11')).toBeOnTheScreen();
    // Left as the prefill made it, the form is free to go after a switch.
    await switchToHindi();
    expect(screen.getByLabelText(`${hi.currentClass}: Class 11`)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('apply-class')));
    await act(async () => fireEvent.press(screen.getByText('Class 9')));
    type('apply-school', 'Govt. School, Ajmer');
    await switchToHindi();
    expect(screen.getByLabelText(`${hi.currentClass}: Class 9`)).toBeOnTheScreen();
    expect(valueOf('apply-school')).toBe('Govt. School, Ajmer');
    // What was brought back is unsent input: leaving asks first.
    await pressBackButton();
    expect(screen.getByTestId('discard-confirm')).toBeOnTheScreen();
  });

  it('lets a form that holds only its prefill go without asking, after a switch', async () => {
    await openForm('ScholarshipApply', applyServer, APPLY_PARAMS);
    await switchToHindi();
    await pressBackButton();
    expect(screen.queryByTestId('discard-confirm')).toBeNull();
    expect(screen.getByTestId('test-opener')).toBeOnTheScreen();
  });
});

describe('a sent form', () => {
  interface SentCase {
    route: FormRoute;
    params: object;
    server: (req: SentRequest) => Answer | Promise<Answer>;
    /** Fills the whole form well, up to its send button. */
    fill(): Promise<void>;
    send: string;
    /** What the form keeps while it is filled in. */
    kept: readonly string[];
  }

  it.each<[string, SentCase]>([
    [
      'the claim',
      {
        route: 'HealthClaim',
        params: { limits: LIMITS },
        server: claimServer,
        fill: fillClaim,
        send: 'claim-submit',
        kept: ['form', 'files', 'declared'],
      },
    ],
    [
      'the add-bank form',
      {
        route: 'AddBank',
        params: {},
        server: bankServer,
        async fill() {
          type('bank-holder', 'Sunita Verma');
          type('bank-name', 'Punjab National Bank');
          type('bank-account-no', '024100010773');
          type('bank-confirm-no', '024100010773');
          type('bank-ifsc', 'PUNB0024100');
          await pickPdf('add-bank-inputs', pdf('Passbook.PDF', 1));
        },
        send: 'bank-save',
        kept: ['form', 'files'],
      },
    ],
    [
      'the application',
      {
        route: 'ScholarshipApply',
        params: APPLY_PARAMS,
        server: applyServer,
        async fill() {
          await press('apply-continue');
          type('apply-account', '38412907654821');
          type('apply-confirm', '38412907654821');
          await act(async () => type('apply-ifsc', 'sbin0001234'));
          await press('apply-continue');
          for (const { key } of SCHOLARSHIP_DOCUMENTS) {
            await pickPdf(`doc-${key}`, pdf(`${key}.pdf`, 1));
          }
          await press('apply-declaration');
        },
        send: 'apply-continue',
        kept: ['form', 'files', 'declared', 'step', 'ifscFound'],
      },
    ],
  ])('keeps nothing of what it held: %s', async (_, form) => {
    await openForm(form.route, form.server, form.params);
    await form.fill();
    const keptNow = () => form.kept.filter((name) => place.has(keptKey(name)));
    expect(keptNow()).toEqual(form.kept);

    await press(form.send);
    expect(posted(app.sent)).toHaveLength(1);
    // Taken by the server, whatever the screen still shows, nothing of it is kept to come back.
    expect(keptNow()).toEqual([]);
  });
});
