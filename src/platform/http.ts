import { fetch as expoFetch } from 'expo/fetch';

import { MAX_REDIRECTS, dropBody, followedAddress, isRedirectStatus } from './redirects';
import { type HttpFetch, Redirected } from './types';
import { xhrRequest } from './xhr_upload';

// React Native's own fetch turns a byte body into base64 before it leaves the
// JS thread; expo/fetch hands the bytes to the native stack as they are, which
// matters for multipart uploads of several megabytes.
//
// The phone keeps nothing of the student's but the token and the language.
// expo/fetch runs on React Native's shared HTTP client, which has a cookie jar
// and a disk cache. Its only say over them is per request: `credentials:
// 'omit'` gives the call no cookie jar at all (nothing sent, nothing kept), and
// a request marked no-store is never written to the cache (Pragma for old
// caches between here and the server). It has no `cache` option.
const NO_STORE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store, no-cache',
  Pragma: 'no-cache',
};

// A request that wants its upload progress goes by XMLHttpRequest, which tells
// it (and, unlike expo/fetch, hands a byte body over as base64: a few
// megabytes more for the length of the upload, the price of being told).
//
// No redirect is followed by the native stack (`redirect: 'manual'`): a 3xx
// comes back as it is, and the adapter refuses it with `Redirected` before
// anything is read, so neither the body nor the token goes to the address it
// names. 'error' would refuse it too, but as a failure that reads like a lost
// connection. A GET that may follow redirects within its origin (the IFSC
// look-up) is sent again here, to an address checked first.
export const httpFetch: HttpFetch = async (url, init) => {
  const headers = { ...init.headers, ...NO_STORE_HEADERS };
  if (init.onUploadProgress !== undefined) return xhrRequest(url, { ...init, headers });
  const follows = init.followRedirects === 'same-origin' && init.method === 'GET';
  let at = url;
  for (let hops = 0; ; hops += 1) {
    const response = await expoFetch(at, {
      method: init.method,
      headers,
      body: init.body,
      signal: init.signal,
      credentials: 'omit',
      redirect: 'manual',
    });
    if (!isRedirectStatus(response.status)) return response;
    dropBody(response);
    const next =
      follows && hops < MAX_REDIRECTS
        ? followedAddress(at, url, response.headers.get('location'))
        : null;
    if (next === null) throw new Redirected();
    at = next;
  }
};
