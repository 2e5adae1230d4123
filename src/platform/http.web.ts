import type { HttpFetch } from './types';

export const httpFetch: HttpFetch = (url, init) =>
  globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
    // Never send or keep cookies: the bearer token is the only credential.
    credentials: 'omit',
  });
