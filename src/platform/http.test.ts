import { fetch as expoFetch } from 'expo/fetch';

import { httpFetch } from './http';
import type { HttpRequestInit } from './types';
import { xhrRequest } from './xhr_upload';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ status: 200 })) }));
jest.mock('./xhr_upload', () => ({ xhrRequest: jest.fn(async () => ({ status: 200 })) }));

const signal = new AbortController().signal;
const ADDRESS = 'https://api.example.test/api/v1/student/profile/photo';

// The phone's client is shared with React Native and has a cookie jar and a disk cache.
describe('the phone HTTP adapter', () => {
  it.each<[string, HttpRequestInit]>([
    [
      'a student API call',
      {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: 'Bearer t' },
        body: Uint8Array.of(1, 2),
        signal,
      },
    ],
    ['the IFSC look-up', { method: 'GET', headers: {}, signal }],
  ])('sends %s without cookies, never to be cached', async (_n, init) => {
    await httpFetch(ADDRESS, init);
    expect(expoFetch).toHaveBeenLastCalledWith(ADDRESS, {
      method: init.method,
      headers: { ...init.headers, 'Cache-Control': 'no-store, no-cache', Pragma: 'no-cache' },
      body: init.body,
      signal,
      credentials: 'omit',
    });
  });

  it('sends an upload that tells its progress by XMLHttpRequest, with the same headers', async () => {
    jest.mocked(expoFetch).mockClear();
    const init: HttpRequestInit = {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: Uint8Array.of(1),
      signal,
      onUploadProgress: () => {},
    };
    await httpFetch(ADDRESS, init);
    expect(expoFetch).not.toHaveBeenCalled();
    expect(xhrRequest).toHaveBeenLastCalledWith(ADDRESS, {
      ...init,
      headers: {
        Authorization: 'Bearer t',
        'Cache-Control': 'no-store, no-cache',
        Pragma: 'no-cache',
      },
    });
  });
});
