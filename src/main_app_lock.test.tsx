import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { en } from './i18n/translations';
import { APP_LOCK_KEY, AppLockChoice } from './session/app_lock';
import { TOKEN_KEY } from './session/session';
import { apiPath, makeApp } from './test_kit/render';
import { phoneStores, renderRoot, startUp } from './test_kit/root';
import { type Answer, type SentRequest, json } from './test_kit/support';
// Loaded up front: the gate loads it lazily.
import './screens/shell/shell';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// The phone's authentication module itself, under the app's adapter.
const auth = jest.requireMock('expo-local-authentication') as {
  getEnrolledLevelAsync: jest.Mock<Promise<number>>;
  authenticateAsync: jest.Mock<Promise<{ success: boolean; error?: string }>>;
};
const [NONE, SECRET, BIOMETRIC_STRONG] = [0, 1, 3];

/** The phone's check, answered when the test says. */
let answerCheck: (passed: boolean) => void;
const PASSED = { success: true } as const;
const CANCELLED = { success: false, error: 'user_cancel' } as const;

// The app's state and Android's window focus, sent when a test says.
type Handler = (...args: unknown[]) => void;
const handlers = new Map<string, Set<Handler>>();
async function emit(event: string, ...args: unknown[]) {
  await act(async () => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
  });
}
const goAway = () => emit('change', 'background');
const comeBack = () => emit('change', 'active');

// The two clocks the lock reads: the wall clock, which the student can set, and the monotonic one.
let wall = 1_000_000;
let steady = 5_000;
/** Real time passes: both clocks move on. */
const pass = (ms: number) => {
  wall += ms;
  steady += ms;
};

beforeEach(() => {
  handlers.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((event: string, h: Handler) => {
    const set = handlers.get(event) ?? new Set<Handler>();
    handlers.set(event, set);
    set.add(h);
    return { remove: () => set.delete(h) };
  }) as typeof AppState.addEventListener);
  wall = 1_000_000;
  steady = 5_000;
  jest.spyOn(Date, 'now').mockImplementation(() => wall);
  jest.spyOn(performance, 'now').mockImplementation(() => steady);
  auth.getEnrolledLevelAsync.mockResolvedValue(SECRET);
  auth.authenticateAsync.mockReset();
  auth.authenticateAsync.mockImplementation(
    () =>
      new Promise((resolve) => {
        answerCheck = (passed) => resolve(passed ? PASSED : CANCELLED);
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** What the server was asked, as "METHOD /path". */
const asked = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${apiPath(r)}`);

/** A student's app as start-up leaves it: the login kept (or not) and the lock chosen (or not). */
async function start({
  kept = true,
  lockOn = true,
  answer = () => json(200, { success: false, message: 'Not in this test' }),
}: {
  kept?: boolean;
  lockOn?: boolean;
  answer?: (req: SentRequest) => Answer | Promise<Answer>;
} = {}) {
  const app = await makeApp({ token: kept ? 'tok' : null, answer });
  if (lockOn) app.secure.values.set(APP_LOCK_KEY, 'on');
  const appLock = new AppLockChoice(app.secure, app.prefs);
  await appLock.load();
  appLock.follow(app.session);
  if (!kept) await app.session.signIn('tok', false);
  renderRoot({ ...app, appLock });
  await act(async () => {});
  return { ...app, appLock };
}

const lockScreen = () => screen.queryByTestId('lock-screen');

async function check(passed: boolean) {
  await act(async () => answerCheck(passed));
}

/** Opens the profile tab, where the switch is. */
async function openProfile() {
  // Found first: the search waits outside act, as the shell goes on making its tabs meanwhile.
  const tab = await screen.findByTestId('tab-Profile');
  await act(async () => fireEvent.press(tab));
}

describe('at start with a kept login', () => {
  it('opens the shell without asking when the lock is off', async () => {
    const app = await start({ lockOn: false });
    expect(await screen.findByText(en.scholarship)).toBeOnTheScreen();
    expect(lockScreen()).toBeNull();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(app.sent).toHaveLength(5);
  });

  it('asks for a strong biometric or the screen lock, and shows and loads nothing until it passes', async () => {
    const app = await start();
    expect(auth.authenticateAsync.mock.calls).toEqual([
      [
        {
          promptMessage: en.verifyPrompt,
          disableDeviceFallback: false,
          biometricsSecurityLevel: 'strong',
        },
      ],
    ]);
    expect(lockScreen()).toBeOnTheScreen();
    expect(screen.getByText(en.appLocked)).toBeOnTheScreen();
    expect(screen.getByLabelText('Talvani logo')).toBeOnTheScreen();
    expect(screen.queryByText(en.home)).toBeNull();
    expect(app.sent).toHaveLength(0);

    await check(true);
    expect(await screen.findByText(en.scholarship)).toBeOnTheScreen();
    expect(lockScreen()).toBeNull();
    expect(asked(app.sent).sort()).toEqual([
      'GET /dashboard',
      'GET /health',
      'GET /id-card',
      'GET /profile',
      'GET /scholarships',
    ]);
  });

  it('stays locked when the check is cancelled, and Unlock asks again', async () => {
    const app = await start();
    await check(false);
    expect(lockScreen()).toBeOnTheScreen();
    expect(app.sent).toHaveLength(0);

    fireEvent.press(screen.getByTestId('lock-unlock'));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    // A second tap while the check is up asks nothing more.
    fireEvent.press(screen.getByTestId('lock-unlock'));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    await check(true);
    expect(await screen.findByText(en.scholarship)).toBeOnTheScreen();
  });

  it('stays locked when the phone has lost its lock (the check cannot be had)', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'not_enrolled' });
    const app = await start();
    await act(async () => {});
    expect(lockScreen()).toBeOnTheScreen();
    expect(app.sent).toHaveLength(0);
  });
});

describe('away and back', () => {
  /** Started with the lock on and its check passed: the shell is up. */
  async function unlocked() {
    const app = await start();
    await check(true);
    await screen.findByText(en.scholarship);
    return app;
  }

  it.each<[string, number, boolean]>([
    ['30 s', 30_000, false],
    ['exactly 60 s', 60_000, false],
    ['61 s', 61_000, true],
  ])('covers the app while away, and after %s asks again: %p', async (_, away, asks) => {
    const app = await unlocked();
    await goAway();
    expect(lockScreen()).toBeOnTheScreen();
    // Under the cover, out of a screen reader's reach too.
    expect(screen.queryByText(en.scholarship, { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText(en.appLocked, { includeHiddenElements: false })).toBeOnTheScreen();
    pass(away);
    await comeBack();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(asks ? 2 : 1);
    if (asks) {
      expect(lockScreen()).toBeOnTheScreen();
      await check(true);
    }
    expect(lockScreen()).toBeNull();
    // The shell stayed under the cover: nothing was loaded again.
    expect(screen.getByText(en.scholarship)).toBeOnTheScreen();
    expect(app.sent).toHaveLength(5);
  });

  // The wall clock is the phone's setting; the monotonic clock stands still while the phone sleeps.
  it.each<[string, { wall: number; steady: number }]>([
    ['the clock set back an hour, a few seconds later', { wall: -3_600_000, steady: 5_000 }],
    [
      'five real minutes with the clock set back an hour',
      { wall: 300_000 - 3_600_000, steady: 300_000 },
    ],
    ['the clock set back a second, ten seconds later', { wall: 10_000 - 11_000, steady: 10_000 }],
    [
      'two real minutes with the clock set back a minute and a half',
      { wall: 120_000 - 90_000, steady: 120_000 },
    ],
    ['ten minutes with the phone asleep', { wall: 600_000, steady: 2_000 }],
  ])('asks again after %s', async (_, moved) => {
    await unlocked();
    await goAway();
    wall += moved.wall;
    steady += moved.steady;
    await comeBack();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(lockScreen()).toBeOnTheScreen();
    await check(true);
    expect(lockScreen()).toBeNull();
  });

  it('stays locked after 61 s when that check is cancelled', async () => {
    await unlocked();
    await goAway();
    pass(61_000);
    await comeBack();
    await check(false);
    expect(lockScreen()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lock-unlock'));
    await check(true);
    expect(lockScreen()).toBeNull();
  });

  it('covers the app when its window loses focus (the recent-apps view), and uncovers on focus', async () => {
    await unlocked();
    await emit('blur');
    expect(lockScreen()).toBeOnTheScreen();
    await emit('focus');
    expect(lockScreen()).toBeNull();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('counts the time from leaving, not from the focus coming back first', async () => {
    await unlocked();
    await emit('blur');
    await goAway();
    pass(61_000);
    await emit('focus');
    expect(lockScreen()).toBeOnTheScreen();
    await comeBack();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { kept?: boolean; lockOn?: boolean }]>([
    ['the lock is off', { lockOn: false }],
    ['the login is not kept', { kept: false }],
  ])('neither covers nor asks when %s', async (_, options) => {
    await start(options);
    await screen.findByText(en.scholarship);
    await goAway();
    await emit('blur');
    expect(lockScreen()).toBeNull();
    pass(120_000);
    await comeBack();
    expect(lockScreen()).toBeNull();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('logging out from the locked screen', () => {
  it('asks first; Cancel stays locked, Logout tells the server without waiting and clears the lock', async () => {
    const app = await start({ answer: () => new Promise<Answer>(() => {}) });
    await check(false);

    fireEvent.press(screen.getByTestId('lock-logout'));
    expect(screen.getByText(en.logoutConfirm)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(en.cancel)));
    expect(app.session.token).toBe('tok');
    expect(app.sent).toHaveLength(0);

    // The phone's store is slow to forget the token: the sign-in screen is there at once all the
    // same, and nothing of the student was made on the way.
    let forgotten!: () => void;
    const forget = app.secure.deleteItem.bind(app.secure);
    jest
      .spyOn(app.secure, 'deleteItem')
      .mockImplementation((key) =>
        key !== TOKEN_KEY
          ? forget(key)
          : new Promise<void>((resolve) => (forgotten = () => void forget(key).then(resolve))),
      );
    fireEvent.press(screen.getByTestId('lock-logout'));
    const confirm = screen.getByTestId('logout-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByText(en.home)).toBeNull();
    expect(asked(app.sent)).toEqual(['POST /logout']);
    await act(async () => forgotten());
    expect(asked(app.sent)).toEqual(['POST /logout']);
    expect(app.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(app.session.token).toBeNull();
    expect(app.secure.values.has(TOKEN_KEY)).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(lockScreen()).toBeNull();
    expect(app.appLock.on).toBe(false);
    expect(app.secure.values.has(APP_LOCK_KEY)).toBe(false);
  });

  it('clears the choice at a forced sign-out too (a refused token)', async () => {
    const app = await start();
    await check(true);
    await act(() => app.session.signOut({ notice: 'Session expired' }));
    expect(app.secure.values.has(APP_LOCK_KEY)).toBe(false);
    expect(screen.getByText('Session expired')).toBeOnTheScreen();

    // The next kept login starts without the lock.
    await act(() => app.session.signIn('tok2', true));
    await screen.findByText(en.scholarship);
    await goAway();
    expect(lockScreen()).toBeNull();
  });
});

describe('the switch on the profile', () => {
  const theSwitch = () => screen.queryByTestId('app-lock-switch');
  // Android's switch, as the platform draws it.
  const switchedOn = () => theSwitch()?.props.on as boolean;

  it.each<[string, boolean, { kept?: boolean }, () => void]>([
    ['a kept login and a screen lock alone', true, {}, () => {}],
    [
      'a kept login and a fingerprint',
      true,
      {},
      () => auth.getEnrolledLevelAsync.mockResolvedValue(BIOMETRIC_STRONG),
    ],
    ['a login not kept', false, { kept: false }, () => {}],
    ['a phone without a lock', false, {}, () => auth.getEnrolledLevelAsync.mockResolvedValue(NONE)],
    [
      'a phone that cannot tell',
      false,
      {},
      () => auth.getEnrolledLevelAsync.mockRejectedValue(new Error('no module')),
    ],
  ])('with %s is shown: %p', async (_, shown, options, phone) => {
    phone();
    await start({ ...options, lockOn: false });
    await openProfile();
    if (shown) {
      expect(theSwitch()).toBeOnTheScreen();
      expect(screen.getByText(en.appLock)).toBeOnTheScreen();
    } else {
      expect(theSwitch()).toBeNull();
    }
  });

  it('appears once the student has set up a screen lock and comes back', async () => {
    auth.getEnrolledLevelAsync.mockResolvedValue(NONE);
    await start({ lockOn: false });
    await openProfile();
    expect(theSwitch()).toBeNull();
    auth.getEnrolledLevelAsync.mockResolvedValue(SECRET);
    await comeBack();
    expect(theSwitch()).toBeOnTheScreen();
  });

  // The sign-in shows the app before the secure store has taken the token.
  it('appears once a kept sign-in is in the secure store', async () => {
    const app = await start({ kept: false, lockOn: false });
    await act(() => app.session.signOut());
    const write = app.secure.holdWrites();
    await act(async () => void app.session.signIn('tok', true));
    await openProfile();
    expect(theSwitch()).toBeNull();
    await act(async () => write.finish());
    expect(theSwitch()).toBeOnTheScreen();
  });

  it('turns the lock on without asking, and off only after the check passes', async () => {
    const app = await start({ lockOn: false });
    await openProfile();
    await act(async () => fireEvent(theSwitch()!, 'valueChange', true));
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(app.secure.values.get(APP_LOCK_KEY)).toBe('on');
    expect(switchedOn()).toBe(true);

    // Cancelled: the lock stays on.
    await act(async () => fireEvent(theSwitch()!, 'valueChange', false));
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    await check(false);
    expect(switchedOn()).toBe(true);
    expect(app.secure.values.get(APP_LOCK_KEY)).toBe('on');

    await act(async () => fireEvent(theSwitch()!, 'valueChange', false));
    await check(true);
    expect(switchedOn()).toBe(false);
    expect(app.secure.values.has(APP_LOCK_KEY)).toBe(false);
    expect(lockScreen()).toBeNull();
  });

  it('locks the app once turned on, the next time it is away for more than a minute', async () => {
    await start({ lockOn: false });
    await openProfile();
    await act(async () => fireEvent(theSwitch()!, 'valueChange', true));
    await goAway();
    expect(lockScreen()).toBeOnTheScreen();
    pass(61_000);
    await comeBack();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(lockScreen()).toBeOnTheScreen();
  });
});

describe('startUp', () => {
  const { secure: mockSecure, prefs: mockPrefs } = phoneStores;

  beforeEach(() => {
    mockSecure.values.clear();
    mockPrefs.values.clear();
  });

  /** Starts as the app does, over the stores as a test left them. */
  async function started() {
    const { appLock } = await startUp();
    await act(async () => {});
    return appLock!;
  }

  it('reads the choice from the secure store, and deleting the preferences leaves it on', async () => {
    mockSecure.values.set(TOKEN_KEY, 'kept');
    mockSecure.values.set(APP_LOCK_KEY, 'on');
    expect((await started()).on).toBe(true);
    // Everything plain storage holds is gone (the app's data cleared by another road, say).
    mockPrefs.values.clear();
    expect((await started()).on).toBe(true);
    expect(mockPrefs.values.has(APP_LOCK_KEY)).toBe(false);
  });

  it('counts a choice the secure store cannot read as on', async () => {
    mockSecure.values.set(TOKEN_KEY, 'kept');
    const read = mockSecure.getItem.bind(mockSecure);
    jest
      .spyOn(mockSecure, 'getItem')
      .mockImplementation((key) =>
        key === APP_LOCK_KEY ? Promise.reject(new Error('cannot decrypt')) : read(key),
      );
    expect((await started()).on).toBe(true);
  });

  // An older install kept the choice in the preferences store.
  it.each<[string, string | null, boolean, boolean]>([
    ['moves it into the secure store for a kept login', 'kept', false, true],
    [
      'keeps it in the preferences, and on, while the secure store will not take it',
      'kept',
      true,
      true,
    ],
    ['clears it from both when there is no login', null, false, false],
  ])('with a choice in the preferences, %s', async (_, token, secureRefuses, on) => {
    if (token !== null) mockSecure.values.set(TOKEN_KEY, token);
    mockPrefs.values.set(APP_LOCK_KEY, 'on');
    if (secureRefuses) jest.spyOn(mockSecure, 'setItem').mockRejectedValue(new Error('keystore'));
    const appLock = await started();
    expect(appLock.on).toBe(on);
    expect(mockSecure.values.get(APP_LOCK_KEY)).toBe(on && !secureRefuses ? 'on' : undefined);
    expect(mockPrefs.values.has(APP_LOCK_KEY)).toBe(secureRefuses);
    // Moved once: the next start finds it where it now is.
    jest.restoreAllMocks();
    expect((await started()).on).toBe(on);
  });
});
