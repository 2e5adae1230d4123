// What a file's first bytes say it is, whatever its name says. The server reads
// JPEG, PNG and PDF only, and it tells them by these same heads.

const JPEG_HEAD = [0xff, 0xd8, 0xff] as const;
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
// "%PDF-": a PDF's header. PDF readers look for it anywhere in the file's first 1,024 bytes, and
// some scanners write a few bytes of their own before it, so it is looked for there too.
const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d] as const;
export const PDF_HEAD_WITHIN = 1024;

function hasAt(bytes: Uint8Array, head: readonly number[], at: number): boolean {
  return bytes.length >= at + head.length && head.every((byte, i) => bytes[at + i] === byte);
}

function startsWith(bytes: Uint8Array, head: readonly number[]): boolean {
  return hasAt(bytes, head, 0);
}

/** A JPEG or a PNG image, the two picture formats the server reads. */
export function isJpegOrPng(bytes: Uint8Array): boolean {
  return startsWith(bytes, JPEG_HEAD) || startsWith(bytes, PNG_HEAD);
}

/** A PDF: its header lies whole within the first `PDF_HEAD_WITHIN` bytes. */
export function isPdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, PDF_HEAD_WITHIN) - PDF_HEAD.length;
  for (let at = 0; at <= last; at++) {
    if (hasAt(bytes, PDF_HEAD, at)) return true;
  }
  return false;
}
