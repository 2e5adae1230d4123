/*
 * Checks `imageSharing.sharePng` against an in-memory file system: `mockFiles` maps each address
 * to its content, and the mocked `File`, the capture and the assertions all work on that one map.
 * The sheet's mock looks at the map while the share is under way, since the copy is gone once
 * `sharePng` settles. Before each test the map is emptied and the share and capture mocks are
 * reset.
 */
import type { View } from 'react-native';

import { imageSharing } from './share_image';

// The app's cache and the files in it, by address, with what was written into each.
const CACHE = 'file:///data/user/0/org.talvani.zivostudent/cache/';
// The app's cache on the external storage, where view-shot puts its own file when it has more room.
const EXTERNAL_CACHE = 'file:///storage/emulated/0/Android/data/org.talvani.zivostudent/cache/';
/**
 * The `mock` prefix lets the hoisted factory below name this map, which is read only when a `File`
 * method runs, after the map exists.
 */
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => {
  // Leaves one slash where two parts meet: a folder ending in `cache/` and `zivo-id-card.png` give
  // `cache/zivo-id-card.png`.
  const join = (...parts: (string | { uri: string })[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .reduce((a, b) => `${a.replace(/\/$/, '')}/${b.replace(/^\//, '')}`);
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create({ overwrite = false } = {}) {
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(content: string, { encoding = 'utf8' } = {}) {
      if (!mockFiles.has(this.uri)) throw new Error('no file');
      // The encoding is kept in front of the content, so an image written as plain text would read
      // `utf8:` and fail the comparison with `base64:`.
      mockFiles.set(this.uri, `${encoding}:${content}`);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no file');
    }
  }
  return { File, Paths: { cache: { uri: CACHE } } };
});

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const viewShot = jest.requireMock('react-native-view-shot') as { captureRef: jest.Mock };

const PNG_BASE64 = 'iVBORw0KGgo=';
/**
 * Only the mocked capture receives the view, so an empty object will do.
 */
const view = {} as View;
const SHARE = { fileName: 'zivo-id-card.png', title: 'Share card' };

beforeEach(() => {
  mockFiles.clear();
  sharing.shareAsync.mockReset();
  // View-shot as it behaves on a phone whose external storage has more room: its own file lands
  // in the external cache, where other apps can read it on Android 9 and below.
  viewShot.captureRef.mockReset();
  viewShot.captureRef.mockImplementation(async (_view: View, { result }: { result: string }) => {
    // A base64 capture leaves no file; any other result puts one in the external cache, where the
    // checks for an empty map would find it.
    if (result === 'base64') return PNG_BASE64;
    const uri = `${EXTERNAL_CACHE}ReactNative-snapshot-image1.png`;
    mockFiles.set(uri, `base64:${PNG_BASE64}`);
    return uri;
  });
});

describe('sharing the card image', () => {
  it("hands on a PNG from the app's own cache, never from the external one", async () => {
    let shared: { uri: string; content: string | undefined } | undefined;
    sharing.shareAsync.mockImplementation(async (uri: string) => {
      shared = { uri, content: mockFiles.get(uri) };
    });
    await imageSharing.sharePng(view, SHARE);
    expect(sharing.shareAsync).toHaveBeenCalledWith(`${CACHE}zivo-id-card.png`, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Share card',
    });
    expect(shared).toEqual({ uri: `${CACHE}zivo-id-card.png`, content: `base64:${PNG_BASE64}` });
    // Nothing of it is left behind, anywhere.
    expect([...mockFiles.keys()]).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the sheet fails to open', () => Promise.reject(new Error('no activity'))],
    ['the student backs out', () => Promise.resolve()],
  ])('leaves nothing behind when %s', async (_, outcome) => {
    sharing.shareAsync.mockImplementation(outcome);
    // A failing sheet makes `sharePng` reject; that is swallowed because this test is about the
    // files left.
    await imageSharing.sharePng(view, SHARE).catch(() => undefined);
    expect([...mockFiles.keys()]).toEqual([]);
  });

  it('writes over a copy left by an earlier run that ended on the way', async () => {
    mockFiles.set(`${CACHE}zivo-id-card.png`, 'base64:old');
    sharing.shareAsync.mockImplementation(async (uri: string) => {
      // A mismatch throws inside the sheet's mock, so `sharePng` rejects and the test fails.
      expect(mockFiles.get(uri)).toBe(`base64:${PNG_BASE64}`);
    });
    await imageSharing.sharePng(view, SHARE);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(mockFiles.size).toBe(0);
  });

  it('rejects, with nothing written, when the view cannot be drawn', async () => {
    // The capture comes before the file is created, so its failure leaves the map untouched.
    viewShot.captureRef.mockRejectedValue(new Error('no view'));
    await expect(imageSharing.sharePng(view, SHARE)).rejects.toThrow('no view');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(mockFiles.size).toBe(0);
  });
});
