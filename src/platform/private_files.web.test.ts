/**
 * @jest-environment node
 */
import type { PrivateFiles } from './types';

// A stand-in for the few IndexedDB calls the browser twin makes: databases by name, object stores
// of cloned values, requests answered and transactions completed after the caller has set its
// handlers, as the browser does. `failNext` makes the next transaction abort, `refuseOpen` the next
// open fail.
class FakeIdb {
  /**
   * Database name, then store name, then key. This lives outside the module under test, which is
   * why a reloaded page finds the earlier bytes.
   */
  readonly databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  upgrades = 0;
  failNext = false;
  refuseOpen = false;

  open(name: string) {
    const request: Record<string, unknown> = {};
    // Answered on a later turn, since the caller can set its handlers only after it has the
    // returned request.
    setTimeout(() => {
      if (this.refuseOpen) {
        this.refuseOpen = false;
        request.error = new Error('open refused');
        (request.onerror as () => void)();
        return;
      }
      let stores = this.databases.get(name);
      // Built before a new database has its stores: both functions read the variable when called,
      // by which time it has been filled.
      const db = {
        createObjectStore: (store: string) => stores!.set(store, new Map()),
        transaction: (store: string) => this.transaction(stores!.get(store)!),
      };
      request.result = db;
      // Only an unknown name is upgraded, and the upgrade runs before success is reported, so the
      // object store exists by the time a transaction asks for it.
      if (stores === undefined) {
        stores = new Map();
        this.databases.set(name, stores);
        this.upgrades++;
        (request.onupgradeneeded as () => void)();
      }
      (request.onsuccess as () => void)();
    }, 0);
    return request;
  }

  private transaction(records: Map<IDBValidKey, unknown>) {
    // Taken and cleared when the transaction starts, so exactly one transaction fails and the read
    // that checks the old bytes goes through.
    const failing = this.failNext;
    this.failNext = false;
    const copy = new Map(records);
    const transaction: Record<string, unknown> = {};
    // Each request ends its transaction by itself, so this models one request per transaction.
    // Only the transaction's handlers are called, never the request's onsuccess: the caller has to
    // take the result from the request once the transaction completes.
    const answer = (result: () => unknown) => {
      const request: Record<string, unknown> = {};
      setTimeout(() => {
        // The operation runs on the copy even when the transaction is to fail. With 1 stored and a
        // failing put of 2, the copy holds 2 while the records still hold 1.
        request.result = result();
        if (failing) {
          transaction.error = new Error('quota exceeded');
          (transaction.onabort as () => void)();
          return;
        }
        // Committed only now, whole: an aborted transaction leaves the records as they were.
        records.clear();
        for (const [k, v] of copy) records.set(k, v);
        (transaction.oncomplete as () => void)();
      }, 0);
      return request;
    };
    transaction.objectStore = () => ({
      // The clone is made when the request is answered, not when put is called, so a test may
      // change its array only after the write has been awaited.
      put: (value: unknown, key: IDBValidKey) =>
        answer(() => copy.set(key, structuredClone(value))),
      // A missing key yields undefined, as in IndexedDB; the tests expect the adapter to give null
      // for it.
      get: (key: IDBValidKey) => answer(() => structuredClone(copy.get(key))),
      delete: (key: IDBValidKey) => answer(() => copy.delete(key)),
      getAllKeys: () => answer(() => [...copy.keys()]),
      clear: () => answer(() => copy.clear()),
    });
    return transaction;
  }
}

let idb: FakeIdb;

/** The twin as a page freshly loaded: a module of its own over the same databases. */
function loadPage(): PrivateFiles {
  // A fresh module registry gives the twin new module-level state, as a reload would. The callback
  // runs synchronously, so the variable is set before the return.
  let files: PrivateFiles | undefined;
  jest.isolateModules(() => {
    files =
      jest.requireActual<typeof import('./private_files.web')>('./private_files.web').privateFiles;
  });
  return files!;
}

// New databases for each test, put in place before any page is loaded.
beforeEach(() => {
  idb = new FakeIdb();
  (globalThis as { indexedDB?: unknown }).indexedDB = idb;
});

describe('the private files in the browser', () => {
  it('keeps bytes across a reload, each name whole, and a later write replaces an earlier', async () => {
    const files = loadPage();
    const bytes = Uint8Array.of(1, 2, 3);
    await files.write('draft-place', bytes);
    bytes[0] = 9; // The caller's array changed after the write: what is stored is not.
    await files.write('doc-1', Uint8Array.of(7));
    await files.write('doc-1', Uint8Array.of(8, 8));

    const reloaded = loadPage();
    expect(await reloaded.read('draft-place')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await reloaded.read('doc-1')).toEqual(Uint8Array.of(8, 8));
    // Sorted because the fake lists keys in the order they were first written, here draft-place
    // before doc-1.
    expect((await reloaded.names()).sort()).toEqual(['doc-1', 'draft-place']);
    // Two page loads but one upgrade: the second found the database already there.
    expect(idb.upgrades).toBe(1);
  });

  it('reads a name never written as null, and removes one or all', async () => {
    const files = loadPage();
    expect(await files.read('doc-1')).toBeNull();
    expect(await files.names()).toEqual([]);
    await files.write('doc-1', Uint8Array.of(1));
    await files.write('doc-2', Uint8Array.of(2));
    await files.remove('doc-1');
    expect(await files.read('doc-1')).toBeNull();
    expect(await files.names()).toEqual(['doc-2']);
    await files.removeAll();
    expect(await files.names()).toEqual([]);
    await files.remove('doc-2'); // Removing what is not there is no fault.
  });

  it('rejects a write the browser aborts and keeps the old bytes, then works again', async () => {
    const files = loadPage();
    await files.write('draft-place', Uint8Array.of(1));
    // Set after the first write has finished, so the abort falls on the second.
    idb.failNext = true;
    await expect(files.write('draft-place', Uint8Array.of(2))).rejects.toThrow('quota exceeded');
    expect(await files.read('draft-place')).toEqual(Uint8Array.of(1));
    await files.write('draft-place', Uint8Array.of(3));
    expect(await files.read('draft-place')).toEqual(Uint8Array.of(3));
  });

  it('opens the database again after an open that failed', async () => {
    const files = loadPage();
    idb.refuseOpen = true;
    await expect(files.read('doc-1')).rejects.toThrow('open refused');
    // A module that held on to the failed open would reject this write too; it has to ask for the
    // database anew.
    await files.write('doc-1', Uint8Array.of(5));
    expect(await files.read('doc-1')).toEqual(Uint8Array.of(5));
  });

  // The last name is there for its length, 65 characters; the others are short.
  it.each(['../token', 'sealed/x', 'A', '', 'x'.repeat(65)])(
    'refuses the name %p without touching the database',
    async (name) => {
      const files = loadPage();
      await expect(files.write(name, Uint8Array.of(1))).rejects.toThrow('Not a private file name');
      await expect(files.read(name)).rejects.toThrow('Not a private file name');
      // The fake adds a database when it answers an open, so an empty map shows that the refusal
      // came first.
      expect(idb.databases.size).toBe(0);
    },
  );
});
