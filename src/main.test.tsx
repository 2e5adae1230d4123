import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from './core/api_client';
import { Lang } from './core/lang';
import { KEEP_FAILED, Session, TOKEN_KEY } from './core/session';
import { MemoryStore, fakeFetch, json } from './core/test_support';
import { en, hi } from './core/translations';
import { ZivoApp, startUp } from './main';

jest.mock('./platform/secure_store', () => {
  const { MemoryStore: Store } = jest.requireActual('./core/test_support');
  return { secureStore: new Store() };
});
jest.mock('./platform/prefs', () => {
  const { MemoryStore: Store } = jest.requireActual('./core/test_support');
  return { prefsStore: new Store() };
});
const mockSecure: MemoryStore = jest.requireMock('./platform/secure_store').secureStore;
const mockPrefs: MemoryStore = jest.requireMock('./platform/prefs').prefsStore;
jest.mock('./platform/fonts', () => ({ loadFonts: () => Promise.resolve() }));

async function boot(token: string | null, code: string | null) {
  const secure = new MemoryStore();
  const prefs = new MemoryStore();
  if (token !== null) secure.values.set(TOKEN_KEY, token);
  if (code !== null) prefs.values.set('zivo_lang', code);
  const session = new Session(secure);
  const lang = new Lang(prefs);
  await Promise.all([session.load(), lang.load()]);
  const api = new ApiClient(
    session,
    'https://api.example.test',
    fakeFetch(() => json(200, {})).fetch,
  );
  render(<ZivoApp session={session} lang={lang} api={api} />);
  return { session, lang, api, secure };
}

describe('the gate', () => {
  it('opens signed out in English on a first start', async () => {
    await boot(null, null);
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();
    expect(screen.getByText(en.welcome)).toBeOnTheScreen();
  });

  it('opens signed in, in Hindi, from a stored token and "hi"', async () => {
    await boot('tok', 'hi');
    expect(screen.getByTestId('signed-in')).toBeOnTheScreen();
    expect(screen.getByText(hi.namaste)).toBeOnTheScreen();
  });

  it('remakes the home view when the language changes, and only then', async () => {
    const { session, lang } = await boot('tok', 'hi');
    const first = screen.getByTestId('signed-in');

    // A new token keeps the key (still signed in, still Hindi): same view.
    await act(() => session.signIn('tok-2', false));
    expect(screen.getByTestId('signed-in')).toBe(first);

    await act(() => lang.set('en'));
    const second = screen.getByTestId('signed-in');
    expect(second).not.toBe(first);
    expect(screen.getByText(en.namaste)).toBeOnTheScreen();
  });

  it('says once that a refused "keep me logged in" was not kept', async () => {
    const { session, secure } = await boot(null, 'en');
    secure.failSet = true;
    await act(() => session.signIn('tok', true));
    expect(screen.getByText(KEEP_FAILED)).toBeOnTheScreen();
  });

  it('follows sign-out and sign-in', async () => {
    const { session } = await boot('tok', 'en');
    await act(() => session.signOut({ notice: 'Session expired' }));
    expect(screen.getByTestId('signed-out')).toBeOnTheScreen();
    await act(() => session.signIn('again', true));
    expect(screen.getByTestId('signed-in')).toBeOnTheScreen();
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
});
