import type { create as qrCreate } from 'qrcode';

import { utf8Encode } from '../../lib/utf8';

// Only the encoder: the package's entry points also carry canvas and file renderers that a phone
// has no use for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('qrcode/lib/core/qrcode') as { create: typeof qrCreate };

/** Rows of modules, top to bottom; true is a dark module. Square, no quiet zone. */
export type QrMatrix = readonly (readonly boolean[])[];

/**
 * The QR symbol of `text` at error-correction level L in the smallest version that holds it, or
 * null when no version does.
 *
 * The text goes in as one byte-mode segment of its UTF-8 bytes. Left to itself the encoder would
 * split an address into numeric and alphanumeric runs; one byte segment keeps what a scanner reads
 * back identical to the text, whatever the scanner's mode handling. The bytes are made here
 * rather than by the encoder, which would need TextEncoder on the phone.
 */
export function qrMatrix(text: string): QrMatrix | null {
  let modules: { size: number; data: Uint8Array };
  try {
    modules = create([{ mode: 'byte', data: utf8Encode(text) }], {
      errorCorrectionLevel: 'L',
    }).modules;
  } catch {
    // The encoder's only complaint for a byte segment is that it is too long for version 40.
    return null;
  }
  const { size, data } = modules;
  const rows: boolean[][] = [];
  for (let r = 0; r < size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < size; c++) row.push(data[r * size + c] !== 0);
    rows.push(row);
  }
  return rows;
}

/**
 * The dark modules as one SVG path in module units (a viewBox of 0 0 size size): one rectangle per
 * horizontal run. A single path draws fast and, filled in one go, leaves no hairline seams between
 * neighbouring modules.
 */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      const w = x - start;
      parts.push(`M${start} ${y}h${w}v1h-${w}z`);
    }
  });
  return parts.join('');
}
