import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './types';

// React Native's own fetch turns a byte body into base64 before it leaves the
// JS thread; expo/fetch hands the bytes to the native stack as they are, which
// matters for multipart uploads of several megabytes.
export const httpFetch: HttpFetch = (url, init) =>
  expoFetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    signal: init.signal,
  });
