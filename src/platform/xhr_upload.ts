import { isRedirectStatus, sameOrigin } from './redirects';
import { AnswerTooLong, type HttpRequestInit, type HttpResponse, Redirected } from './types';

// The upload transport: XMLHttpRequest, the one HTTP interface of both React
// Native and the browser that tells how much of a request body has gone out
// (fetch tells nothing until the answer comes). It keeps the rules of the
// fetch adapters: no cookies sent or kept (`withCredentials` false, which on
// Android also gives the call no cookie jar), the caller's headers as given
// (the phone's adapter adds its no-store headers before it calls this), and
// an answer taken in only up to `maxAnswerBytes`: one whose Content-Length says
// more is refused as its headers arrive, and the transfer of any other stopped
// as soon as more has come.
//
// XMLHttpRequest follows every redirect and cannot be told not to. An answer
// from another address than the one requested (`responseURL`) is refused as
// its headers arrive and the transfer stopped: nothing of it is read. (The one
// request that may follow redirects within its origin lets those through.)

/** The part of XMLHttpRequest this transport uses. */
export interface XhrLike {
  readyState: number;
  status: number;
  /** The address the answer came from, after any redirect. */
  readonly responseURL: string;
  response: unknown;
  responseType: XMLHttpRequestResponseType;
  withCredentials: boolean;
  readonly upload: { onprogress: ((e: ProgressLike) => void) | null };
  onreadystatechange: (() => void) | null;
  onprogress: ((e: ProgressLike) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: Uint8Array<ArrayBuffer> | null): void;
  abort(): void;
}

interface ProgressLike {
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
}

const HEADERS_RECEIVED = 2;

/** A "Content-Length" as a count of bytes, or null when there is none that can be read. */
function declaredLength(xhr: XhrLike): number | null {
  const text = xhr.getResponseHeader('content-length')?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The address as the platform writes it, to be compared with `responseURL`. */
function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function failed(): Error {
  // What fetch rejects with when the network fails, so callers see one kind.
  return new TypeError('Network request failed');
}

function aborted(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * Sends one request by XMLHttpRequest. Resolves once the answer's headers are
 * in; its body resolves when the whole answer has come. Progress goes to
 * `init.onUploadProgress`, and once more with all bytes counted when the body
 * has gone. Aborting `init.signal` stops the transfer at any point.
 */
export function xhrRequest(
  url: string,
  init: HttpRequestInit,
  makeXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): Promise<HttpResponse> {
  const { signal, onUploadProgress, maxAnswerBytes } = init;
  const size = init.body?.byteLength ?? 0;
  const requested = normalised(url);
  const fromRequested = (answeredBy: string) =>
    init.followRedirects === 'same-origin' && init.method === 'GET'
      ? sameOrigin(answeredBy, url)
      : normalised(answeredBy) === requested;

  return new Promise<HttpResponse>((resolveHead, rejectHead) => {
    if (signal?.aborted) {
      rejectHead(aborted());
      return;
    }
    const xhr = makeXhr();
    let headDone = false;
    let resolveBody: (b: ArrayBuffer) => void = () => {};
    let rejectBody: (e: unknown) => void = () => {};
    const body = new Promise<ArrayBuffer>((res, rej) => {
      resolveBody = res;
      rejectBody = rej;
    });
    // An answer whose body nobody reads (one refused by its length) fails unheard.
    body.catch(() => {});

    let uploaded = false;
    const allSent = () => {
      if (uploaded) return;
      uploaded = true;
      onUploadProgress?.(size, size);
    };
    const fail = (error: Error) => {
      signal?.removeEventListener('abort', onAbort);
      if (!headDone) {
        headDone = true;
        rejectHead(error);
      }
      rejectBody(error);
    };
    const onAbort = () => {
      fail(aborted());
      xhr.abort();
    };
    signal?.addEventListener('abort', onAbort);

    xhr.open(init.method, url);
    xhr.withCredentials = false;
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);

    xhr.upload.onprogress = (e) => {
      if (uploaded) return;
      if (e.loaded >= size) allSent();
      else onUploadProgress?.(e.loaded, size);
    };
    // Whether the answer is refused, by where it came from or by its declared length.
    let refused = false;
    const refuse = (error: Error) => {
      refused = true;
      fail(error);
      xhr.abort();
    };
    const head = () => {
      if (headDone || refused) return;
      // No status, no answer: the connection failed or the request was stopped, which the
      // error, time-out or abort event that follows tells.
      if (xhr.status === 0) return;
      // A 3xx itself is refused too: the platform's stack may be set not to follow.
      if (isRedirectStatus(xhr.status) || !fromRequested(xhr.responseURL ?? '')) {
        refuse(new Redirected());
        return;
      }
      // An answer means the body has gone, whether or not its last progress was told.
      allSent();
      headDone = true;
      resolveHead({
        status: xhr.status,
        headers: { get: (name) => xhr.getResponseHeader(name) },
        body: null,
        arrayBuffer: () => body,
      });
      const declared = declaredLength(xhr);
      if (maxAnswerBytes !== undefined && declared !== null && declared > maxAnswerBytes) {
        refuse(new AnswerTooLong());
      }
    };
    // React Native tells `responseURL` only after its HEADERS_RECEIVED event has run (the
    // browser before it), so the answer is looked at once that event is over.
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) queueMicrotask(head);
    };
    xhr.onprogress = (e) => {
      if (refused) return;
      if (maxAnswerBytes !== undefined && e.loaded > maxAnswerBytes) refuse(new AnswerTooLong());
    };
    xhr.onload = () => {
      head();
      if (refused) return;
      // Done without a status: nothing came back.
      if (!headDone) {
        fail(failed());
        return;
      }
      signal?.removeEventListener('abort', onAbort);
      const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      if (maxAnswerBytes !== undefined && bytes.byteLength > maxAnswerBytes) {
        rejectBody(new AnswerTooLong());
      } else {
        resolveBody(bytes);
      }
    };
    xhr.onerror = () => fail(failed());
    xhr.ontimeout = () => fail(failed());
    xhr.onabort = () => fail(aborted());
    xhr.send(init.body ?? null);
  });
}
