// Fakes shared by the tests: stores, a fake server, the answers of the student API and a
// reader of the multipart bodies sent to it.
import busboy from 'busboy';

import { utf8Encode } from '../lib/utf8';
import {
  checkedFileName,
  type HttpFetch,
  type HttpRequestInit,
  type HttpResponse,
  type PrivateFiles,
  type SecureStore,
} from '../platform/types';

/** The app's private files in memory, taking only the names the real ones take. */
export class MemoryFiles implements PrivateFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Writes fail, as on a full disk. */
  failWrites = false;

  async write(name: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(checkedFileName(name), bytes.slice());
  }
  async read(name: string) {
    return this.files.get(checkedFileName(name))?.slice() ?? null;
  }
  async remove(name: string) {
    this.files.delete(checkedFileName(name));
  }
  async names() {
    return [...this.files.keys()];
  }
  async removeAll() {
    this.files.clear();
  }
}

export class MemoryStore implements SecureStore {
  readonly values = new Map<string, string>();
  failGet = false;
  failSet = false;
  failDelete = false;
  // The writes `holdWrites` is holding, each with how it goes on and how it is refused.
  private held: { write: () => void; refuse: () => void }[] | null = null;

  /**
   * Holds every write from now on, as a slow keystore would: `finish` lets the held ones go in,
   * `fail` refuses them; later writes go straight in again.
   */
  holdWrites(): { finish(): void; fail(): void } {
    const held: { write: () => void; refuse: () => void }[] = [];
    this.held = held;
    const release = (how: 'write' | 'refuse') => {
      if (this.held === held) this.held = null;
      for (const write of held.splice(0)) write[how]();
    };
    return { finish: () => release('write'), fail: () => release('refuse') };
  }

  async getItem(key: string) {
    if (this.failGet) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    const held = this.held;
    if (held !== null) {
      await new Promise<void>((write, refuse) =>
        held.push({ write, refuse: () => refuse(new Error('store write failed')) }),
      );
    }
    if (this.failSet) throw new Error('store write failed');
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    if (this.failDelete) throw new Error('store delete failed');
    this.values.delete(key);
  }
}

export interface Answer {
  status: number;
  body: string | Uint8Array;
}

export interface SentRequest extends HttpRequestInit {
  url: string;
}

/** A fetch that answers from a function and records what it was sent. */
export function fakeFetch(answer: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const fetch: HttpFetch = async (url, init) => {
    const req = { url, ...init };
    sent.push(req);
    const { status, body } = await answer(req);
    const bytes = typeof body === 'string' ? utf8Encode(body) : body;
    return {
      status,
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  };
  return { fetch, sent };
}

/**
 * An answer whose body arrives in chunks, as a streaming fetch hands it over,
 * with the headers given (names in lower case). `seen` tells how far it was
 * read: chunks pulled, whether the transfer was cancelled, whether the body
 * was asked for whole.
 */
export function streamedAnswer(
  status: number,
  chunks: readonly Uint8Array[],
  headers: Readonly<Record<string, string>> = {},
) {
  const seen = { pulled: 0, cancelled: false, readWhole: false };
  const response: HttpResponse = {
    status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () =>
          !seen.cancelled && seen.pulled < chunks.length
            ? { done: false, value: chunks[seen.pulled++] }
            : { done: true },
        cancel: async () => {
          seen.cancelled = true;
        },
      }),
    },
    arrayBuffer: async () => {
      seen.readWhole = true;
      const all = Buffer.concat(chunks);
      return all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer;
    },
  };
  return { response, seen };
}

export const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
});

/** The student API's answer of success, with its data. */
export const ok = (data: unknown = null): Answer => json(200, { success: true, data });

/** The student API's refusal: its status, its message and the messages under the inputs. */
export const fail = (
  status: number,
  message: string,
  fieldErrors: Readonly<Record<string, string>> | null = null,
): Answer => json(status, { success: false, message, data: fieldErrors });

/** One part of a multipart body, as a server reads it. */
export interface ReceivedPart {
  readonly name: string;
  /** A file part's name; null for a text field. */
  readonly filename: string | null;
  /** A file part's declared type; null for a text field. */
  readonly type: string | null;
  /** A text field's text; a file's bytes, one character each (latin1). */
  readonly value: string;
  readonly bytes: Buffer;
}

/**
 * The parts of a multipart request in the order they arrive, read by a real parser (busboy,
 * as the sandbox's server reads them), so a test sees what the server would.
 */
export function readMultipart(req: SentRequest): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReceivedPart[] = [];
    const files: Promise<void>[] = [];
    const parser = busboy({
      headers: { 'content-type': req.headers['Content-Type'] ?? '' },
      // File names go out in UTF-8, as a browser sends them.
      defParamCharset: 'utf8',
    });
    parser.on('field', (name, value) => {
      parts.push({ name, filename: null, type: null, value, bytes: Buffer.from(value, 'utf8') });
    });
    parser.on('file', (name, stream, info) => {
      // Its place is kept now: the next part may be read before this one's bytes have all come.
      const at = parts.length;
      parts.push({
        name,
        filename: info.filename ?? '',
        type: info.mimeType,
        value: '',
        bytes: Buffer.alloc(0),
      });
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      files.push(
        new Promise((done) =>
          stream.on('end', () => {
            const bytes = Buffer.concat(chunks);
            parts[at] = { ...parts[at], value: bytes.toString('latin1'), bytes };
            done();
          }),
        ),
      );
    });
    parser.on('close', () => void Promise.all(files).then(() => resolve(parts)));
    parser.on('error', reject);
    parser.end(Buffer.from(req.body ?? new Uint8Array()));
  });
}

/** The text fields of a multipart request, in order, as [name, value]. */
export async function readFields(req: SentRequest): Promise<[string, string][]> {
  return (await readMultipart(req))
    .filter((p) => p.filename === null)
    .map((p) => [p.name, p.value]);
}
