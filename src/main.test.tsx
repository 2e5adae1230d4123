import { act, fireEvent, screen } from '@testing-library/react-native';

import { en, hi } from './i18n/translations';
import { KEEP_FAILED, TOKEN_KEY } from './session/session';
import { queueSnack, showSnack } from './snacks/snacks';
import { pressBackButton } from './test_kit/back';
import { apiPath, makeApp, requestsTo } from './test_kit/render';
import { fileCacheStandIn, phoneStores, renderRoot, startUp } from './test_kit/root';
import { type SentRequest, json, ok } from './test_kit/support';
// Loaded up front: the gate loads it lazily, and a first (uncached) transform
// inside a findBy wait could outlast the wait.
import './screens/shell/shell';

const { secure: mockSecure, prefs: mockPrefs } = phoneStores;

async function boot(token: string | null, code: string | null) {
  const app = await makeApp({
    token,
    code,
    answer: () => json(200, { success: false, message: 'Not in this test' }),
  });
  renderRoot(app);
  return app;
}

describe('the gate', () => {
  it('opens signed out in English on a first start', async () => {
    await boot(null, null);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText(en.welcome)).toBeOnTheScreen();
  });

  it('opens the shell in Hindi from a stored token and "hi", with all five tabs loading', async () => {
    const app = await boot('tok', 'hi');
    expect(await screen.findByText(hi.home)).toBeOnTheScreen();
    expect(screen.getByText(hi.profile)).toBeOnTheScreen();
    const paths = app.sent.map((r) => new URL(r.url).pathname.replace('/api/v1/student', ''));
    expect(paths.sort()).toEqual([
      '/dashboard',
      '/health',
      '/id-card',
      '/profile',
      '/scholarships',
    ]);
  });

  it('remakes the home view when the language changes, and only then', async () => {
    const app = await boot(null, 'hi');
    const first = screen.getByTestId('login-screen');

    // A notice leaves the key as it is (still signed out, still Hindi): same view.
    await act(() => app.session.signOut({ notice: 'x' }));
    expect(screen.getByTestId('login-screen')).toBe(first);

    await act(() => app.lang.set('en'));
    expect(screen.getByTestId('login-screen')).not.toBe(first);
    expect(screen.getByText(en.welcome)).toBeOnTheScreen();
  });

  it('follows sign-in and sign-out', async () => {
    const app = await boot(null, 'en');
    await act(() => app.session.signIn('tok', true));
    expect(await screen.findByText(en.scholarship)).toBeOnTheScreen();
    await act(() => app.session.signOut({ notice: 'Session expired' }));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByText('Session expired')).toBeOnTheScreen();
  });

  it('makes the next signed-in view behind the login screen, hidden and silent; a sign-in shows it', async () => {
    const app = await boot('tok', 'en');
    await screen.findByText(en.scholarship);
    await act(() => app.session.signOut());
    const sentBefore = app.sent.length;

    // Made while the student types, out of sight and out of reach of a screen reader, with
    // nothing sent for it.
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    const madeAhead = screen.getByTestId('tab-Home', { includeHiddenElements: true });
    await act(async () => {});
    expect(app.sent).toHaveLength(sentBefore);

    // The sign-in shows that one; its five loads go out once each, with the new token.
    await act(() => app.session.signIn('tok2', true));
    expect(screen.getByTestId('tab-Home')).toBe(madeAhead);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    const loads = app.sent.slice(sentBefore);
    expect(loads.map((r) => apiPath(r)).sort()).toEqual([
      '/dashboard',
      '/health',
      '/id-card',
      '/profile',
      '/scholarships',
    ]);
    expect(loads.every((r) => r.headers.Authorization === 'Bearer tok2')).toBe(true);
  });

  // The phone's keystore can take longer to write than the dashboard's round trip.
  it('shows the signed-in view and sends its loads before the secure store has written', async () => {
    const app = await boot(null, 'en');
    const write = app.secure.holdWrites();
    let signingIn: Promise<boolean> | undefined;
    await act(async () => {
      signingIn = app.session.signIn('tok', true);
    });
    expect(await screen.findByTestId('tab-Home')).toBeOnTheScreen();
    expect(app.sent.map((r) => apiPath(r))).toContain('/dashboard');
    expect(screen.queryByText(KEEP_FAILED)).toBeNull();

    // A refused keep is told when the store answers, on the view already shown.
    await act(async () => {
      write.fail();
      await signingIn;
    });
    expect(screen.getByText(KEEP_FAILED)).toBeOnTheScreen();
  });

  it('clears every message at sign-out, the waiting ones too', async () => {
    const app = await boot(null, 'en');
    await act(() => app.session.signIn('tok', true));
    await screen.findByText(en.scholarship);
    act(() => {
      showSnack(en.photoUpdated);
      queueSnack(en.linkCopied);
    });
    expect(screen.getByText(en.photoUpdated)).toBeOnTheScreen();
    await act(() => app.session.signOut());
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByText(en.photoUpdated)).toBeNull();
    expect(screen.queryByText(en.linkCopied)).toBeNull();
  });
});

// The student's place outlives a language switch: the tab, the screens pushed and what the
// open forms hold. Every screen still loads its data again, to draw it in the new language.
describe('a language switch', () => {
  const PROFILE = { studentId: '240100012345', name: 'Priya Verma', card: { status: 'Active' } };

  /** The shell's answers: the profile and an empty bank list; nothing else is known. */
  function answer(req: SentRequest) {
    const path = apiPath(req);
    if (req.method === 'GET' && path === '/profile') return ok(PROFILE);
    if (req.method === 'GET' && path === '/banks') return ok([]);
    if (req.method === 'POST' && path === '/login') return ok({ token: 'tok' });
    return json(200, { success: false, message: 'Not in this test' });
  }

  async function start(token: string | null) {
    const app = await makeApp({ token, code: 'en', answer });
    renderRoot(app);
    await act(async () => {});
    return app;
  }

  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  const value = (id: string) => screen.getByTestId(id).props.value as string;
  /** The app bars' titles down the stack (the shell's own bar is hidden), as Android gets them. */
  const headerTitles = () =>
    screen.UNSAFE_root.findAll(
      (n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig',
    ).map((n: { props: { title?: unknown } }) => n.props.title);

  it('on the login screen keeps what was typed, ticked and shown, in Hindi', async () => {
    await start(null);
    fireEvent.changeText(screen.getByTestId('login-student-id'), '240100012345');
    fireEvent.changeText(screen.getByTestId('login-password'), '98765');
    await press('login-keep');
    fireEvent.press(screen.getByLabelText(en.showPassword));

    await act(async () => fireEvent.press(screen.getByText('हिंदी')));
    expect(screen.getByText(hi.welcome)).toBeOnTheScreen();
    expect(value('login-student-id')).toBe('240100012345');
    expect(value('login-password')).toBe('98765');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(hi.hidePassword)).toBeOnTheScreen();
    expect(screen.getByTestId('login-keep').props.accessibilityState?.checked).toBe(false);
  });

  it('on the profile tab stays on it, and loads the profile again', async () => {
    const app = await start('tok');
    await press('tab-Profile');
    expect(await screen.findByText('Priya Verma')).toBeOnTheScreen();
    expect(requestsTo(app.sent, 'GET', '/profile')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('हिंदी')));
    expect(await screen.findByText('Priya Verma')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
    expect(screen.getByText(hi.bankAccount)).toBeOnTheScreen();
    expect(requestsTo(app.sent, 'GET', '/profile')).toHaveLength(2);

    // The back button goes on from the tab restored as from the tab chosen: to Home first.
    await pressBackButton();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
  });

  it('keeps a pushed form open with what was typed, until the form is left', async () => {
    const app = await start('tok');
    await press('tab-Profile');
    await act(async () => fireEvent.press(screen.getByText(en.bankAccount)));
    await press('banks-add');
    fireEvent.changeText(screen.getByTestId('bank-holder'), 'Sunita Verma');

    await act(() => app.lang.set('hi'));
    expect(value('bank-holder')).toBe('Sunita Verma');
    expect(headerTitles()).toEqual(['Shell', hi.bankAccount, hi.addBank]);

    // The back button still asks before dropping the typed form; left, and opened again, the
    // form starts empty.
    await pressBackButton();
    await press('discard-confirm');
    expect(screen.getByTestId('banks-screen')).toBeOnTheScreen();
    await press('banks-add');
    expect(value('bank-holder')).toBe('');
  });

  it('is forgotten at sign-out: the next sign-in starts on Home, and the login form empty', async () => {
    const app = await start('tok');
    await press('tab-Profile');
    await act(() => app.lang.set('hi'));
    expect(screen.getByTestId('tab-Profile')).toBeSelected();

    await act(() => app.session.signOut());
    expect(value('login-student-id')).toBe('');
    fireEvent.changeText(screen.getByTestId('login-student-id'), '240100012345');
    fireEvent.changeText(screen.getByTestId('login-password'), '98765');
    await press('login-button');
    expect(await screen.findByTestId('tab-Home')).toBeSelected();

    await act(() => app.session.signOut());
    expect(value('login-student-id')).toBe('');
    expect(value('login-password')).toBe('');
  });
});

describe('startUp', () => {
  it('restores the token and the language together before making the client', async () => {
    mockSecure.values.set(TOKEN_KEY, 'kept');
    mockPrefs.values.set('zivo_lang', 'hi');
    const reads: string[] = [];
    const gets = [mockSecure, mockPrefs].map((store) => {
      const original = store.getItem.bind(store);
      return jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
        reads.push(`start ${key}`);
        await new Promise((r) => setTimeout(r, 5));
        reads.push(`end ${key}`);
        return original(key);
      });
    });
    const { session, lang, api } = await startUp();
    expect(reads.slice(0, 2).sort()).toEqual(['start zivo_lang', 'start zivo_token']);
    expect([session.token, lang.code]).toEqual(['kept', 'hi']);
    expect(api.requestHeaders().Authorization).toBe('Bearer kept');
    gets.forEach((g) => g.mockRestore());
  });

  it("gives the session the phone's cache, emptied when the student signs out", async () => {
    const { clearCache } = fileCacheStandIn;
    mockSecure.values.set(TOKEN_KEY, 'kept');
    const { session } = await startUp();
    expect(clearCache).not.toHaveBeenCalled();
    await session.signOut();
    expect(clearCache).toHaveBeenCalledTimes(1);
  });
});
