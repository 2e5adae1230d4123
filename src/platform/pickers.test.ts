import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { fetch as expoFetch } from 'expo/fetch';

import { pickers } from './pickers';
import { FileTooLarge } from './types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => ({
      resize: jest.fn(),
      renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/narrow.jpg' }) }),
    }),
  },
}));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const launchGallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const read = expoFetch as jest.Mock;

const LIMIT = 5 * 1024 * 1024;
const LIMITS = { quality: 0.75, maxWidth: 2000 };

beforeEach(() => {
  jest.clearAllMocks();
  read.mockImplementation(async () => ({
    ok: true,
    status: 200,
    arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
  }));
});

type Pick = 'PDF' | 'photo';

function chosen(pick: Pick, size: number | undefined, width = 1000): () => Promise<unknown> {
  if (pick === 'PDF') {
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.pdf', name: 'big.pdf', size }],
    });
    return () => pickers.pickPdf(LIMIT);
  }
  launchGallery.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/big.jpg', fileName: 'big.jpg', width, fileSize: size }],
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
    const picked = await chosen(pick, size, width)();
    expect(picked).toEqual({
      name: `big.${pick === 'PDF' ? 'pdf' : 'jpg'}`,
      bytes: expect.any(Uint8Array),
    });
    expect(read).toHaveBeenCalledTimes(1);
  });
});
