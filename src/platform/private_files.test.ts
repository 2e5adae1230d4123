/*
 * Runs the adapter's real code against an in-memory expo-file-system, in which a map from full
 * path to bytes plays the disk. Tests act through the adapter and then look either at what it
 * gives back or at the raw paths in the map, where leftovers would show. The map is made once for
 * the whole file, so the tests depend on the emptying that runs before each of them.
 */
import { privateFiles } from './private_files';

// expo-file-system over a map of paths, with the calls the adapter makes.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  // A write the phone cuts off: half the bytes land, then it throws.
  const faults = { cutWrite: false };
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * A cut write of four bytes stores the first two (4 >> 1) and throws, so the adapter never
     * reaches the move that follows its write.
     */
    write(bytes: Uint8Array) {
      if (faults.cutWrite) {
        disk.set(this.uri, bytes.slice(0, bytes.length >> 1));
        throw new Error('no space left');
      }
      // Stored as a copy, so a caller that changes its array later does not change the disk.
      disk.set(this.uri, bytes.slice());
    }
    async bytes() {
      return disk.get(this.uri)!.slice();
    }
    delete() {
      disk.delete(this.uri);
    }
    /**
     * Refuses an existing target unless told to overwrite: without that option the adapter's
     * second write of a name would throw here.
     */
    moveSync(to: File, { overwrite }: { overwrite?: boolean } = {}) {
      if (disk.has(to.uri) && !overwrite) throw new Error('exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    /**
     * Folder contents are worked out from path prefixes. The slash in the prefix keeps out a
     * sibling whose name merely starts the same.
     */
    list() {
      return [...disk.keys()]
        .filter((path) => path.startsWith(`${this.uri}/`))
        .map((path) => new File(this, path.slice(this.uri.length + 1)));
    }
    delete() {
      dirs.delete(this.uri);
      for (const path of [...disk.keys()]) if (path.startsWith(`${this.uri}/`)) disk.delete(path);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///data/app/files' } }, disk, faults };
});

const { disk, faults } = jest.requireMock('expo-file-system') as {
  disk: Map<string, Uint8Array>;
  faults: { cutWrite: boolean };
};

describe('the private files on the phone', () => {
  // The promise is returned so that jest waits for the emptying before the test starts.
  beforeEach(() => {
    faults.cutWrite = false;
    return privateFiles.removeAll();
  });

  it('keeps each file whole in the app documents folder, never the cache', async () => {
    await privateFiles.write('draft-place', Uint8Array.of(1, 2, 3));
    await privateFiles.write('draft-place', Uint8Array.of(4));
    // The exact list also proves that neither write left its .part file behind.
    expect([...disk.keys()]).toEqual(['file:///data/app/files/sealed/draft-place']);
    expect(await privateFiles.read('draft-place')).toEqual(Uint8Array.of(4));
    expect(await privateFiles.names()).toEqual(['draft-place']);
  });

  it('reads a file that is not there as null, and removes all', async () => {
    expect(await privateFiles.read('doc-1')).toBeNull();
    await privateFiles.write('doc-1', Uint8Array.of(1));
    await privateFiles.remove('doc-1');
    expect(await privateFiles.read('doc-1')).toBeNull();
    await privateFiles.write('doc-2', Uint8Array.of(1));
    await privateFiles.removeAll();
    expect(disk.size).toBe(0);
  });

  it('keeps the old bytes when a write is cut off, and lists no half-written file', async () => {
    await privateFiles.write('draft-place', Uint8Array.of(1, 2, 3));
    // The next write leaves 4, 5 in draft-place.part and throws before the move, so draft-place
    // still holds 1, 2, 3. The last write then replaces that leftover part.
    faults.cutWrite = true;
    await expect(privateFiles.write('draft-place', Uint8Array.of(4, 5, 6, 7))).rejects.toThrow();
    faults.cutWrite = false;
    expect(await privateFiles.read('draft-place')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await privateFiles.names()).toEqual(['draft-place']);
    await privateFiles.write('draft-place', Uint8Array.of(8));
    expect(await privateFiles.read('draft-place')).toEqual(Uint8Array.of(8));
  });

  it.each(['../token', 'sealed/x', 'A', ''])('refuses the name %p', async (name) => {
    await expect(privateFiles.write(name, Uint8Array.of(1))).rejects.toThrow(
      'Not a private file name',
    );
    expect(disk.size).toBe(0);
  });
});
