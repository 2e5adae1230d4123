/*
 * Runs the keeper through a place's life on the phone: writing after a pause or on a flush,
 * reading back in a later run, and clearing. A test types into a place, which tells its keeper;
 * the keeper queues the write to an in-memory store, and the assertions read that store's files
 * and its log of calls. A later run is a new keeper over the same store, so what it brings back
 * came from there. The last group puts the sealed store in between, to check what ends up in the
 * files.
 */
import { randomBytes } from 'node:crypto';

import type { NavigationState } from '@react-navigation/native';

import { LostFile } from './lost_file';
import {
  DOC_LIST,
  PLACE_RECORD,
  PlaceKeeper,
  WRITE_WAIT_MS,
  type AppStateSource,
} from './place_keeper';
import { UploadFile } from '../api/multipart';
import { SealedStore } from '../session/sealed_store';
import { MemorySealedStore } from '../test_kit/memory_sealed';
import { MemoryFiles, MemoryStore } from '../test_kit/support';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 4, 7);

/** The navigation with the add-bank form pushed over the profile tab. */
const NAVIGATION = {
  stale: false,
  type: 'stack',
  key: 'stack-1',
  index: 2,
  routeNames: ['Shell', 'Banks', 'AddBank'],
  routes: [
    {
      key: 'Shell-1',
      name: 'Shell',
      state: {
        stale: false,
        type: 'tab',
        key: 'tab-1',
        index: 4,
        routeNames: ['Home', 'Scholarship', 'Health', 'IdCard', 'Profile'],
        routes: ['Home', 'Scholarship', 'Health', 'IdCard', 'Profile'].map((name) => ({
          key: `${name}-1`,
          name,
        })),
        history: [
          { type: 'route', key: 'Home-1' },
          { type: 'route', key: 'Profile-1' },
        ],
      },
    },
    { key: 'Banks-1', name: 'Banks' },
    { key: 'AddBank-1', name: 'AddBank', params: { resultId: '3' } },
  ],
} as unknown as NavigationState;

/**
 * One shared object, because the keeper remembers written documents by the `UploadFile` itself: an
 * equal copy would count as a new document and be written again.
 */
const passbook = new UploadFile('passbook.jpg', new Uint8Array([9, 8, 7]));
const TYPED = { holder: 'Sunita Verma', account: '1234567890' };

/**
 * Names are counted, so the first document a test writes is 'doc-1' and the next 'doc-2'; later
 * runs share the count but add a 'b', so their names cannot clash. The clock and the kept flag are
 * read through closures at each use, which lets a test change them after the keeper is made.
 */
function setUp(options: { kept?: boolean; now?: number } = {}) {
  const store = new MemorySealedStore();
  let names = 0;
  const clock = { now: options.now ?? NOW };
  const state = { kept: options.kept ?? true };
  const keeper = new PlaceKeeper(store, () => state.kept, {
    now: () => clock.now,
    newName: () => String(++names),
  });
  const place = keeper.place();
  /** A second run of the app on the same store. */
  const nextRun = () =>
    new PlaceKeeper(store, () => true, { now: () => clock.now, newName: () => `b${++names}` });
  return { store, keeper, place, clock, state, nextRun };
}

/** The add-bank form typed into, with its passbook attached. */
function fillBankForm(place: ReturnType<typeof setUp>['place']) {
  place.onNavigation(NAVIGATION);
  place.keep('AddBank-1/form', 'AddBank-1', TYPED);
  place.keep('AddBank-1/files', 'AddBank-1', { passbook });
}

/** The values of the drafts written down, by their keys. */
function written(store: MemorySealedStore): Record<string, unknown> {
  const record = store.json(PLACE_RECORD) as { drafts: { key: string; value: unknown }[] };
  return Object.fromEntries(record.drafts.map((d) => [d.key, d.value]));
}

const docsIn = (store: MemorySealedStore) =>
  [...store.files.keys()].filter((n) => n.startsWith('doc-'));
const docWrites = (store: MemorySealedStore) =>
  store.calls.filter((c) => c.startsWith('write doc-'));

// The wait before a write runs on a timer, so time moves only when a test advances it; the async
// way of advancing also lets pending promises run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('writing the place', () => {
  it('writes a short while after a change, once for a burst of typing', async () => {
    const { store, place } = setUp();
    fillBankForm(place);
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - 1);
    expect(store.files.has(PLACE_RECORD)).toBe(false);
    // Typed at 499 ms of the 500: the timer set by the first change keeps running, since `changed`
    // starts one only when none is waiting. One millisecond later the write takes its snapshot and
    // finds this newer account number.
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, account: '12345678901' });
    await jest.advanceTimersByTimeAsync(1);
    expect(store.json(PLACE_RECORD)).toMatchObject({
      savedAt: NOW,
      drafts: [
        { key: 'AddBank-1/form', route: 'AddBank-1', value: { account: '12345678901' } },
        { key: 'AddBank-1/files', route: 'AddBank-1', value: { passbook: { $: 'doc' } } },
      ],
    });
    expect(store.calls.filter((c) => c === `writeJson ${PLACE_RECORD}`)).toHaveLength(1);
  });

  it('writes at once when flushed, and when the app leaves the screen', async () => {
    const { store, keeper, place } = setUp();
    fillBankForm(place);
    await place.flush();
    expect(store.files.has(PLACE_RECORD)).toBe(true);

    let told: (state: string) => void = () => {};
    const appState: AppStateSource = {
      addEventListener: (_, listener) => {
        told = listener;
        return { remove: () => {} };
      },
    };
    keeper.followAppState(appState);
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'S. Verma' });
    told('background');
    await keeper.settled();
    expect(written(store)['AddBank-1/form']).toEqual({ ...TYPED, holder: 'S. Verma' });
    // Nothing changed since: no second write.
    const writes = store.calls.length;
    told('inactive');
    await place.flush();
    expect(store.calls).toHaveLength(writes);
  });

  it('writes each document once, and removes its file when no draft holds it', async () => {
    const { store, place } = setUp();
    fillBankForm(place);
    await place.flush();
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'S. Verma' });
    await place.flush();
    // The second flush rewrote the record for the new holder, but found the passbook in
    // `fileNames` and passed over its bytes.
    expect(docWrites(store)).toEqual(['write doc-1']);
    expect(store.json(DOC_LIST)).toEqual(['doc-1']);

    // Taken out of its slot, another attached: the first file goes.
    const other = new UploadFile('passbook2.jpg', new Uint8Array([1]));
    // The new file is written as 'doc-2' and the record names it before 'doc-1' is removed, so the
    // stored record does not point at a file already taken away.
    place.keep('AddBank-1/files', 'AddBank-1', { passbook: other });
    await place.flush();
    expect(docsIn(store)).toEqual(['doc-2']);
    expect(store.json(DOC_LIST)).toEqual(['doc-2']);
  });

  it('writes nothing for a form left with nothing typed, and removes what was written', async () => {
    const { store, place } = setUp();
    place.onNavigation(NAVIGATION);
    place.keep('AddBank-1/form', 'AddBank-1', { holder: '' }, false);
    await place.flush();
    expect(store.files.size).toBe(0);

    fillBankForm(place);
    await place.flush();
    expect(store.files.size).toBe(3);
    // Typed back to nothing, the passbook taken out.
    place.keep('AddBank-1/form', 'AddBank-1', { holder: '' }, false);
    place.keep('AddBank-1/files', 'AddBank-1', {}, false);
    await place.flush();
    expect(store.files.size).toBe(0);
  });

  it('drops a closed screen’s drafts, and a sent form’s, from what is written', async () => {
    const { store, place } = setUp();
    fillBankForm(place);
    await place.flush();
    // Dropping the files leaves the form touched, so the record is rewritten without them and
    // 'doc-1' goes. The navigation below lacks 'AddBank-1', which drops the form too, and with no
    // touched draft left the record is removed.
    place.drop('AddBank-1/files');
    await place.flush();
    expect(docsIn(store)).toEqual([]);
    place.onNavigation({ ...NAVIGATION, index: 1, routes: NAVIGATION.routes.slice(0, 2) });
    await place.flush();
    expect(store.files.size).toBe(0);
  });

  it('writes nothing without a kept login, and writes once the login is kept', async () => {
    const { store, place, state } = setUp({ kept: false });
    fillBankForm(place);
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    await place.flush();
    expect(store.calls).toEqual([]);
    // No draft changes after this. A write refused for want of a kept login sets `dirty` again,
    // and that alone lets the next flush go through.
    state.kept = true;
    await place.flush();
    expect(store.files.has(PLACE_RECORD)).toBe(true);
  });

  it('hears no place but the newest', async () => {
    const { store, keeper, place } = setUp();
    // Making a second place turns the first into a stranger: `changed` ignores it, so no timer
    // starts, and its `flush` only waits for the queue.
    keeper.place();
    fillBankForm(place);
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    await place.flush();
    expect(store.calls).toEqual([]);
  });

  it('never rejects when the store fails, and writes again once it works', async () => {
    const { store, keeper, place } = setUp();
    store.failing = 'all';
    fillBankForm(place);
    await expect(place.flush()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    await expect(keeper.clear()).resolves.toBeUndefined();
    store.failing = new Set();
    // A failed write is swallowed by `run`; the next one comes with this change and takes the
    // whole place, the passbook included, not only what changed.
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'S. Verma' });
    await place.flush();
    expect(written(store)['AddBank-1/form']).toEqual({ ...TYPED, holder: 'S. Verma' });
  });

  it('keeps the form when a document cannot be written: the document stands as lost', async () => {
    const { store, place } = setUp();
    store.failing = new Set(['write']);
    fillBankForm(place);
    await place.flush();
    expect(written(store)).toEqual({
      'AddBank-1/form': TYPED,
      'AddBank-1/files': { passbook: { $: 'lost', name: 'passbook.jpg' } },
    });
    // Tried again at the next write.
    store.failing = new Set();
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'S. Verma' });
    await place.flush();
    // The failed try used up 'doc-1', which was then taken off the list because the record did not
    // name it. The document was not in `fileNames`, so the next write picks a new name, 'doc-2'.
    expect(written(store)['AddBank-1/files']).toEqual({
      passbook: { $: 'doc', ref: 'doc-2', name: 'passbook.jpg' },
    });
  });
});

describe('reading it back', () => {
  it('brings back the navigation and the drafts, files and all', async () => {
    const { place, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();

    const keeper = nextRun();
    const restored = await keeper.restore();
    const back = keeper.place(restored);
    expect(back.takeBroughtBack()).toBe(true);
    expect(back.takeBroughtBack()).toBe(false);
    expect(back.draft('AddBank-1/form')).toEqual(TYPED);
    const files = back.draft('AddBank-1/files') as { passbook: UploadFile };
    expect(files.passbook).toBeInstanceOf(UploadFile);
    expect([files.passbook.name, [...files.passbook.bytes]]).toEqual(['passbook.jpg', [9, 8, 7]]);

    // Each navigator checks it against its routes, keeping the keys the drafts belong to; the
    // result's opener ended with the app.
    const navigation = back.navigation as unknown as typeof NAVIGATION;
    expect(navigation).toMatchObject({ stale: true, index: 2 });
    // The drafts hang on these keys: `onNavigation` deletes a draft whose route key is missing
    // from the state, so changed keys would lose the form at the first move.
    expect(navigation.routes.map((r) => r.key)).toEqual(['Shell-1', 'Banks-1', 'AddBank-1']);
    expect(navigation.routes[2].params).toEqual({});
    // Nested navigators are read by the same function, so the tabs inside are marked stale as well
    // and still stand on the fifth, the profile.
    expect(navigation.routes[0].state).toMatchObject({ stale: true, index: 4 });
  });

  it('does not write a document brought back again', async () => {
    const { store, place, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();
    const keeper = nextRun();
    const back = keeper.place(await keeper.restore());
    back.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'S. Verma' });
    // The view puts back the very object it was given. Reading it back tied that object to
    // 'doc-1', so the record can name the file without its bytes being written a second time.
    back.keep('AddBank-1/files', 'AddBank-1', back.draft('AddBank-1/files'));
    await back.flush();
    expect(docWrites(store)).toEqual(['write doc-1']);
    expect(docsIn(store)).toEqual(['doc-1']);
  });

  it('brings a document whose file is gone back as lost', async () => {
    const { store, place, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();
    store.files.delete('doc-1');
    const back = nextRun().place(await nextRun().restore());
    expect(back.draft('AddBank-1/files')).toEqual({ passbook: new LostFile('passbook.jpg') });
    expect(back.draft('AddBank-1/form')).toEqual(TYPED);
  });

  it.each([
    ['written 8 days ago', -8 * DAY, false],
    ['written 6 days ago', -6 * DAY, true],
    ['dated 2 days ahead of the clock', 2 * DAY, false],
    ['dated an hour ahead of the clock', 60 * 60 * 1000, true],
  ])('reads a record %s (brought back: %s)', async (_, age, kept) => {
    const { store, place, clock, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();
    // The record is dated `NOW` and the clock moves instead. An age of -8 days sets it 8 days
    // later, past the 7 a record lasts; 2 days ahead sets it back by 2, beyond the one day
    // allowed, while an hour stays within it.
    clock.now = NOW - age;
    const restored = await nextRun().restore();
    expect(restored !== null).toBe(kept);
    // One dropped is removed with its documents.
    expect(store.files.size).toBe(kept ? 3 : 0);
  });

  it.each<[string, unknown]>([
    ['not an object', 'garbage'],
    ['without its date', { navigation: null, drafts: [{ key: 'a', route: 'r', value: 1 }] }],
    ['without drafts', { savedAt: NOW, navigation: null, drafts: [] }],
    ['with a draft without its route', { savedAt: NOW, navigation: null, drafts: [{ key: 'a' }] }],
    [
      'with a damaged navigation',
      { savedAt: NOW, navigation: { routes: [{ name: 3 }] }, drafts: [{ key: 'a', route: 'r' }] },
    ],
    [
      'with a damaged value',
      { savedAt: NOW, navigation: null, drafts: [{ key: 'a', route: 'r', value: { $: '?' } }] },
    ],
  ])('drops a record %s, and every document listed', async (_, record) => {
    const { store, nextRun } = setUp();
    store.setJson(PLACE_RECORD, record);
    // The removal goes by this list and not by the record, so it can find 'doc-9' even when the
    // record is unreadable or names no document.
    store.setJson(DOC_LIST, ['doc-9']);
    store.files.set('doc-9', new Uint8Array([1]));
    expect(await nextRun().restore()).toBeNull();
    expect(store.files.size).toBe(0);
  });

  it('reads nothing from a store that fails', async () => {
    const { place, store, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();
    store.failing = new Set(['readJson']);
    await expect(nextRun().restore()).resolves.toBeNull();
  });
});

describe('clearing', () => {
  it('removes the record and the documents after a write asked for before it', async () => {
    const { store, keeper, place } = setUp();
    fillBankForm(place);
    const flushing = place.flush();
    const cleared = keeper.clear();
    // Changed after the clear was asked for. The queue runs the write, then the removal, so the
    // store ends up empty; this change has set `dirty` and a new timer, and is written when the
    // wait runs out.
    place.keep('AddBank-1/form', 'AddBank-1', { ...TYPED, holder: 'Sunita' });
    await Promise.all([flushing, cleared]);
    expect(store.files.size).toBe(0);
    // A change after the clear is the place's own to write while the login is kept.
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    await keeper.settled();
    expect(written(store)['AddBank-1/form']).toEqual({ ...TYPED, holder: 'Sunita' });
  });

  it('removes the documents an earlier run listed but named in no record', async () => {
    const { store, place, nextRun } = setUp();
    fillBankForm(place);
    await place.flush();
    // Listed by a run that ended before its record was written.
    store.setJson(DOC_LIST, ['doc-1', 'doc-7']);
    store.files.set('doc-7', new Uint8Array([1]));
    // A new keeper has not read the list yet, so `clear` loads it from the store and finds
    // 'doc-7'. That works because a file's name is listed before its bytes are written.
    await nextRun().clear();
    expect(store.files.size).toBe(0);
  });

  it('drops a write waiting for its moment', async () => {
    const { store, keeper, place } = setUp();
    fillBankForm(place);
    await keeper.clear();
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    expect(store.calls.filter((c) => c.startsWith('write'))).toEqual([]);
  });
});

describe('over the sealed store', () => {
  const privateFiles = new MemoryFiles();
  const files = privateFiles.files;

  it('keeps the place under names it takes, none of the form in the clear, and reads it back', async () => {
    const sealed = new SealedStore(new MemoryStore(), privateFiles, (n) => randomBytes(n));
    // No options here: document names come from the random default, so the sealed store is given
    // 'doc-' and 20 letters or digits, not a short count.
    const keeper = new PlaceKeeper(sealed, () => true);
    const place = keeper.place();
    fillBankForm(place);
    await place.flush();
    expect(files.size).toBe(3);
    // Latin-1 turns each byte into one character, so plain ASCII text of the form left in a file
    // would show up in the search.
    const text = [...files.values()].map((b) => Buffer.from(b).toString('latin1')).join();
    expect(text).not.toContain(TYPED.account);
    expect(text).not.toContain('passbook');

    const back = new PlaceKeeper(sealed, () => true);
    const restored = back.place(await back.restore());
    expect(restored.draft('AddBank-1/form')).toEqual(TYPED);
    expect((restored.draft('AddBank-1/files') as { passbook: UploadFile }).passbook.bytes).toEqual(
      passbook.bytes,
    );
    await back.clear();
    expect(files.size).toBe(0);
  });
});
