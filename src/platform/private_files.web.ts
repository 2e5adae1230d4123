/*
 * Stores named byte arrays in one IndexedDB object store. The exported methods go through `run`,
 * which waits for the shared connection and then makes one request in a transaction of its own. A
 * method that takes a name checks it first, so a bad name rejects before the database is touched.
 */
import { checkedFileName, type PrivateFiles } from './types';

// The browser twin keeps the app's private files in IndexedDB, one record each: localStorage
// would hold neither bytes nor the megabytes of a document. The browser build is the test bench;
// a phone never uses this file.

const DB = 'zivo-private';
const STORE = 'files';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((e: unknown) => {
    // A failed open is forgotten, so the next call tries again instead of getting the same
    // rejection for good.
    opened = null;
    throw e;
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    // Waits for the transaction, not just the request: a write whose request succeeded can still
    // be undone by an abort.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export const privateFiles = {
  async write(name, bytes) {
    const key = checkedFileName(name);
    // The copy holds these bytes alone; storing a view into a larger buffer would clone that whole
    // buffer with it.
    await run('readwrite', (store) => store.put(bytes.slice(), key));
  },

  async read(name) {
    const key = checkedFileName(name);
    const found: unknown = await run('readonly', (store) => store.get(key));
    return found instanceof Uint8Array ? found : null;
  },

  async remove(name) {
    const key = checkedFileName(name);
    await run('readwrite', (store) => store.delete(key));
  },

  async names() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },

  async removeAll() {
    await run('readwrite', (store) => store.clear());
  },
} satisfies PrivateFiles;
