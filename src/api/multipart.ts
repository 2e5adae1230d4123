import { utf8Encode } from '../lib/utf8';

/** One file of a multipart request, held whole in memory. */
export class UploadFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}
}

export interface MultipartBody {
  readonly contentType: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

const BOUNDARY_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

// The boundary only has to be absent from the body; it is no secret, so
// Math.random is enough (Hermes has no crypto.getRandomValues of its own).
export function randomBoundary(): string {
  let out = 'zivo-form-';
  for (let i = 0; i < 40; i++) out += BOUNDARY_CHARS[Math.floor(Math.random() * 62)];
  return out;
}

// Names go inside a quoted header parameter. A file name comes from the
// phone's file chooser, so a quote or backslash in it is escaped and a line
// break dropped: otherwise `a".pdf` would end the header early and a CR/LF
// could add headers of its own.
export function quoteParam(value: string): string {
  return value.replace(/[\r\n]/g, '').replace(/["\\]/g, (c) => `\\${c}`);
}

const ASCII = /^[\x00-\x7f]*$/;

/**
 * Builds a multipart/form-data body (RFC 7578): the text fields first, then the
 * files, each in the order of its map. The total size is worked out first, so
 * each file's bytes are copied exactly once, into the final buffer.
 */
export function buildMultipart(
  fields: Readonly<Record<string, string>>,
  files: Readonly<Record<string, UploadFile>>,
  boundary: string = randomBoundary(),
): MultipartBody {
  // A text value holding the boundary would cut its part short; pick another.
  const texts = Object.entries(fields);
  while (texts.some(([key, value]) => value.includes(boundary) || key.includes(boundary))) {
    boundary = randomBoundary();
  }

  const pieces: Uint8Array[] = [];
  for (const [key, value] of texts) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${quoteParam(key)}"\r\n`;
    if (!ASCII.test(value)) {
      head += 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n';
    }
    pieces.push(utf8Encode(`${head}\r\n`), utf8Encode(value), utf8Encode('\r\n'));
  }
  for (const [key, file] of Object.entries(files)) {
    const head =
      `--${boundary}\r\ncontent-disposition: form-data; name="${quoteParam(key)}"; ` +
      `filename="${quoteParam(file.name)}"\r\ncontent-type: application/octet-stream\r\n\r\n`;
    pieces.push(utf8Encode(head), file.bytes, utf8Encode('\r\n'));
  }
  pieces.push(utf8Encode(`--${boundary}--\r\n`));

  let length = 0;
  for (const piece of pieces) length += piece.length;
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
