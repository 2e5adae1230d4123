import { fetch as expoFetch } from 'expo/fetch';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickers } from './pickers';
import { FileTooLarge } from './types';

// The app's cache as the platform modules see it: the files in it by address,
// the copies the image manipulator saved, and the files deleted.
const mockDisk = new Map<string, Uint8Array>();
const mockSaved: { from: string; width?: number; format: string }[] = [];
const mockDeleted: string[] = [];

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (from: string) => {
      let width: number | undefined;
      return {
        resize: (size: { width: number }) => {
          width = size.width;
        },
        renderAsync: async () => ({
          saveAsync: async ({ format }: { format: string }) => {
            const uri = `file:///cache/ImageManipulator/${mockSaved.length}.${format}`;
            mockSaved.push({ from, width, format });
            // What the manipulator writes is always the format asked for.
            mockDisk.set(uri, format === 'png' ? mockPng : mockJpeg);
            return { uri };
          },
        }),
      };
    },
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
      mockDeleted.push(this.uri);
    }
  },
}));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const launchGallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const read = expoFetch as jest.Mock;

const LIMIT = 5 * 1024 * 1024;
const LIMITS = { quality: 0.75, maxWidth: 2000 };

const mockJpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const mockPng = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
// The heads of what a gallery may hand over as it is.
const HEIC_BYTES = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
const WEBP_BYTES = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n');

const PDF_COPY = 'file:///cache/DocumentPicker/big.pdf';
const PHOTO_COPY = 'file:///cache/ImagePicker/big.jpg';

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
  mockSaved.length = 0;
  mockDeleted.length = 0;
  read.mockImplementation(async (uri: string) => {
    const bytes = mockDisk.get(uri);
    return bytes
      ? { ok: true, status: 200, arrayBuffer: async () => bytes.slice().buffer }
      : { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
  });
});

type Pick = 'PDF' | 'photo';

function chosen(
  pick: Pick,
  size: number | undefined,
  {
    width = 1000,
    bytes = pick === 'PDF' ? PDF_BYTES : mockJpeg,
    fileName = 'big.jpg',
  }: { width?: number; bytes?: Uint8Array; fileName?: string } = {},
): () => Promise<unknown> {
  if (pick === 'PDF') {
    mockDisk.set(PDF_COPY, bytes);
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PDF_COPY, name: 'big.pdf', size }],
    });
    return () => pickers.pickPdf(LIMIT);
  }
  mockDisk.set(PHOTO_COPY, bytes);
  launchGallery.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PHOTO_COPY, fileName, width, fileSize: size }],
  });
  return () => pickers.pickImage('gallery', LIMITS, LIMIT);
}

describe('a picked file on the phone', () => {
  it.each<Pick>(['PDF', 'photo'])(
    'is refused unread when the %s is reported over the limit',
    async (pick) => {
      const pickIt = chosen(pick, LIMIT + 1);
      const refusal = await pickIt().catch((e: unknown) => e);
      expect(refusal).toBeInstanceOf(FileTooLarge);
      expect((refusal as FileTooLarge).fileName).toBe(pick === 'PDF' ? 'big.pdf' : 'big.jpg');
      expect(read).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Pick, number | undefined, number]>([
    ['a PDF of exactly the limit', 'PDF', LIMIT, 1000],
    ['a PDF without a reported size', 'PDF', undefined, 1000],
    ['a photo of exactly the limit', 'photo', LIMIT, 2000],
    ['a photo without a reported size', 'photo', undefined, 1000],
    // The size reported is the original's; the narrowed copy is checked once read.
    ['a wide photo reported over the limit', 'photo', LIMIT + 1, 4000],
  ])('is read for %s', async (_, pick, size, width) => {
    const picked = await chosen(pick, size, { width })();
    expect(picked).toEqual({
      name: `big.${pick === 'PDF' ? 'pdf' : 'jpg'}`,
      bytes: expect.any(Uint8Array),
    });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a photo in a format the server cannot read', () => {
  it.each<[string, Uint8Array, string]>([
    ['HEIC', HEIC_BYTES, 'IMG_7.HEIC'],
    ['WebP', WEBP_BYTES, 'shot.webp'],
    // A name is no proof: what counts is the bytes.
    ['WebP under a PNG name', WEBP_BYTES, 'shot.png'],
  ])('is sent as a JPEG when it is %s', async (_, bytes, fileName) => {
    const picked = await chosen('photo', 2048, { bytes, fileName })();
    expect(mockSaved).toEqual([{ from: PHOTO_COPY, width: undefined, format: 'jpeg' }]);
    expect(picked).toEqual({ name: `${fileName}.jpg`, bytes: mockJpeg });
  });

  it.each<[string, Uint8Array, number, string]>([
    ['a JPEG', mockJpeg, 1000, 'big.jpg'],
    ['a PNG', mockPng, 1000, 'big.png'],
    ['an empty file, which the form refuses', new Uint8Array(0), 1000, 'big.jpg'],
    ['a wide HEIC, which the narrowing already made a JPEG', HEIC_BYTES, 4000, 'IMG_7.HEIC'],
  ])('is not converted when it is %s', async (_, bytes, width, fileName) => {
    const picked = (await chosen('photo', 2048, { bytes, width, fileName })()) as {
      name: string;
    };
    expect(mockSaved.filter((save) => save.width === undefined)).toEqual([]);
    expect(picked.name).toBe(fileName);
  });
});

describe("a photo with the camera's data about it", () => {
  // What the phone's picker saves: a JFIF head, then the Exif it copied from the original.
  const exif = [...Buffer.from('Exif\0\0GPS 26.91N 75.78E', 'latin1')];
  const withExif = Uint8Array.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2],
    ...[0xff, 0xe1, 0, exif.length + 2, ...exif],
    ...[0xff, 0xda, 0, 2, 9, 9, 0xff, 0xd9],
  ]);
  const plain = Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xda, 0, 2, 9, 9, 0xff, 0xd9,
  ]);

  // A photo no wider than asked is sent as the picker saved it, Exif and all, but for this.
  it('goes without it', async () => {
    const picked = (await chosen('photo', 2048, { bytes: withExif, width: 1000 })()) as {
      bytes: Uint8Array;
    };
    expect(Buffer.from(picked.bytes)).toEqual(Buffer.from(plain));
  });
});

describe('the copies a pick leaves in the cache', () => {
  it.each<[string, () => () => Promise<unknown>]>([
    ['a PDF', () => chosen('PDF', 10)],
    ['a photo', () => chosen('photo', 10)],
    ['a narrowed photo', () => chosen('photo', 10, { width: 4000 })],
    ['a converted photo', () => chosen('photo', 10, { bytes: HEIC_BYTES })],
    ['a PDF refused unread', () => chosen('PDF', LIMIT + 1)],
    ['a photo refused unread', () => chosen('photo', LIMIT + 1)],
  ])('are all deleted once %s is picked', async (_, pickOf) => {
    await pickOf()().catch(() => undefined);
    expect([...mockDisk.keys()]).toEqual([]);
    expect(mockDeleted.length).toBeGreaterThan(0);
  });

  it.each<Pick>(['PDF', 'photo'])('are deleted when the %s cannot be read', async (pick) => {
    const pickIt = chosen(pick, 10);
    read.mockRejectedValue(new Error('io'));
    await expect(pickIt()).rejects.toThrow('io');
    expect(mockDeleted).toEqual([pick === 'PDF' ? PDF_COPY : PHOTO_COPY]);
  });

  it('leave a file outside the cache alone', async () => {
    const original = 'file:///storage/emulated/0/Download/big.pdf';
    mockDisk.set(original, PDF_BYTES);
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: original, name: 'big.pdf', size: 10 }],
    });
    await pickers.pickPdf(LIMIT);
    expect(mockDeleted).toEqual([]);
    expect(mockDisk.has(original)).toBe(true);
  });
});

describe('a photo handed over after Android ended the app', () => {
  const pending = ImagePicker.getPendingResultAsync as jest.Mock;
  const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
  const SHOT = 'file:///cache/ImagePicker/shot.jpg';

  /** The camera's answer for a shot of `bytes`, as a fresh pick and as a pending one give it. */
  function shot(bytes: Uint8Array, width: number, fileSize?: number) {
    mockDisk.set(SHOT, bytes);
    return { canceled: false, assets: [{ uri: SHOT, fileName: 'shot.jpg', width, fileSize }] };
  }

  beforeEach(() => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
  });

  afterEach(async () => {
    // Whatever a test left held goes, so that the next one starts with nothing waiting.
    pending.mockResolvedValue(null);
    await pickers.pendingImage(LIMITS, LIMIT).catch(() => undefined);
  });

  const exif = [...Buffer.from('Exif\0\0GPS 26.91N 75.78E', 'latin1')];
  const withExif = Uint8Array.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2],
    ...[0xff, 0xe1, 0, exif.length + 2, ...exif],
    ...[0xff, 0xda, 0, 2, 9, 9, 0xff, 0xd9],
  ]);

  it.each<[string, Uint8Array, number]>([
    ['a photo with the camera data about it', withExif, 1000],
    ['a photo wider than asked', mockJpeg, 4000],
    ['a HEIC photo', HEIC_BYTES, 1000],
  ])('comes as a fresh shot would for %s', async (_, bytes, width) => {
    launchCamera.mockResolvedValue(shot(bytes, width));
    const fresh = await pickers.pickImage('camera', LIMITS, LIMIT);
    const freshSaves = mockSaved.splice(0);
    pending.mockResolvedValue(shot(bytes, width));
    const late = await pickers.pendingImage(LIMITS, LIMIT);
    expect(late).toEqual(fresh);
    expect(mockSaved).toEqual(freshSaves);
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it('is refused unread when reported over the limit, its file deleted', async () => {
    pending.mockResolvedValue(shot(mockJpeg, 1000, LIMIT + 1));
    const refusal = await pickers.pendingImage(LIMITS, LIMIT).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(FileTooLarge);
    expect(read).not.toHaveBeenCalled();
    expect(mockDeleted).toEqual([SHOT]);
  });

  it.each<[string, unknown]>([
    ['nothing waits', null],
    ['the pick was cancelled', { canceled: true, assets: null }],
  ])('is none when %s', async (_, answer) => {
    pending.mockResolvedValue(answer);
    await expect(pickers.pendingImage(LIMITS, LIMIT)).resolves.toBeNull();
  });

  // The slot then says the pick failed, as it does for a camera that fails while the app is open.
  it('fails as a pick does when the picker answers with an error', async () => {
    pending.mockResolvedValue({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'gone' });
    await expect(pickers.pendingImage(LIMITS, LIMIT)).rejects.toThrow('ERR_FAILED_TO_READ_IMAGE');
  });

  describe('held at start-up', () => {
    it('is taken once, its files gone before the hold ends, and given to one slot', async () => {
      pending.mockResolvedValueOnce(shot(mockJpeg, 1000)).mockResolvedValue(null);
      await pickers.holdPendingImage(LIMITS, LIMIT);
      // The cache may be emptied now: the photo is read.
      expect([...mockDisk.keys()]).toEqual([]);
      await pickers.holdPendingImage(LIMITS, LIMIT);
      expect(pending).toHaveBeenCalledTimes(1);
      await expect(pickers.pendingImage(LIMITS, LIMIT)).resolves.toEqual({
        name: 'shot.jpg',
        bytes: mockJpeg,
      });
      await expect(pickers.pendingImage(LIMITS, LIMIT)).resolves.toBeNull();
    });

    it('waits for a slot that is already taking it', async () => {
      let answer: (value: unknown) => void = () => undefined;
      pending.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const taken = pickers.pendingImage(LIMITS, LIMIT);
      let held = false;
      const holding = pickers.holdPendingImage(LIMITS, LIMIT).then(() => (held = true));
      await Promise.resolve();
      expect(held).toBe(false);
      answer(shot(mockJpeg, 1000));
      await holding;
      expect([...mockDisk.keys()]).toEqual([]);
      expect(pending).toHaveBeenCalledTimes(1);
      await expect(taken).resolves.toEqual({ name: 'shot.jpg', bytes: mockJpeg });
    });

    it('never rejects, and the slot learns of the failure', async () => {
      pending.mockRejectedValueOnce(new Error('file not found'));
      await expect(pickers.holdPendingImage(LIMITS, LIMIT)).resolves.toBeUndefined();
      await expect(pickers.pendingImage(LIMITS, LIMIT)).rejects.toThrow('file not found');
    });
  });
});
