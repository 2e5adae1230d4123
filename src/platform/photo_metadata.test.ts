import { withoutMetadata } from './photo_metadata';

const text = (s: string) => Array.from(Buffer.from(s, 'latin1'));

/** A JPEG segment: marker and a length that counts itself. */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const JFIF = segment(0xe0, text('JFIF\0\x01\x01'));
const EXIF = segment(0xe1, [...text('Exif\0\0'), ...text('GPS 26.9124N 75.7873E')]);
const XMP = segment(0xe1, text('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta/>'));
const ICC = segment(0xe2, text('ICC_PROFILE\0'));
const IPTC = segment(0xed, text('Photoshop 3.0\0'));
const DQT = segment(0xdb, [0, ...Array(64).fill(1)]);
// The scan: entropy-coded data that may hold bytes looking like markers, then the end.
const SCAN = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0xff, 0xe1, 0x34];
const EOI = [0xff, 0xd9];
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat()]);

function chunk(type: string, data: number[]): number[] {
  const n = data.length;
  // The CRC is carried over untouched, so any four bytes do here.
  return [
    n >>> 24,
    (n >> 16) & 0xff,
    (n >> 8) & 0xff,
    n & 0xff,
    ...text(type),
    ...data,
    1,
    2,
    3,
    4,
  ];
}
const png = (...parts: number[][]) =>
  Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...parts.flat()]);
const IHDR = chunk('IHDR', Array(13).fill(0));
const IDAT = chunk('IDAT', [8, 0x1d, 0x01]);
const IEND = chunk('IEND', []);

describe('a photo without its metadata', () => {
  it.each<[string, Uint8Array, Uint8Array]>([
    [
      'a JPEG loses its Exif, XMP and IPTC segments, and keeps the rest byte for byte',
      jpeg(JFIF, EXIF, ICC, XMP, IPTC, DQT, SCAN, EOI),
      jpeg(JFIF, ICC, DQT, SCAN, EOI),
    ],
    [
      'a JPEG with fill bytes before a marker',
      jpeg([0xff], EXIF, DQT, SCAN, EOI),
      jpeg([0xff], DQT, SCAN, EOI),
    ],
    [
      'a PNG loses its eXIf and text chunks',
      png(
        IHDR,
        chunk('eXIf', text('MM\0*GPS')),
        chunk('iTXt', text('XML:com.adobe.xmp')),
        IDAT,
        chunk('tEXt', text('Location')),
        IEND,
      ),
      png(IHDR, IDAT, IEND),
    ],
  ])('%s', (_, input, expected) => {
    expect(Buffer.from(withoutMetadata(input))).toEqual(Buffer.from(expected));
  });

  it.each<[string, Uint8Array]>([
    ['a JPEG without any', jpeg(JFIF, DQT, SCAN, EOI)],
    ['a PNG without any', png(IHDR, IDAT, IEND)],
    ['a JPEG cut off inside a segment', jpeg(JFIF, EXIF.slice(0, 10))],
    ['a JPEG whose segments stop being segments', jpeg(JFIF, [0x12, 0x34], EXIF, SCAN)],
    ['a PNG cut off inside a chunk', png(IHDR, chunk('eXIf', [1, 2, 3]).slice(0, 9))],
    ['a PDF', Uint8Array.from(text('%PDF-1.4\n'))],
    ['no bytes', new Uint8Array(0)],
  ])('leaves %s as it is', (_, input) => {
    expect(withoutMetadata(input)).toBe(input);
  });
});
