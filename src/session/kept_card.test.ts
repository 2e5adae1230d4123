/*
 * Exercises the kept ID card through its whole life: written after an answer loads, read back,
 * replaced, and removed when the login ends or changes. Most tests tie a KeptCard to a real
 * Session over an in-memory store, change the login or spoil the store, then look at both what
 * read gives and which files remain. Since reads and writes share one queue, awaiting a read also
 * waits for the writes asked for before it. The last two groups check the card over real sealing
 * and the recognition of image kinds.
 */
import { ANSWER_NAME, KeptCard, PHOTO_NAME, photoType } from './kept_card';
import { SEAL_OVERHEAD, SealedStore } from './sealed_store';
import { Session } from './session';
import { ApiClient } from '../api/api_client';
import { MemorySealedStore } from '../test_kit/memory_sealed';
import { MemoryFiles, MemoryStore, fail, fakeFetch } from '../test_kit/support';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const ANSWER = { studentId: '240100012345', name: 'Priya Ramesh Verma', photoUrl: 'https://p/x' };
const LOADED = new Date('2026-01-04T10:15:00Z');

/**
 * The sign-in is awaited before the card follows the session, so with `keep` true a test starts
 * with a login already kept and an answer is written straight away. The fixed clock makes the
 * loading time comparable.
 */
async function setUp({ keep = true }: { keep?: boolean } = {}) {
  const secure = new MemoryStore();
  const session = new Session(secure);
  await session.signIn('tok', keep);
  const store = new MemorySealedStore();
  const photo = jest.fn(async (_: string): Promise<Uint8Array | null> => JPEG);
  const kept = new KeptCard(store, photo, () => LOADED);
  kept.follow(session);
  return { secure, session, store, photo, kept };
}

/** Waits for the store calls asked for so far (they run in order). */
const done = (kept: KeptCard) => kept.read();

describe('KeptCard', () => {
  it('keeps the answer, its photo and when it loaded, and reads the card again from them', async () => {
    const { kept, store, photo } = await setUp();
    kept.keep(ANSWER, 'https://p/x');
    const read = await kept.read();
    expect(photo).toHaveBeenCalledWith('https://p/x');
    expect(read?.card.name).toBe('Priya Ramesh Verma');
    // The record says 8 photo bytes, the stored photo has 8 and begins as a JPEG, so read hands it
    // over.
    expect(read?.photo).toEqual(JPEG);
    expect(read?.loadedAt).toEqual(LOADED);
    expect([...store.files.keys()].sort()).toEqual([ANSWER_NAME, PHOTO_NAME]);
  });

  it('replaces the kept card with each newer answer, a photo that could not be fetched as none', async () => {
    const { kept, store, photo } = await setUp();
    kept.keep(ANSWER, 'https://p/x');
    await done(kept);
    photo.mockResolvedValueOnce(null);
    kept.keep({ ...ANSWER, name: 'Priya R. Verma' }, 'https://p/y');
    const read = await kept.read();
    expect(read?.card.name).toBe('Priya R. Verma');
    expect(read?.photo).toBeNull();
    // The first photo has to be deleted, not just left out of the record, or an outdated picture
    // would stay in storage.
    expect(store.files.has(PHOTO_NAME)).toBe(false);
  });

  it.each<[string, (s: Session) => Promise<unknown>]>([
    ['a logout', (s) => s.signOut()],
    [
      'a 401',
      (s) =>
        new ApiClient(s, 'https://api.example.test', fakeFetch(() => fail(401, 'Expired')).fetch)
          .get('/id-card')
          .catch(() => undefined),
    ],
    ['a new sign-in', (s) => s.signIn('tok2', true)],
    ['a sign-in without "Keep me logged in"', (s) => s.signIn('tok2', false)],
  ])('is removed at %s', async (_, signOut) => {
    const { kept, store, session } = await setUp();
    kept.keep(ANSWER, 'https://p/x');
    await done(kept);
    // Both files must be there first, or the empty store expected below would prove nothing.
    expect(store.files.size).toBe(2);
    await signOut(session);
    await done(kept);
    expect(store.files.size).toBe(0);
    // After the new kept sign-in this null comes from the missing record, as read no longer stops
    // at the login check; after the logout it stops there.
    expect(await kept.read()).toBeNull();
  });

  it('keeps nothing without a kept login', async () => {
    const { kept, store, photo } = await setUp({ keep: false });
    kept.keep(ANSWER, 'https://p/x');
    expect(await kept.read()).toBeNull();
    expect(store.files.size).toBe(0);
    // The photo is fetched inside the queued write, which a login that is not kept doesn't reach,
    // so not even a request goes out.
    expect(photo).not.toHaveBeenCalled();
  });

  it("keeps an answer that loaded while the sign-in's token was being stored, once it is", async () => {
    const secure = new MemoryStore();
    const session = new Session(secure);
    const store = new MemorySealedStore();
    const kept = new KeptCard(
      store,
      async () => JPEG,
      () => LOADED,
    );
    kept.follow(session);
    // Holding the secure store's writes freezes the sign-in at the point where the session has its
    // token but does not yet count as kept. The answer is then set aside as an offer, and is
    // written when the session's change arrives with the same token.
    const writes = secure.holdWrites();
    const signingIn = session.signIn('tok', true);
    kept.keep(ANSWER, null);
    expect(await kept.read()).toBeNull();
    writes.finish();
    await signingIn;
    expect((await kept.read())?.card.studentId).toBe('240100012345');
  });

  it('writes nothing for a student who signed out while the photo came', async () => {
    const { kept, store, session, photo } = await setUp();
    let give!: (b: Uint8Array) => void;
    photo.mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    kept.keep(ANSWER, 'https://p/x');
    // One microtask is enough for the queued write to pass its first login check and ask for the
    // photo. The sign-out then falls during the fetch, so it is the second check, after the photo
    // arrives, that must stop the write.
    await Promise.resolve();
    await session.signOut();
    give(JPEG);
    await done(kept);
    expect(store.files.size).toBe(0);
  });

  // Each record fails one of the checks made on reading. The photo beside it is sound, yet it must
  // go too, since no answer is left for it to belong to.
  it.each<[string, unknown]>([
    ['not an object', 'text'],
    ['without its time', { answer: ANSWER, photoBytes: 0 }],
    ['with an answer the reader refuses', { loadedAt: LOADED, answer: [1], photoBytes: 0 }],
    ['with a bad photo length', { loadedAt: LOADED, answer: ANSWER, photoBytes: -1 }],
  ])('drops a kept answer that is %s', async (_, record) => {
    const { kept, store } = await setUp();
    store.setJson(ANSWER_NAME, record);
    store.files.set(PHOTO_NAME, JPEG);
    expect(await kept.read()).toBeNull();
    expect(store.files.size).toBe(0);
  });

  it("draws no photo that is not the answer's own", async () => {
    const { kept, store } = await setUp();
    kept.keep(ANSWER, 'https://p/x');
    await done(kept);
    // These bytes still begin as a JPEG, so the kind alone would let them through; it is the
    // length, 4 against the recorded 8, that rules them out. The card is still given, without a
    // photo.
    store.files.set(PHOTO_NAME, new Uint8Array([0xff, 0xd8, 0xff, 9]));
    const read = await kept.read();
    expect(read?.card.name).toBe('Priya Ramesh Verma');
    expect(read?.photo).toBeNull();
  });

  it('stops no one when the store fails', async () => {
    const { kept, store } = await setUp();
    // Removals still work here, so the write fails at the photo, before any answer is stored. The
    // queue swallows the failure and the read after it runs as usual, finding no card.
    store.failing = new Set(['write', 'writeJson']);
    kept.keep(ANSWER, 'https://p/x');
    expect(await kept.read()).toBeNull();
  });
});

describe('KeptCard over the sealed store', () => {
  it('keeps nothing of the card in the clear: two files, each its content and the seal', async () => {
    const files = new MemoryFiles();
    let n = 0;
    // A repeatable byte sequence, starting 7, 224, 174. As `n` lives outside the function, the
    // nonces carry on from where the key ended instead of repeating its bytes.
    const random = (size: number) => new Uint8Array(size).map(() => (n = (n * 31 + 7) % 251));
    const session = new Session(new MemoryStore());
    await session.signIn('tok', true);
    const kept = new KeptCard(new SealedStore(new MemoryStore(), files, random), async () => JPEG);
    kept.follow(session);
    kept.keep(ANSWER, 'https://p/x');
    expect((await kept.read())?.card.name).toBe(ANSWER.name);

    const all = Buffer.concat([...files.files.values()]);
    // The record's own field name is looked for as well, so the JSON around the student's details
    // must be sealed too.
    for (const clear of [ANSWER.name, ANSWER.studentId, 'photoBytes']) {
      expect(all.includes(Buffer.from(clear))).toBe(false);
    }
    expect(all.includes(Buffer.from(JPEG))).toBe(false);
    // 8 bytes of photo and 40 of overhead make a file of 48.
    expect(files.files.get(PHOTO_NAME)?.byteLength).toBe(JPEG.byteLength + SEAL_OVERHEAD);
    expect([...files.files.keys()].sort()).toEqual([ANSWER_NAME, PHOTO_NAME]);
  });
});

describe('photoType', () => {
  // For JPEG only the first three bytes count, so the fourth may differ from the one in the photo
  // used above. The four zeros in the WebP row stand where the check does not look, between its
  // two signatures. Empty input needs no length check: a missing byte is undefined and matches
  // nothing.
  it.each<[string, number[], string | null]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['an HTML page', [...Buffer.from('<html>')], null],
    ['nothing', [], null],
  ])('tells %s', (_, bytes, type) => {
    expect(photoType(new Uint8Array(bytes))).toBe(type);
  });
});
