import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { PLACE_RECORD } from './drafts/place_keeper';
import { en, hi } from './i18n/translations';
import type { StartedApp } from './main';
import { APP_LOCK_KEY } from './session/app_lock';
import { TOKEN_KEY } from './session/session';
import { apiPath } from './test_kit/render';
import { phoneStores, renderRoot, startUp } from './test_kit/root';
import { type Answer, type SentRequest, json, ok } from './test_kit/support';
// Loaded up front: the gate loads it lazily, and a first (uncached) transform inside a findBy
// wait could outlast the wait.
import './screens/shell/shell';

// The app ended by Android and started again is a new root over the same phone: the secure
// store, the preferences and the sealed files stay, everything in memory goes.

const mockAnswer = jest.fn<Answer, [SentRequest]>();
jest.mock('./platform/http', () => {
  const { fakeFetch } = jest.requireActual('./test_kit/support');
  return { httpFetch: fakeFetch((req: SentRequest) => mockAnswer(req)).fetch };
});

// The phone's check for the app lock: passed when the test says.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 1),
  authenticateAsync: jest.fn(),
}));
const { authenticateAsync } = jest.requireMock('expo-local-authentication') as {
  authenticateAsync: jest.Mock<Promise<{ success: boolean }>>;
};

const { secure, prefs, sealed } = phoneStores;
const DAY = 24 * 60 * 60 * 1000;
const PROFILE = { studentId: '240100012345', name: 'Priya Verma', card: { status: 'Active' } };

function answer(req: SentRequest): Answer {
  const path = apiPath(req);
  if (req.method === 'GET' && path === '/profile') return ok(PROFILE);
  if (req.method === 'GET' && path === '/banks') return ok([]);
  return json(200, { success: false, message: 'Not in this test' });
}

beforeEach(() => {
  secure.values.clear();
  prefs.values.clear();
  sealed.files.clear();
  sealed.calls.length = 0;
  sealed.failing = new Set();
  prefs.values.set('zivo_lang', 'en');
  mockAnswer.mockImplementation(answer);
});

interface Run {
  readonly app: StartedApp;
  readonly unmount: () => void;
  /** What start-up gave the app's state to tell (the moment it leaves the screen). */
  readonly appStateListeners: ((state: string) => void)[];
}
let running: Run | null = null;

/**
 * Ends the run as Android ends it: the views go, and nothing of this run writes to the phone
 * after it (the keeper's next place is empty, its waiting write dropped).
 */
function endRun() {
  if (running === null) return;
  try {
    running.unmount();
  } catch {
    // already taken down by the testing library's clean-up
  }
  running.app.drafts?.place();
  running = null;
}

afterEach(endRun);

/** Starts the app from what the phone holds; the run before it ends first. */
async function start() {
  endRun();
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const before = calls.length;
  const app = await startUp();
  const appStateListeners = calls.slice(before).map((call) => call[1] as (state: string) => void);
  const { unmount } = renderRoot(app);
  running = { app, unmount, appStateListeners };
  await act(async () => {});
  return app;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const value = (id: string) => screen.getByTestId(id).props.value as string;

/** The app leaving the screen: the camera opening, the home button, a call coming in. */
async function toBackground() {
  await act(async () => running?.appStateListeners.forEach((listener) => listener('background')));
  await act(() => running?.app.drafts?.settled() ?? Promise.resolve());
}

/** Signs in (kept or not), and types half the add-bank form. */
async function halfFillBankForm(keep: boolean) {
  const app = await start();
  await act(() => app.session.signIn('tok', keep));
  await press('tab-Profile');
  await act(async () => fireEvent.press(await screen.findByText(en.bankAccount)));
  await press('banks-add');
  fireEvent.changeText(screen.getByTestId('bank-holder'), 'Sunita Verma');
  fireEvent.changeText(screen.getByTestId('bank-account-no'), '123456789012');
  await toBackground();
  return app;
}

/** Whatever of a draft the sealed store holds: its record and the documents' files. */
const draftFiles = () => [...sealed.files.keys()].filter((n) => /^(draft|doc)-/.test(n));

describe('a half-filled form, the app ended', () => {
  it('comes back on its screen with its values, and says so once', async () => {
    await halfFillBankForm(true);
    expect(draftFiles()).toEqual([PLACE_RECORD]);

    const app = await start();
    expect(await screen.findByTestId('add-bank-form')).toBeOnTheScreen();
    expect(value('bank-holder')).toBe('Sunita Verma');
    expect(value('bank-account-no')).toBe('123456789012');
    expect(screen.getByText(en.draftRestored)).toBeOnTheScreen();
    // The shell made again for another language does not say it again.
    await act(() => app.lang.set('hi'));
    expect(value('bank-holder')).toBe('Sunita Verma');
    expect(screen.queryByText(hi.draftRestored)).toBeNull();

    // Typed on, and ended again: what comes back is the newest.
    fireEvent.changeText(screen.getByTestId('bank-holder'), 'Sunita');
    await toBackground();
    await start();
    expect(value('bank-holder')).toBe('Sunita');
  });

  it('comes back behind the app lock, drawn and told only once the lock is passed', async () => {
    await halfFillBankForm(true);
    secure.values.set(APP_LOCK_KEY, 'on');
    let pass: () => void = () => {};
    authenticateAsync.mockImplementation(
      () => new Promise((resolve) => (pass = () => resolve({ success: true }))),
    );
    await start();
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-bank-form', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(en.draftRestored, { includeHiddenElements: true })).toBeNull();

    await act(async () => pass());
    expect(await screen.findByTestId('add-bank-form')).toBeOnTheScreen();
    expect(value('bank-holder')).toBe('Sunita Verma');
    expect(screen.getByText(en.draftRestored)).toBeOnTheScreen();
  });

  it('leaves nothing without a kept login', async () => {
    await halfFillBankForm(false);
    expect(sealed.calls.filter((c) => c.startsWith('write'))).toEqual([]);
    expect(draftFiles()).toEqual([]);
  });

  it('leaves nothing when left with nothing typed', async () => {
    await halfFillBankForm(true);
    fireEvent.changeText(screen.getByTestId('bank-holder'), '');
    fireEvent.changeText(screen.getByTestId('bank-account-no'), '');
    await toBackground();
    expect(draftFiles()).toEqual([]);
  });

  it('goes on taking the typing when the store fails, and shows no error', async () => {
    sealed.failing = 'all';
    await halfFillBankForm(true);
    fireEvent.changeText(screen.getByTestId('bank-holder'), 'Sunita V');
    await toBackground();
    expect(value('bank-holder')).toBe('Sunita V');
    expect(screen.queryByText(en.somethingWrong)).toBeNull();
    expect(screen.getByTestId('add-bank-form')).toBeOnTheScreen();
  });
});

describe('a draft belongs to the student who typed it', () => {
  it('is gone after a logout, with the sealing key and every other sealed file', async () => {
    const app = await halfFillBankForm(true);
    sealed.calls.length = 0;
    await act(() => app.session.signOut());
    expect(draftFiles()).toEqual([]);
    // The store's clear takes its key too (see SealedStore), so nothing left behind opens again.
    expect(sealed.calls).toContain('clear ');
    expect(sealed.files.size).toBe(0);
  });

  it('is gone after a 401, even one that meets the form brought back', async () => {
    await halfFillBankForm(true);
    mockAnswer.mockImplementation(() => json(401, { success: false, message: 'Session expired' }));
    await start();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(draftFiles()).toEqual([]);
  });

  it('is gone at a new sign-in, the next student starting on Home', async () => {
    const app = await halfFillBankForm(true);
    // A removal the store refused at the logout (and its clearing) leaves the draft behind.
    sealed.failing = new Set(['remove', 'clear']);
    await act(() => app.session.signOut());
    expect(draftFiles()).toContain(PLACE_RECORD);
    sealed.failing = new Set();

    await act(() => app.session.signIn('tok-2', true));
    expect(draftFiles()).toEqual([]);
    await start();
    expect(await screen.findByTestId('tab-Home')).toBeSelected();
    expect(screen.queryByText(en.draftRestored)).toBeNull();
  });

  it('is dropped after a week', async () => {
    await halfFillBankForm(true);
    const record = sealed.json(PLACE_RECORD) as { savedAt: number };
    sealed.setJson(PLACE_RECORD, { ...record, savedAt: record.savedAt - 8 * DAY });
    await start();
    expect(await screen.findByTestId('tab-Home')).toBeSelected();
    expect(screen.queryByTestId('add-bank-form')).toBeNull();
    expect(draftFiles()).toEqual([]);
  });

  it('is not read by a start without the kept login', async () => {
    await halfFillBankForm(true);
    secure.values.delete(TOKEN_KEY);
    await start();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(draftFiles()).toEqual([]);
  });
});

describe('the claim and the application, the app ended', () => {
  const LIMITS = { remaining: 18000, claimsLeft: 4, maxClaims: 6, canApply: true };
  const SPECIAL_SCHEME = {
    code: 'special',
    applyType: 'Special',
    name: 'Special Scholarship',
    hindi: 'विशेष छात्रवृत्ति',
    amount: 'Up to ₹10,000 once',
    availableInPlan: true,
    needApply: true,
    when: 'Open till 30 Jun 2025',
    open: true,
    applicationStatus: null,
  };
  const ELIGIBLE = {
    eligible: true,
    reason: null,
    seats: null,
    suggestedClass: 'Class 11',
    suggestedInstitute: 'Govt. Girls School, Jaipur',
    eligibleClasses: ['Class 9', 'Class 10', 'Class 11', 'Class 12'],
  };

  beforeEach(() => {
    mockAnswer.mockImplementation((req) => {
      // The app's own address for the student API, as start-up makes its client.
      const path = new URL(req.url).pathname.replace(/^\/api\/v1\/student/, '');
      if (req.method === 'GET' && path === '/health') return ok({ summary: LIMITS, claims: [] });
      if (req.method === 'GET' && path === '/scholarships') {
        return ok({ isPremium: true, schemes: [SPECIAL_SCHEME], myApplications: [] });
      }
      if (req.method === 'GET' && path === '/scholarships/eligibility') return ok(ELIGIBLE);
      return answer(req);
    });
  });

  it('brings the half-filled claim back on its screen, its declaration ticked', async () => {
    const app = await start();
    await act(() => app.session.signIn('tok', true));
    await press('tab-Health');
    await act(async () => fireEvent.press(await screen.findByTestId('health-new-claim')));
    await press('claim-type-NonHospitalization');
    fireEvent.changeText(screen.getByTestId('claim-hospital'), 'SMS Hospital');
    fireEvent.changeText(screen.getByTestId('claim-amount'), '1500');
    await press('claim-declaration');
    await toBackground();

    await start();
    expect(await screen.findByTestId('claim-form')).toBeOnTheScreen();
    expect(value('claim-hospital')).toBe('SMS Hospital');
    expect(value('claim-amount')).toBe('1500');
    expect(
      screen.getByTestId('claim-type-NonHospitalization').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByTestId('claim-declaration')).toBeChecked();
    expect(screen.getByText(en.draftRestored)).toBeOnTheScreen();
  });

  it('brings the application back on its second step, the class chosen kept over the prefill', async () => {
    const app = await start();
    await act(() => app.session.signIn('tok', true));
    await press('tab-Scholarship');
    await act(async () => fireEvent.press(await screen.findByTestId('apply-button')));
    await act(async () => fireEvent.press(await screen.findByTestId('apply-class')));
    await act(async () => fireEvent.press(screen.getByText('Class 9')));
    await press('apply-continue');
    fireEvent.changeText(screen.getByTestId('apply-account'), '38412907654821');
    await toBackground();

    await start();
    expect(await screen.findByTestId('apply-account')).toBeOnTheScreen();
    expect(value('apply-account')).toBe('38412907654821');
    await press('step-0');
    expect(screen.getByLabelText(`${en.currentClass}: Class 9`)).toBeOnTheScreen();
    expect(screen.getByText(en.draftRestored)).toBeOnTheScreen();
  });
});
