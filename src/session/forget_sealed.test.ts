/*
 * Checks that a sign-out leaves the sealed store empty even when a card is still being written or
 * a removal fails. The first test runs a real KeptCard over a real SealedStore and pauses the
 * card's write halfway, so that the clear overtakes it. The second gives forgetSealed a mocked
 * store to see when it clears and when it opens. Both lean on forgetSealed calling clear at once,
 * without waiting for the users' removals.
 */
import { randomBytes } from 'node:crypto';

import { forgetSealed } from './forget_sealed';
import { ANSWER_NAME, KeptCard } from './kept_card';
import { SEAL_KEY, SealedStore } from './sealed_store';
import { Session } from './session';
import { MemoryFiles, MemoryStore } from '../test_kit/support';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const ANSWER = { studentId: '240100012345', name: 'Priya Ramesh Verma', photoUrl: 'https://p/x' };

describe('forgetting what is sealed at a sign-out', () => {
  it('leaves no key behind when the sign-out meets the ID card being written', async () => {
    const secure = new MemoryStore();
    const files = new MemoryFiles();
    const sealed = new SealedStore(secure, files, (n) => new Uint8Array(randomBytes(n)));
    // The card's first store call waits, as a slow phone's storage would, until the sign-out.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    const slowStore = {
      write: (name: string, bytes: Uint8Array) => sealed.write(name, bytes),
      read: (name: string) => sealed.read(name),
      writeJson: (name: string, value: unknown) => sealed.writeJson(name, value),
      readJson: (name: string) => sealed.readJson(name),
      remove: async (name: string) => {
        if (name === ANSWER_NAME) await held;
        return sealed.remove(name);
      },
    };
    const session = new Session(new MemoryStore());
    await session.signIn('tok', true);
    const card = new KeptCard(slowStore, async () => JPEG);
    card.follow(session);
    card.keep(ANSWER, 'https://p/x');
    // Gives the card's write time to pass both of its login checks and reach the held removal.
    // Without this wait the sign-out could come first and the write would stop by itself, which
    // would show nothing about the store.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const signedOut = session.signOut();
    const forgotten = forgetSealed([() => card.drop()], sealed, { opened: false });
    // By now the clear has closed the store, so once the held removal goes on, the photo's write
    // is refused before it can make a key.
    letThrough();
    await Promise.all([signedOut, forgotten]);

    expect(await secure.getItem(SEAL_KEY)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it("clears the store whatever its users' removals do, and opens it again for a sign-in", async () => {
    const store = { clear: jest.fn(async () => undefined), open: jest.fn() };
    await forgetSealed([() => Promise.reject(new Error('disk'))], store, { opened: false });
    expect(store.clear).toHaveBeenCalledTimes(1);
    expect(store.open).not.toHaveBeenCalled();
    await forgetSealed([], store, { opened: true });
    expect(store.open).toHaveBeenCalledTimes(1);
    // Nor does a clear that fails reach the sign-out.
    store.clear.mockRejectedValueOnce(new Error('disk'));
    await expect(forgetSealed([], store, { opened: false })).resolves.toBeUndefined();
  });
});
