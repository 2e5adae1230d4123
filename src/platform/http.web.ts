import type { HttpFetch } from './types';
import { xhrRequest } from './xhr_upload';

// Never send or keep cookies: the bearer token is the only credential. Nothing
// goes into the browser's cache either. No headers of our own for that: the
// IFSC look-up must stay a plain GET that needs no pre-flight.
// A request that wants its upload progress goes by XMLHttpRequest (it sends no
// cookies either; no-store has no XHR switch, and an answer to a POST is not
// kept by the browser's cache).
export const httpFetch: HttpFetch = (url, init) =>
  init.onUploadProgress !== undefined
    ? xhrRequest(url, init)
    : globalThis.fetch(url, {
        method: init.method,
        headers: init.headers,
        body: init.body as BodyInit | undefined,
        signal: init.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
