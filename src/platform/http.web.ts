import type { HttpFetch } from './types';

// Never send or keep cookies: the bearer token is the only credential. Nothing
// goes into the browser's cache either. No headers of our own for that: the
// IFSC look-up must stay a plain GET that needs no pre-flight.
export const httpFetch: HttpFetch = (url, init) =>
  globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
    credentials: 'omit',
    cache: 'no-store',
  });
