import { fileCache } from './file_cache';

// The cache folder's entries by address; an address in mockStuck will not delete.
const mockEntries = new Set<string>();
const mockStuck = new Set<string>();
let mockListFails = false;

// Jest hoists this call above the imports, so the factory may reach outer variables only if their
// names start with `mock`, and reads them only inside members used later, once they are
// initialised.
jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockEntries.has(this.uri);
    }
    delete() {
      if (!mockEntries.has(this.uri)) throw new Error('File does not exist');
      if (mockStuck.has(this.uri)) throw new Error('in use');
      mockEntries.delete(this.uri);
    }
  }
  return {
    File: Entry,
    Paths: {
      cache: {
        uri: 'file:///data/app/cache/',
        list: () => {
          if (mockListFails) throw new Error('no cache folder');
          // Lists from a copy, so deleting entries while looping does not disturb the listing.
          return [...mockEntries].map((uri) => new Entry(uri));
        },
      },
    },
  };
});

const CACHE = 'file:///data/app/cache/';

beforeEach(() => {
  mockEntries.clear();
  mockStuck.clear();
  mockListFails = false;
});

describe('deleting one copy', () => {
  it('deletes a copy in the cache', () => {
    mockEntries.add(`${CACHE}DocumentPicker/aadhaar.pdf`);
    fileCache.deleteCopy(`${CACHE}DocumentPicker/aadhaar.pdf`);
    expect(mockEntries.size).toBe(0);
  });

  // A 'there' entry could be deleted, so its survival shows that the path check refused it;
  // `cache2/` fails that check because the prefix ends in a slash.
  it.each<[string, string, 'there' | 'gone' | 'stuck']>([
    ['a file outside the cache', 'file:///storage/emulated/0/Download/aadhaar.pdf', 'there'],
    ['a folder beside the cache that shares its name', 'file:///data/app/cache2/a.pdf', 'there'],
    ['a copy that is already gone', `${CACHE}ImagePicker/gone.jpg`, 'gone'],
    ['a copy that will not delete', `${CACHE}ImagePicker/stuck.jpg`, 'stuck'],
  ])('leaves %s, without failing', (_, uri, state) => {
    if (state !== 'gone') mockEntries.add(uri);
    if (state === 'stuck') mockStuck.add(uri);
    expect(() => fileCache.deleteCopy(uri)).not.toThrow();
    expect(mockEntries.has(uri)).toBe(state !== 'gone');
  });
});

describe('clearing the cache', () => {
  it('deletes every entry, past one that will not delete', () => {
    for (const name of ['DocumentPicker', 'ImageManipulator', 'ImagePicker', 'image_cache'])
      mockEntries.add(`${CACHE}${name}`);
    // Second of four in insertion order, so the two entries after it show that the loop goes on.
    mockStuck.add(`${CACHE}ImageManipulator`);
    expect(() => fileCache.clearCache()).not.toThrow();
    expect([...mockEntries]).toEqual([`${CACHE}ImageManipulator`]);
  });

  it('does not fail when the folder cannot be listed', () => {
    mockListFails = true;
    expect(() => fileCache.clearCache()).not.toThrow();
  });
});
