import { randomBytes } from 'node:crypto';

import { SEAL_KEY, SEAL_OVERHEAD, SealedStore } from './sealed_store';
import { MemoryFiles, MemoryStore } from '../test_kit/support';

const random = (n: number) => new Uint8Array(randomBytes(n));

function setUp() {
  const secure = new MemoryStore();
  const files = new MemoryFiles();
  return { secure, files, store: new SealedStore(secure, files, random) };
}

describe('the sealed store', () => {
  it('gives back what it sealed, bytes and JSON, and keeps none of it in the clear', async () => {
    const { files, store } = setUp();
    const card = { name: 'Priya Ramesh Verma', accNumber: '123456789012', nested: [1, 'दो'] };
    await store.writeJson('draft-place', card);
    await store.write('doc-1', Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0));

    expect(await store.readJson('draft-place')).toEqual(card);
    expect(await store.read('doc-1')).toEqual(Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0));
    // Latin-1 turns every byte into one character, so any plain ASCII text left in the file would
    // show up in the search. The Devanagari text in the card checks the UTF-8 round trip.
    const onDisk = Buffer.from(files.files.get('draft-place')!).toString('latin1');
    expect(onDisk).not.toContain('123456789012');
    expect(onDisk).not.toContain('Priya');
    expect(files.files.get('doc-1')!.length).toBe(5 + SEAL_OVERHEAD);
  });

  it('keeps the key in the secure store, not beside the files, and reads with it after a restart', async () => {
    const { secure, files, store } = setUp();
    await store.writeJson('draft-place', { step: 2 });
    // 32 key bytes written as two hex digits each.
    expect(await secure.getItem(SEAL_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect([...files.files.keys()]).toEqual(['draft-place']);
    const again = new SealedStore(secure, files, random);
    expect(await again.readJson('draft-place')).toEqual({ step: 2 });
  });

  // The sealed file is 48 bytes: a 24-byte nonce, 8 of JSON and a 16-byte tag. Byte 30 is the
  // digit 7 of the JSON, and flipping its lowest bit would turn it into a 6 that still parses, so
  // only the tag can catch it. The file cut by one byte is long enough to be tried and fails the
  // same way; the last two are under 40 bytes and are dropped without trying.
  it.each<[string, (file: Uint8Array) => Uint8Array]>([
    ['a byte changed', (f) => f.map((b, i) => (i === 30 ? b ^ 1 : b))],
    ['cut short', (f) => f.subarray(0, f.length - 1)],
    ['shorter than a nonce and a tag', (f) => f.subarray(0, 10)],
    ['empty', () => new Uint8Array(0)],
  ])('reads a file %s as nothing, and removes it', async (_, spoil) => {
    const { files, store } = setUp();
    await store.writeJson('idcard-answer', { id: 7 });
    files.files.set('idcard-answer', spoil(files.files.get('idcard-answer')!));
    expect(await store.readJson('idcard-answer')).toBeNull();
    expect(files.files.has('idcard-answer')).toBe(false);
  });

  it('reads nothing once cleared: the files and the key are gone, and a file left behind will not open', async () => {
    const { secure, files, store } = setUp();
    await store.writeJson('draft-place', { a: 1 });
    const leftBehind = files.files.get('draft-place')!;
    await store.clear();
    expect(files.files.size).toBe(0);
    expect(await secure.getItem(SEAL_KEY)).toBeNull();

    // A delete that failed on the phone: the old file is still there, under the old key.
    files.files.set('draft-place', leftBehind);
    // Closed until the next login opens it: a write that was on its way makes no new key.
    await expect(store.writeJson('idcard-answer', { b: 1 })).rejects.toThrow('closed');
    // The refusal comes before the key is looked up, so the failed write leaves the secure store
    // empty.
    expect(await secure.getItem(SEAL_KEY)).toBeNull();
    store.open();
    // This write makes the new key, so the old file below is tried under a real key that is not
    // its own, rather than skipped for want of one.
    await store.writeJson('idcard-answer', { b: 2 });
    expect(await store.readJson('draft-place')).toBeNull();
    expect(await store.readJson('idcard-answer')).toEqual({ b: 2 });
  });

  it('reads a key that is not one as none: nothing opens, and a new write makes a new key', async () => {
    const { secure, files, store } = setUp();
    await store.writeJson('draft-place', { a: 1 });
    await secure.setItem(SEAL_KEY, 'not a key');
    // The first store would go on using the key it remembers and would not notice the damaged
    // text.
    const again = new SealedStore(secure, files, random);
    expect(await again.readJson('draft-place')).toBeNull();
    await again.writeJson('draft-place', { a: 2 });
    // A third store has to fetch the key itself, which shows that the new key was saved over the
    // bad text and not just held in memory.
    expect(await new SealedStore(secure, files, random).readJson('draft-place')).toEqual({ a: 2 });
  });

  it('keeps the key and the files when the secure store cannot be read for a while', async () => {
    const { secure, files, store } = setUp();
    await store.writeJson('draft-place', { a: 1 });
    const key = await secure.getItem(SEAL_KEY);
    const again = new SealedStore(secure, files, random);
    secure.failGet = true;
    // Null here must not mean removed: the file stays, because the fault lies with the key's
    // store. The write below is refused for the same reason, since a fresh key would make the
    // existing file unreadable.
    expect(await again.readJson('draft-place')).toBeNull();
    await expect(again.writeJson('idcard-answer', { b: 2 })).rejects.toThrow();
    secure.failGet = false;
    expect(await secure.getItem(SEAL_KEY)).toBe(key);
    // The failed lookup was not remembered, so the same instance asks for the key again and
    // succeeds.
    expect(await again.readJson('draft-place')).toEqual({ a: 1 });
  });

  it('writes in the order it was asked, so the last write to a name wins', async () => {
    const { store } = setUp();
    // The five writes start without waiting for each other; the queue runs them in the order of
    // the calls, so 5 lands last.
    await Promise.all([1, 2, 3, 4, 5].map((n) => store.writeJson('draft-place', { n })));
    expect(await store.readJson('draft-place')).toEqual({ n: 5 });
    const removed = store.remove('draft-place');
    const written = store.writeJson('draft-place', { n: 6 });
    await Promise.all([removed, written]);
    expect(await store.readJson('draft-place')).toEqual({ n: 6 });
  });

  it('rejects a write the disk refuses, and goes on working', async () => {
    const { files, store } = setUp();
    files.failWrites = true;
    // The caller sees the rejection, but the queue carries on from a caught copy of it, so the
    // next write is not held up.
    await expect(store.writeJson('draft-place', { a: 1 })).rejects.toThrow('disk full');
    files.failWrites = false;
    await store.writeJson('draft-place', { a: 2 });
    expect(await store.readJson('draft-place')).toEqual({ a: 2 });
  });

  // SealedStore passes names on unchecked, so the refusal comes from the files beneath it. A write
  // reports it to the caller, while a read gives null, as it does for a file that is absent.
  it.each(['../secure', 'a/b', '', 'Draft', '.hidden', 'x'.repeat(65)])(
    'refuses %p as a name',
    async (name) => {
      const { store } = setUp();
      await expect(store.write(name, Uint8Array.of(1))).rejects.toThrow('Not a private file name');
      await expect(store.read(name)).resolves.toBeNull();
    },
  );
});
