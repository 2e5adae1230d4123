import { MAX_ANSWER_BYTES, readBody } from './answer_body';
import { buildMultipart, type UploadFile } from './multipart';
import { TimeLimitExceeded, withTimeLimit } from './time_limit';
import { type FixedText, type Told, english, toldText } from '../i18n/fixed_text';
import { utf8Decode, utf8Encode } from '../lib/utf8';
import { AnswerTooLong, type HttpFetch, type HttpResponse, Redirected } from '../platform/types';
import type { Session } from '../session/session';

export { UploadFile } from './multipart';

export const TIME_LIMIT_MS = 40_000;

// The client's own messages, by their keys in the text table.
const TOO_SLOW_TEXT: FixedText = { key: 'tooSlow' };
const NO_INTERNET_TEXT: FixedText = { key: 'noInternet' };
/** A call cut short because the student it was made for signed out (or another signed in). */
const CANCELLED_TEXT: FixedText = { key: 'loggedOutRetry' };
/** What the student sees for a failure that carries no words of its own. */
const GENERIC_TEXT: FixedText = { key: 'somethingWrong' };

/** An answer without words of its own, told by its status. */
function statusText(status: number): FixedText {
  return { key: 'somethingWrongCode', values: { status } };
}

// The same messages in English.
export const TOO_SLOW = toldText(TOO_SLOW_TEXT, english);
export const NO_INTERNET = toldText(NO_INTERNET_TEXT, english);
export const CANCELLED = toldText(CANCELLED_TEXT, english);
export const GENERIC_FAILURE = toldText(GENERIC_TEXT, english);

/**
 * The one failure of every student API call, network and HTTP alike. `message` is the
 * server's text as it came, or the English of the client's own (`fixed`), which the view that
 * shows it puts in the student's language.
 */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** Which of the client's own messages this is; null for the server's words. */
  readonly fixed: FixedText | null;

  constructor(statusCode: number, message: Told, fieldErrors: Record<string, string> = {}) {
    super(toldText(message, english));
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.fixed = typeof message === 'string' ? null : message;
    // A copy by own members (the spread as compiled drops one named "__proto__").
    this.fieldErrors = Object.freeze(Object.fromEntries(Object.entries(fieldErrors)));
  }
}

/**
 * Starts one exchange with the token it is sent with; `send` owns the signal
 * that ends it. `alive` counts the time limit afresh (bytes of the request
 * body went out).
 */
export type StartRequest = (
  signal: AbortSignal,
  token: string | null,
  alive: () => void,
) => Promise<HttpResponse>;

/** How much of an upload's body has gone out: bytes sent, of the body's size. */
export type UploadProgress = (sent: number, total: number) => void;

/** How one call goes. */
export interface CallOptions {
  /**
   * False for a call that has to go on after the sign-out that follows it at
   * once (the logout itself): it keeps the token it was built with and ends by
   * its own time limit only, not when that token is cleared or replaced. Its
   * answer still counts for no later sign-in: no data is handed on, and a 401
   * signs nobody out.
   */
  readonly cancelOnSignOut?: boolean;
}

/** The English of the message for an answer of this status without words of its own. */
export function fallbackMessage(status: number): string {
  return toldText(statusText(status), english);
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

/** The answer's body as `readBody` gives it; one the transport cut off as too long is null. */
async function readAnswer(response: HttpResponse): Promise<Uint8Array | null> {
  try {
    return await readBody(response);
  } catch (e) {
    if (e instanceof AnswerTooLong) return null;
    throw e;
  }
}

/**
 * The app's only way to the student API: builds each request, waits at most
 * 40 seconds for the whole answer (for an upload: 40 seconds without a byte
 * going out, then for the answer), unwraps the envelope, and turns every kind
 * of failure into an `ApiException`. A 401 to the token held now signs the
 * student out.
 */
export class ApiClient {
  constructor(
    private readonly session: Session,
    private readonly baseUrl: string | null,
    private readonly fetchFn: HttpFetch,
    private readonly timeLimitMs: number = TIME_LIMIT_MS,
  ) {}

  get(path: string): Promise<unknown> {
    return this.send((signal, token) =>
      this.fetchFn(this.addressOf(path), {
        method: 'GET',
        headers: this.headersWith(token),
        signal,
      }),
    );
  }

  post(
    path: string,
    body: Readonly<Record<string, unknown>>,
    options: CallOptions = {},
  ): Promise<unknown> {
    return this.send(
      (signal, token) =>
        this.fetchFn(this.addressOf(path), {
          method: 'POST',
          headers: this.headersWith(token, true),
          body: utf8Encode(JSON.stringify(body)),
          signal,
        }),
      options,
    );
  }

  /**
   * A form with files. Its time limit counts from the last bytes of the body
   * that went out, and from the end of the body for the answer: a slow link
   * that still moves is not cut off, one that stops for the limit is.
   */
  multipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, UploadFile>>,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    return this.send((signal, token, alive) => {
      const form = buildMultipart(fields, files);
      return this.fetchFn(this.addressOf(path), {
        method: 'POST',
        headers: { ...this.headersWith(token), 'Content-Type': form.contentType },
        body: form.body,
        signal,
        onUploadProgress: (sent, total) => {
          alive();
          // Nothing more is told once the call has ended (its time is up, or it was cancelled).
          if (!signal.aborted) onProgress?.(sent, total);
        },
        maxAnswerBytes: MAX_ANSWER_BYTES,
      });
    });
  }

  /** The headers of a request, with the token as it is at this moment. */
  requestHeaders({ json = false }: { json?: boolean } = {}): Record<string, string> {
    return this.headersWith(this.session.token, json);
  }

  private headersWith(token: string | null, json = false): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** The base address followed directly by the path (query included). */
  private addressOf(path: string): string {
    if (this.baseUrl === null) throw new Error('the student API address was refused');
    return new URL(this.baseUrl + path).href;
  }

  private async send(
    start: StartRequest,
    { cancelOnSignOut = true }: CallOptions = {},
  ): Promise<unknown> {
    // The token this request goes with, and the signal that ends when that
    // token is replaced or cleared: read together, once, for the whole call.
    const token = this.session.token;
    const tokenEnded = this.session.signal;
    const { status, bytes } = await this.exchange(
      start,
      token,
      cancelOnSignOut ? tokenEnded : undefined,
    );
    // An answer too long to be read has no envelope, and no status text fits it.
    const envelope = bytes === null ? null : readEnvelope(bytes);
    const fallback = bytes === null ? GENERIC_TEXT : statusText(status);

    if (status >= 200 && status <= 299 && envelope?.success === true) {
      // Data of a student who has signed out is not handed to anyone.
      if (tokenEnded.aborted) throw new ApiException(0, CANCELLED_TEXT);
      return envelope.data ?? null;
    }

    const text = envelope?.message;
    // A message that is missing, blank or not a text at all gets the fallback:
    // the student must always be told something.
    const message: Told = typeof text === 'string' && text.trim() !== '' ? text : fallback;
    const fieldErrors = fieldErrorsOf(envelope?.data);

    // Only a 401 to the token held now signs out: one sent with a token since
    // replaced (a reload during a logout, answered after the next login) says
    // nothing about the newer sign-in. Checked and cleared without a wait in
    // between, so of several 401s in flight only the first signs out and
    // leaves its message.
    if (status === 401 && token !== null && !tokenEnded.aborted) {
      await this.session.signOut({ notice: message });
    }
    throw new ApiException(status, message, fieldErrors);
  }

  /**
   * Status and whole body (null when it is longer than the app reads, see
   * `readBody`), within the time limit, or an `ApiException` with
   * status 0 (the general message for a redirect, which is never followed). The exchange is aborted when the time is up, and also when
   * `cancel` ends (the token it was sent with goes): whatever is still under
   * way then is dropped.
   */
  private async exchange(
    start: StartRequest,
    token: string | null,
    cancel: AbortSignal | undefined,
  ): Promise<{ status: number; bytes: Uint8Array | null }> {
    try {
      // The body read is part of the exchange: a server that sends its headers
      // and then stalls is still "too long". A late answer is dropped.
      return await withTimeLimit(
        this.timeLimitMs,
        async (signal, restart) => {
          const response = await start(signal, token, restart);
          return { status: response.status, bytes: await readAnswer(response) };
        },
        // A cancelled exchange ends the way the transport ends it; an answer
        // that had already arrived whole is still reported as it came.
        cancel,
      );
    } catch (e) {
      if (cancel?.aborted) throw new ApiException(0, CANCELLED_TEXT);
      // The student API never sends a call elsewhere: a redirect is a fault of the server or
      // of something between, not a lost connection, and whatever the other address said is unread.
      if (e instanceof Redirected) throw new ApiException(0, GENERIC_TEXT);
      throw new ApiException(0, e instanceof TimeLimitExceeded ? TOO_SLOW_TEXT : NO_INTERNET_TEXT);
    }
  }
}
