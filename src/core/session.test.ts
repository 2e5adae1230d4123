import { KEEP_FAILED, Session, TOKEN_KEY } from './session';
import { MemoryStore } from './test_support';

function setUp(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set(TOKEN_KEY, stored);
  const session = new Session(store);
  const told = jest.fn();
  session.subscribe(told);
  return { store, session, told };
}

describe('Session.load', () => {
  it.each<[string, string | undefined, boolean, string | null]>([
    ['restores a kept token', 'tok', false, 'tok'],
    ['finds nothing stored', undefined, false, null],
    ['treats a failing store as no token', 'tok', true, null],
  ])('%s', async (_name, stored, fail, token) => {
    const { store, session, told } = setUp(stored);
    store.failGet = fail;
    await expect(session.load()).resolves.toBeUndefined();
    expect(session.token).toBe(token);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('Session.signIn', () => {
  it('keeps the token when asked, and forgets a kept one when not', async () => {
    const { store, session, told } = setUp();
    await expect(session.signIn('first', true)).resolves.toBe(true);
    expect(store.values.get(TOKEN_KEY)).toBe('first');
    await expect(session.signIn('second', false)).resolves.toBe(true);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(session.token).toBe('second');
    expect(told).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, 'failSet' | 'failDelete', boolean]>([
    ['a failing write signs in for this run and drops the older token', true, 'failSet', false],
    ['a failing delete still signs in', false, 'failDelete', true],
  ])('%s', async (_name, keep, failure, olderTokenLeft) => {
    const { store, session, told } = setUp('older');
    store[failure] = true;
    await expect(session.signIn('new', keep)).resolves.toBe(false);
    expect(session.token).toBe('new');
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.values.get(TOKEN_KEY) === 'older').toBe(olderTokenLeft);
    // Only a refused "keep" is worth telling: the student expects to stay logged in.
    expect(session.takeKeepWarning()).toBe(keep ? KEEP_FAILED : null);
    expect(session.takeKeepWarning()).toBeNull();
  });

  it('a sign-out during a slow write wins, and the token is not left stored', async () => {
    const { store, session, told } = setUp();
    let finishWrite = () => {};
    store.setItem = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          store.values.set(key, value);
          resolve();
        };
      });
    const signingIn = session.signIn('tok', true);
    await session.signOut();
    finishWrite();
    await signingIn;
    expect(session.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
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
    expect(session.takeNotice()).toBe('Session expired');
    expect(session.takeNotice()).toBeNull();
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
    expect(session.takeNotice()).toBeNull();
    expect(told).toHaveBeenCalledTimes(3);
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
