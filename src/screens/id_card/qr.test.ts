/*
 * Checks the QR encoder and its SVG path by reading the result back with an independent scanner.
 * The path is turned into a grid of modules again, the grid into pixels, and jsQR decodes those,
 * so an error in either the matrix or the path shows up as a wrong text. Version and
 * error-correction level are read from the symbol itself, and the size limits are tested on both
 * sides of their boundaries.
 */
import jsQR from 'jsqr';

import { type QrMatrix, qrMatrix, qrPath } from './qr';
import { utf8Encode } from '../../lib/utf8';

const QUIET = 4;
const SCALE = 4;

/** Fills the rectangle of each closed sub-path of an axis-aligned path (M, h, v, z). */
function rasterizePath(d: string, size: number): boolean[][] {
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  // Each piece starts again from 0, 0, so a sub-path has to open with an absolute M.
  for (const sub of d.split('z').filter((s) => s !== '')) {
    let x = 0;
    let y = 0;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [, cmd, args] of sub.matchAll(/([MhvHV])([^MhvHV]*)/g)) {
      const n = args.trim().split(/[ ,]+/).map(Number);
      if (cmd === 'M') [x, y] = n;
      else if (cmd === 'h') x += n[0];
      else if (cmd === 'v') y += n[0];
      else if (cmd === 'H') x = n[0];
      else y = n[0];
      xs.push(x);
      ys.push(y);
    }
    // Coordinates are corners, so the far edge is excluded. M3 2h4v1h-4 has x from 3 to 7 and y
    // from 2 to 3, which fills row 2, columns 3 to 6.
    for (let r = Math.min(...ys); r < Math.max(...ys); r++)
      for (let c = Math.min(...xs); c < Math.max(...xs); c++) grid[r][c] = true;
  }
  return grid;
}

/** An RGBA picture of the symbol, with the white quiet zone a scanner needs around it. */
function bitmap(matrix: QrMatrix) {
  // For 21 modules the side is (21 + 8) * 4 = 116 pixels.
  const side = (matrix.length + 2 * QUIET) * SCALE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) {
          // The quiet zone shifts the module, and the final 4 is the bytes per pixel. Module 0, 0
          // at side 116 starts at (16 * 116 + 16) * 4 = 7488.
          const at = (((r + QUIET) * SCALE + dy) * side + (c + QUIET) * SCALE + dx) * 4;
          pixels.set([11, 42, 107, 255], at);
        }
    }),
  );
  return { pixels, side };
}

function scan(matrix: QrMatrix) {
  const { pixels, side } = bitmap(matrix);
  // Without trying inversion, a symbol with light and dark swapped fails instead of being read
  // anyway.
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' });
}

/** The error-correction level of the format information beside the top-left finder. */
function ecLevel(m: QrMatrix): string {
  // Fifteen bits, highest first. Row 6 and column 6 are skipped because the timing pattern runs
  // there.
  const cells: [number, number][] = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8],
    [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ]; // prettier-ignore
  const bits = cells.reduce((acc, [r, c]) => (acc << 1) | (m[r][c] ? 1 : 0), 0) ^ 0b101010000010010;
  // With the standard's mask removed, the top two bits name the level: 01 gives index 1, which is
  // L.
  return ['M', 'L', 'H', 'Q'][bits >> 13];
}

/**
 * A side is 17 + 4 * version modules, so 21 is version 1 and 177 is version 40.
 */
const versionOf = (m: QrMatrix) => (m.length - 17) / 4;

describe('qrMatrix', () => {
  it.each([
    ['a card address', 'http://127.0.0.1:41234/verify/ZV-24-0012345'],
    // Would go alphanumeric, and digits numeric, if the encoder chose the modes itself.
    ['an address in capitals', 'HTTPS://CARDS.EXAMPLE/VERIFY/ZV-24-0012345'],
    ['digits only', '24010001234524010001234500'],
    ['a text beyond ASCII', 'https://कार्ड.example/परिचय?नाम=प्रिया'],
  ])('%s reads back exactly, as one byte segment at level L', (_what, text) => {
    const matrix = qrMatrix(text)!;
    expect(matrix.every((row) => row.length === matrix.length)).toBe(true);
    const code = scan(rasterizePath(qrPath(matrix), matrix.length))!;
    expect(code).not.toBeNull();
    expect(code.data).toBe(text);
    // The raw bytes are compared as well, which pins the encoding as UTF-8 and not just the
    // decoded text.
    expect(code.binaryData).toEqual([...utf8Encode(text)]);
    expect(code.chunks.map((c) => c.type)).toEqual(['byte']);
    expect(code.version).toBe(versionOf(matrix));
    expect(ecLevel(matrix)).toBe('L');
  });

  // Capacity counts bytes, not characters: nine two-byte letters are 18 bytes and no longer fit
  // version 1.
  it.each<[string, number, string]>([
    ['17 bytes', 1, 'x'.repeat(17)],
    ['18 bytes', 2, 'x'.repeat(18)],
    ['a 25-character address', 2, 'https://a.example/v/12345'],
    ['32 bytes', 2, 'x'.repeat(32)],
    ['33 bytes', 3, 'x'.repeat(33)],
    ['nine letters of two bytes each', 2, 'é'.repeat(9)],
    ['2953 bytes', 40, 'x'.repeat(2953)],
  ])('%s take version %i, the smallest that holds them', (_what, version, text) => {
    const matrix = qrMatrix(text)!;
    expect(versionOf(matrix)).toBe(version);
    expect(ecLevel(matrix)).toBe('L');
  });

  it.each([
    ['2954 bytes', 'x'.repeat(2954)],
    ['2000 letters of two bytes each', 'é'.repeat(2000)],
  ])('%s fit no version and give null', (_what, text) => {
    expect(qrMatrix(text)).toBeNull();
  });
});

describe('qrPath', () => {
  it('covers exactly the dark modules', () => {
    const matrix = qrMatrix('https://cards.example/verify/ZV-25-0067890')!;
    // Equality of whole grids catches a light module that is covered as well as a dark one that is
    // missed.
    expect(rasterizePath(qrPath(matrix), matrix.length)).toEqual(matrix);
  });
});
