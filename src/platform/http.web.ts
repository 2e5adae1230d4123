import { dropBody, isRedirectStatus, sameOrigin } from './redirects';
import { type HttpFetch, Redirected } from './types';
import { xhrRequest } from './xhr_upload';

// Never send or keep cookies: the bearer token is the only credential. Nothing
// goes into the browser's cache either. No headers of our own for that: the
// IFSC look-up must stay a plain GET that needs no pre-flight.
// A request that wants its upload progress goes by XMLHttpRequest (it sends no
// cookies either; no-store has no XHR switch, and an answer to a POST is not
// kept by the browser's cache).
//
// Redirects: a request that may not follow them asks for `redirect: 'manual'`,
// so the browser goes nowhere else and hands back an opaque redirect, refused
// here with `Redirected`. A GET that may follow them within its origin (the
// IFSC look-up) cannot see where an opaque redirect leads, so the browser
// follows, and an answer that came from another origin is refused unread.
export const httpFetch: HttpFetch = async (url, init) => {
  if (init.onUploadProgress !== undefined) return xhrRequest(url, init);
  const follows = init.followRedirects === 'same-origin' && init.method === 'GET';
  const response = await globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
    credentials: 'omit',
    cache: 'no-store',
    redirect: follows ? 'follow' : 'manual',
  });
  if (
    response.type === 'opaqueredirect' ||
    isRedirectStatus(response.status) ||
    (response.redirected && !sameOrigin(response.url, url))
  ) {
    dropBody(response);
    throw new Redirected();
  }
  return response;
};
