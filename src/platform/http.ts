import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './types';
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
export const httpFetch: HttpFetch = (url, init) => {
  const headers = { ...init.headers, ...NO_STORE_HEADERS };
  if (init.onUploadProgress !== undefined) return xhrRequest(url, { ...init, headers });
  return expoFetch(url, {
    method: init.method,
    headers,
    body: init.body,
    signal: init.signal,
    credentials: 'omit',
  });
};
