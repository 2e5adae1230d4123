/**
 * @jest-environment jsdom
 */
import { FILE_INPUT_IDS, pickers } from './pickers.web';
import { FileTooLarge, PhotoFormatUnsupported } from './types';

const LIMIT = 5 * 1024 * 1024;
const LIMITS = { quality: 0.75, maxWidth: 2000 };

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1];
const HEIC = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];
// "RIFF", a length, "WEBP".
const WEBP = [0x52, 0x49, 0x46, 0x46, 0x1a, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

/** Hands the open file input a file, as the browser's chooser would. */
function chooseInBrowser(
  kind: keyof typeof FILE_INPUT_IDS,
  { name = 'Fees.pdf', size, bytes }: { name?: string; size?: number; bytes?: number[] },
) {
  const input = document.querySelector<HTMLInputElement>(
    `[data-testid="${FILE_INPUT_IDS[kind]}"]`,
  )!;
  const content = Uint8Array.from(bytes ?? [1, 2, 3]);
  const file = {
    name,
    size: size ?? content.length,
    arrayBuffer: jest.fn(async () => content.buffer),
  };
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  return file;
}

describe('a file picked in the browser', () => {
  it('is refused unread when it is over the limit', async () => {
    const picking = pickers.pickPdf(LIMIT);
    const file = chooseInBrowser('pdf', { size: LIMIT + 1 });
    await expect(picking).rejects.toBeInstanceOf(FileTooLarge);
    expect(file.arrayBuffer).not.toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });

  it('is read when it is within the limit', async () => {
    const picking = pickers.pickPdf(LIMIT);
    chooseInBrowser('pdf', { size: LIMIT });
    expect(await picking).toEqual({ name: 'Fees.pdf', bytes: Uint8Array.from([1, 2, 3]) });
  });
});

describe('a photo picked in the browser', () => {
  // The browser cannot turn every format into a JPEG, so it sends none it cannot read.
  it.each<[string, number[]]>([
    ['HEIC', HEIC],
    ['WebP', WEBP],
  ])('is refused when it is %s', async (_, bytes) => {
    const picking = pickers.pickImage('gallery', LIMITS, LIMIT);
    chooseInBrowser('gallery', { name: 'IMG_7.HEIC', bytes });
    const refusal = await picking.catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PhotoFormatUnsupported);
    expect((refusal as PhotoFormatUnsupported).fileName).toBe('IMG_7.HEIC');
  });

  it.each<[string, number[]]>([
    ['a JPEG', JPEG],
    ['a PNG', PNG],
    ['an empty file, which the form refuses', []],
  ])('is handed over as it is when it is %s', async (_, bytes) => {
    const picking = pickers.pickImage('camera', LIMITS, LIMIT);
    chooseInBrowser('camera', { name: 'shot.jpg', bytes });
    expect(await picking).toEqual({ name: 'shot.jpg', bytes: Uint8Array.from(bytes) });
  });

  it('goes without the Exif the camera wrote into it', async () => {
    const exif = [...Buffer.from('Exif\0\0GPS', 'latin1')];
    const scan = [0xff, 0xda, 0, 2, 9, 0xff, 0xd9];
    const picking = pickers.pickImage('camera', LIMITS, LIMIT);
    chooseInBrowser('camera', {
      name: 'shot.jpg',
      bytes: [0xff, 0xd8, 0xff, 0xe1, 0, exif.length + 2, ...exif, ...scan],
    });
    expect(await picking).toEqual({
      name: 'shot.jpg',
      bytes: Uint8Array.from([0xff, 0xd8, ...scan]),
    });
  });
});
