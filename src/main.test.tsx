import { act, render, screen } from '@testing-library/react-native';

import { TOKEN_KEY } from './core/session';
import { MemoryStore, json } from './core/test_support';
import { en, hi } from './core/translations';
import { ZivoApp, startUp } from './main';
import { makeApp } from './test_utils';
import { queueSnack, showSnack } from './core/snacks';
// Loaded up front: the gate loads it lazily, and a first (uncached) transform
// inside a findBy wait could outlast the wait.
import './screens/shell';

jest.mock('./platform/secure_store', () => {
  const { MemoryStore: Store } = jest.requireActual('./core/test_support');
  return { secureStore: new Store() };
});
jest.mock('./platform/prefs', () => {
  const { MemoryStore: Store } = jest.requireActual('./core/test_support');
  return { prefsStore: new Store() };
});
jest.mock('./platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));
jest.mock('./platform/file_cache', () => ({
  fileCache: { deleteCopy: jest.fn(), clearCache: jest.fn() },
}));
const mockSecure: MemoryStore = jest.requireMock('./platform/secure_store').secureStore;
const mockPrefs: MemoryStore = jest.requireMock('./platform/prefs').prefsStore;

async function boot(token: string | null, code: string | null) {
  const app = await makeApp({
    token,
    code,
    answer: () => json(200, { success: false, message: 'Not in this test' }),
  });
  render(<ZivoApp session={app.session} lang={app.lang} api={app.api} />);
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
    expect(api._headers().Authorization).toBe('Bearer kept');
    gets.forEach((g) => g.mockRestore());
  });

  it("gives the session the phone's cache, emptied when the student signs out", async () => {
    const { clearCache } = jest.requireMock('./platform/file_cache').fileCache;
    mockSecure.values.set(TOKEN_KEY, 'kept');
    const { session } = await startUp();
    expect(clearCache).not.toHaveBeenCalled();
    await session.signOut();
    expect(clearCache).toHaveBeenCalledTimes(1);
  });
});
