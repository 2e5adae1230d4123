/*
 * Checks that a file's kind is told from its bytes alone: each case builds a small byte array and
 * states whether it passes as a PDF or as a picture. The PDF cases move the header about inside
 * and past the stretch that is searched, while the picture cases hold theirs to byte 0.
 */
import { PDF_HEAD_WITHIN, isJpegOrPng, isPdf } from './file_kinds';

/**
 * One byte per character code, so the text must keep to codes 0 to 255; a higher one would wrap
 * round.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/** `head` after `before` bytes of a scanner's own (spaces, zeros, a BOM...), then a body. */
const after = (before: number, head = '%PDF-1.7\n', fill = 0x00) =>
  Uint8Array.from([...new Array<number>(before).fill(fill), ...bytes(`${head}1 0 obj\n%%EOF\n`)]);

describe('isPdf', () => {
  // The header is five bytes long, so 1,019 bytes before it put its last byte at index 1,023, the
  // last one searched; 1,020 push it one too far.
  it.each<[string, boolean, Uint8Array]>([
    ['the header at byte 0', true, after(0)],
    ['a BOM before it', true, Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes('%PDF-1.4\n')])],
    ['a scanner line before it', true, bytes('SCANNER v2 PAGE 1\r\n%PDF-1.3\n')],
    ['512 zeros before it', true, after(512)],
    ['the header ending at byte 1,024', true, after(PDF_HEAD_WITHIN - 5)],
    ['the header ending one byte past 1,024', false, after(PDF_HEAD_WITHIN - 4)],
    ['the header far into the file', false, after(4096)],
    ['a header cut short at the end', false, bytes('%PDF')],
    ['"%PDF" without its dash', false, bytes('%PDF1.4\n')],
    ['a JPEG', false, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['an empty file', false, new Uint8Array(0)],
    ['only the header', true, bytes('%PDF-')],
  ])('%s: %p', (_, pdf, file) => {
    expect(isPdf(file)).toBe(pdf);
  });
});

describe('isJpegOrPng', () => {
  it.each<[string, boolean, Uint8Array]>([
    ['a JPEG', true, Uint8Array.from([0xff, 0xd8, 0xff, 0xdb])],
    ['a PNG', true, Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])],
    // A picture's head is at byte 0 only: a reader takes no prefix before it.
    ['a JPEG one byte in', false, Uint8Array.from([0x00, 0xff, 0xd8, 0xff, 0xdb])],
    ['a WebP', false, bytes('RIFF\x00\x00\x00\x00WEBPVP8 ')],
  ])('%s: %p', (_, picture, file) => {
    expect(isJpegOrPng(file)).toBe(picture);
  });
});
