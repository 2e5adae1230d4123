import type { HttpFetch, HttpResponse } from '../platform/types';
import { buildMultipart, type UploadFile } from './multipart';
import type { Session } from './session';
import { utf8Decode, utf8Encode } from './utf8';

export { UploadFile } from './multipart';

export const TOO_SLOW = 'The server is taking too long. Please try again.';
export const NO_INTERNET = 'No internet connection. Please check your network and try again.';
export const TIME_LIMIT_MS = 40_000;

/** The one failure of every student API call, network and HTTP alike. */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(statusCode: number, message: string, fieldErrors: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    // A copy by own members (the spread as compiled drops one named "__proto__").
    this.fieldErrors = Object.freeze(Object.fromEntries(Object.entries(fieldErrors)));
  }
}

/** Starts one exchange; `_send` owns the signal that ends it. */
export type StartRequest = (signal: AbortSignal) => Promise<HttpResponse>;

export function fallbackMessage(status: number): string {
  return `Something went wrong (${status}). Please try again.`;
}

type Envelope = Record<string, unknown>;

function readEnvelope(bytes: Uint8Array): Envelope | null {
  try {
    const value: unknown = JSON.parse(utf8Decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Envelope)
      : null;
  } catch {
    return null;
  }
}

function fieldErrorsOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  // fromEntries defines each member as its own, so one named "__proto__" is kept like any other.
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * The app's only way to the student API: builds each request, waits at most
 * 40 seconds for the whole answer, unwraps the envelope, and turns every kind
 * of failure into an `ApiException`. A 401 signs the student out.
 */
export class ApiClient {
  constructor(
    private readonly session: Session,
    private readonly baseUrl: string | null,
    private readonly fetchFn: HttpFetch,
    private readonly timeLimitMs: number = TIME_LIMIT_MS,
  ) {}

  get(path: string): Promise<unknown> {
    return this._send((signal) =>
      this.fetchFn(this._uri(path), { method: 'GET', headers: this._headers(), signal }),
    );
  }

  post(path: string, body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._send((signal) =>
      this.fetchFn(this._uri(path), {
        method: 'POST',
        headers: this._headers({ json: true }),
        body: utf8Encode(JSON.stringify(body)),
        signal,
      }),
    );
  }

  multipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, UploadFile>>,
  ): Promise<unknown> {
    return this._send((signal) => {
      const form = buildMultipart(fields, files);
      return this.fetchFn(this._uri(path), {
        method: 'POST',
        headers: { ...this._headers(), 'Content-Type': form.contentType },
        body: form.body,
        signal,
      });
    });
  }

  /** The headers of a request, with the token as it is at this moment. */
  _headers({ json = false }: { json?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    const token = this.session.token;
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** The base address followed directly by the path (query included). */
  _uri(path: string): string {
    if (this.baseUrl === null) throw new Error('the student API address was refused');
    return new URL(this.baseUrl + path).href;
  }

  async _send(start: StartRequest): Promise<unknown> {
    const { status, bytes } = await this.exchange(start);
    const envelope = readEnvelope(bytes);

    if (status >= 200 && status <= 299 && envelope?.success === true) {
      return envelope.data ?? null;
    }

    const text = envelope?.message;
    // A message that is missing, blank or not a text at all gets the fallback:
    // the student must always be told something.
    const message = typeof text === 'string' && text.trim() !== '' ? text : fallbackMessage(status);
    const fieldErrors = fieldErrorsOf(envelope?.data);

    // Checked and cleared without a wait in between, so of several 401s in
    // flight only the first signs out and leaves its message.
    if (status === 401 && this.session.token !== null) {
      await this.session.signOut({ notice: message });
    }
    throw new ApiException(status, message, fieldErrors);
  }

  /** Status and whole body, within the time limit, or an `ApiException` with status 0. */
  private exchange(start: StartRequest): Promise<{ status: number; bytes: Uint8Array }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    return new Promise((resolve, reject) => {
      timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new ApiException(0, TOO_SLOW));
      }, this.timeLimitMs);

      // The body read is part of the exchange: a server that sends its headers
      // and then stalls is still "too long". A late answer finds `settled`.
      (async () => {
        const response = await start(controller.signal);
        const body = await response.arrayBuffer();
        return { status: response.status, bytes: new Uint8Array(body) };
      })().then(
        (answer) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(answer);
        },
        () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(new ApiException(0, NO_INTERNET));
        },
      );
    });
  }
}
