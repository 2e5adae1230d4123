// What a file's first bytes say it is, whatever its name says. The server reads
// JPEG, PNG and PDF only, and it tells them by these same heads.

const JPEG_HEAD = [0xff, 0xd8, 0xff] as const;
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
// "%PDF-": a PDF's first line is its header.
const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d] as const;

function startsWith(bytes: Uint8Array, head: readonly number[]): boolean {
  return bytes.length >= head.length && head.every((byte, i) => bytes[i] === byte);
}

/** A JPEG or a PNG image, the two picture formats the server reads. */
export function isJpegOrPng(bytes: Uint8Array): boolean {
  return startsWith(bytes, JPEG_HEAD) || startsWith(bytes, PNG_HEAD);
}

export function isPdf(bytes: Uint8Array): boolean {
  return startsWith(bytes, PDF_HEAD);
}
