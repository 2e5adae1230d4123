import { KEEP_FAILED, MAX_TOKEN_LENGTH, Session, TOKEN_KEY, isBearerToken } from './session';
import { type Told, english } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { hi } from '../i18n/translations';
import { MemoryStore } from '../test_kit/support';

const hindi: Tr = (key) => hi[key];

function setUp(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set(TOKEN_KEY, stored);
  const cache = { clearCache: jest.fn() };
  const session = new Session(store, cache);
  // What each listener call found: the token, and whether it is kept.
  const seen: [string | null, boolean][] = [];
  const told = jest.fn(() => void seen.push([session.token, session.kept]));
  session.subscribe(told);
  return { store, session, told, seen, cache };
}

describe('isBearerToken', () => {
  // Every printable ASCII character but the blank.
  const allPrintable = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) =>
    String.fromCharCode(0x21 + i),
  ).join('');

  it.each([
    ['an id and a secret', '5|Kx9fQ2mZpL7vR3tY8wN1bC6dH4jS0aE'],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['padding inside', 'ab=cd'],
    ['quotes, brackets and signs', '"a"!#$%&\'()*,:;<>?@[\\]^`{}'],
    ['every printable character', allPrintable],
    ['one character', '!'],
    ['exactly 4 KB', 'a'.repeat(MAX_TOKEN_LENGTH)],
  ])('takes %s', (_name, token) => {
    expect(isBearerToken(token)).toBe(true);
  });

  it.each([
    ['nothing', ''],
    ['a blank', 'tok en'],
    ['a leading blank', ' tok'],
    ['a tab', 'tok\ten'],
    ['a line feed', 'tok\n'],
    ['a carriage return and a header', 'tok\r\nX-Admin: 1'],
    ['a NUL', 'tok\u0000'],
    ['DEL', 'tok\u007f'],
    ['a letter outside ASCII', 'tök'],
    ['a non-breaking space', 'tok\u00a0en'],
    ['an emoji', 'tok\u{1f600}'],
    ['one past 4 KB', 'a'.repeat(MAX_TOKEN_LENGTH + 1)],
  ])('refuses %s', (_name, token) => {
    expect(isBearerToken(token)).toBe(false);
  });
});

describe('Session.load', () => {
  it.each<[string, string | undefined, boolean, string | null]>([
    ['restores a kept token', 'tok', false, 'tok'],
    ['restores a kept token of an id and a secret', '5|abc', false, '5|abc'],
    ['finds nothing stored', undefined, false, null],
    ['treats a failing store as no token', 'tok', true, null],
  ])('%s', async (_name, stored, fail, token) => {
    const { store, session, told } = setUp(stored);
    store.failGet = fail;
    await expect(session.load()).resolves.toBeUndefined();
    expect(session.token).toBe(token);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a line break', 'tok\n'],
    ['a blank', 'tok en'],
    ['a letter outside ASCII', 'tök'],
    ['more than 4 KB', 'a'.repeat(4097)],
  ])('drops a kept token with %s and clears the store', async (_name, stored) => {
    const { store, session, told } = setUp(stored);
    await session.load();
    expect(session.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('Session.signIn', () => {
  it('keeps the token when asked, and forgets a kept one when not', async () => {
    const { store, session, seen } = setUp();
    await expect(session.signIn('first', true)).resolves.toBe(true);
    expect(store.values.get(TOKEN_KEY)).toBe('first');
    await expect(session.signIn('second', false)).resolves.toBe(true);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(session.token).toBe('second');
    // Told as signed in at once, and again when the store has kept the token.
    expect(seen).toEqual([
      ['first', false],
      ['first', true],
      ['second', false],
    ]);
  });

  it('tells the listeners before the store has written, and kept once it has', async () => {
    const { store, session, seen } = setUp();
    const write = store.holdWrites();
    const signingIn = session.signIn('tok', true);
    expect(seen).toEqual([['tok', false]]);
    write.finish();
    await expect(signingIn).resolves.toBe(true);
    expect(seen).toEqual([
      ['tok', false],
      ['tok', true],
    ]);
  });

  type Failure = 'failSet' | 'failDelete';
  it.each<[string, boolean, Failure[], boolean, string | null]>([
    [
      'a failing write signs in for this run and drops the older token',
      true,
      ['failSet'],
      false,
      null,
    ],
    // Not kept means not kept: a store that will not delete is overwritten, and an
    // empty value opens nothing at the next start.
    ['a failing delete signs in and blanks the older token', false, ['failDelete'], true, null],
    ['a store refusing both still signs in', false, ['failDelete', 'failSet'], false, 'older'],
  ])('%s', async (_name, keep, failures, done, nextStart) => {
    const { store, session, seen } = setUp('older');
    for (const failure of failures) store[failure] = true;
    await expect(session.signIn('new', keep)).resolves.toBe(done);
    expect(session.token).toBe('new');
    // A refused keep is told again (for its warning); a sign-in for this run only, once.
    expect(seen).toEqual(
      keep
        ? [
            ['new', false],
            ['new', false],
          ]
        : [['new', false]],
    );
    const next = new Session(store);
    await next.load();
    expect(next.token).toBe(nextStart);
    // Only a refused "keep" is worth telling: the student expects to stay logged in.
    expect(session.takeKeepWarning(english)).toBe(keep ? KEEP_FAILED : null);
    expect(session.takeKeepWarning(english)).toBeNull();
  });

  // Two logins in flight at once (the login screen remade by a language switch
  // mid-login): store calls that finish in either order leave the later one kept.
  it.each<[string, (pending: number) => number]>([
    ['in the order they were made', () => 0],
    ['the newest first', (pending) => pending - 1],
  ])(
    'two overlapping kept sign-ins keep the later one, store calls ending %s',
    async (_n, pick) => {
      const { store, session, seen } = setUp('older');
      const held: (() => void)[] = [];
      const hold =
        <A extends unknown[]>(call: (...args: A) => Promise<void>) =>
        (...args: A) =>
          new Promise<void>((resolve, reject) =>
            held.push(() => void call(...args).then(resolve, reject)),
          );
      store.setItem = hold(store.setItem.bind(store));
      store.deleteItem = hold(store.deleteItem.bind(store));

      const first = session.signIn('first', true);
      const second = session.signIn('second', true);
      while (held.length > 0) {
        held.splice(pick(held.length), 1)[0]();
        await new Promise((r) => setTimeout(r, 0));
      }
      await Promise.all([first, second]);
      expect(session.token).toBe('second');
      expect(store.values.get(TOKEN_KEY)).toBe('second');
      // The first one's store result is told to nobody.
      expect(seen).toEqual([
        ['first', false],
        ['second', false],
        ['second', true],
      ]);
    },
  );

  it('a sign-out during a slow write wins, and the token is not left stored', async () => {
    const { store, session, seen } = setUp();
    const write = store.holdWrites();
    const signingIn = session.signIn('tok', true);
    await session.signOut();
    write.finish();
    await signingIn;
    expect(session.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(seen).toEqual([
      ['tok', false],
      [null, false],
    ]);
  });
});

describe('Session.signal', () => {
  it.each<[string, string | null, (s: Session) => Promise<unknown>, boolean]>([
    ['ends with a sign-out', 'tok', (s) => s.signOut(), true],
    ['ends with a sign-in under another token', 'tok', (s) => s.signIn('other', false), true],
    ['ends with the first sign-in', null, (s) => s.signIn('tok', false), true],
    ['outlives a notice while signed out', null, (s) => s.signOut({ notice: 'x' }), false],
    ['outlives a sign-in with the same token', 'tok', (s) => s.signIn('tok', true), false],
  ])('%s', async (_name, before, change, ends) => {
    const { session } = setUp();
    if (before !== null) await session.signIn(before, false);
    const signal = session.signal;
    await change(session);
    expect(signal.aborted).toBe(ends);
    expect(session.signal.aborted).toBe(false);
  });
});

describe('Session.signOut and notices', () => {
  it('clears the token before waiting for the store', async () => {
    const { store, session } = setUp();
    await session.signIn('tok', true);
    const out = session.signOut({ notice: 'Session expired' });
    expect(session.token).toBeNull();
    await out;
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(session.takeNotice(english)).toBe('Session expired');
    expect(session.takeNotice(english)).toBeNull();
  });

  it.each<[string, Told, string, string]>([
    ["the server's words, as sent", 'Session expired', 'Session expired', 'Session expired'],
    [
      "the client's own, in the language shown",
      { key: 'somethingWrongCode', values: { status: 401 } },
      'Something went wrong (401). Please try again.',
      'कुछ गड़बड़ हो गई (401)। कृपया फिर से कोशिश करें।',
    ],
  ])('tells %s as the notice', async (_, notice, inEnglish, inHindi) => {
    const { session } = setUp();
    await session.signIn('tok', false);
    await session.signOut({ notice });
    expect(session.notice).toEqual(notice);
    expect(session.takeNotice(hindi)).toBe(inHindi);
    await session.signOut({ notice });
    expect(session.takeNotice(english)).toBe(inEnglish);
  });

  it('tells a refused keep in the language shown', async () => {
    const { store, session } = setUp();
    store.failSet = true;
    await session.signIn('tok', true);
    expect(session.takeKeepWarning(hindi)).toBe(
      'आप लॉगिन हैं, पर यह फ़ोन लॉगिन याद नहीं रख सका। अगली बार आपको फिर से लॉगिन करना होगा।',
    );
  });

  it('does nothing when signed out and given no notice', async () => {
    const { store, session, told } = setUp();
    const deleteItem = jest.spyOn(store, 'deleteItem');
    await session.signOut();
    expect(deleteItem).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });

  it('replaces a pending notice, and signs out even when the delete fails', async () => {
    const { store, session, told } = setUp();
    await session.signOut({ notice: 'first' });
    await session.signIn('tok', true);
    store.failDelete = true;
    await session.signOut();
    expect(session.token).toBeNull();
    expect(session.takeNotice(english)).toBeNull();
    expect(told).toHaveBeenCalledTimes(4);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { session, told } = setUp();
    const other = jest.fn();
    const unsubscribe = session.subscribe(other);
    unsubscribe();
    await session.signIn('tok', false);
    expect(told).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('Session.signOut and the files left on the phone', () => {
  it.each<[string, number, boolean, { notice?: string }]>([
    ['the student logs out', 1, true, {}],
    ['the server ends the sign-in', 1, true, { notice: 'Session expired' }],
    ['nobody was signed in', 0, false, {}],
  ])('when %s, empties the cache %i time(s)', async (_, clearings, signedIn, call) => {
    const { session, cache } = setUp();
    if (signedIn) await session.signIn('tok', true);
    await session.signOut(call);
    expect(cache.clearCache).toHaveBeenCalledTimes(clearings);
  });

  it('signs out all the same when the cache cannot be emptied', async () => {
    const { store, session, told, cache } = setUp();
    await session.signIn('tok', true);
    cache.clearCache.mockImplementation(() => {
      throw new Error('cache busy');
    });
    await expect(session.signOut()).resolves.toBeUndefined();
    expect(session.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(told).toHaveBeenCalledTimes(3);
  });
});

describe('Session.kept', () => {
  it.each<[string, (s: Session, store: MemoryStore) => Promise<unknown>, boolean]>([
    ['a token restored at start', (s) => s.load(), true],
    ['a sign-in kept', (s) => s.signIn('tok', true), true],
    ['a sign-in for this run only', (s) => s.signIn('tok', false), false],
    [
      'a sign-in whose keeping the store refused',
      (s, store) => {
        store.failSet = true;
        return s.signIn('tok', true);
      },
      false,
    ],
    ['a sign-out', (s) => s.signIn('tok', true).then(() => s.signOut()), false],
  ])('after %s: %p', async (_, act, kept) => {
    const { session, store } = setUp('stored');
    await act(session, store);
    expect(session.kept).toBe(kept);
  });
});

describe('Session.onSignOut', () => {
  it('runs at every sign-out, the token already cleared and before the listeners hear', async () => {
    const { session } = setUp('tok');
    await session.load();
    const seen: string[] = [];
    const task = jest.fn(() => {
      seen.push(`task ${session.token}`);
      throw new Error('task failed');
    });
    const off = session.onSignOut(task);
    session.subscribe(() => seen.push(`told ${session.token}`));

    await session.signOut({ notice: 'Session expired' });
    expect(seen).toEqual(['task null', 'told null']);
    expect(session.takeNotice(english)).toBe('Session expired');

    off();
    await session.signIn('tok', true);
    await session.signOut();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
