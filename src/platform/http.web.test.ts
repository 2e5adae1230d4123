/**
 * @jest-environment node
 */
import { httpFetch } from './http.web';
import type { HttpRequestInit } from './types';
import { xhrRequest } from './xhr_upload';

jest.mock('./xhr_upload', () => ({ xhrRequest: jest.fn(async () => ({ status: 200 })) }));

const signal = new AbortController().signal;
const ADDRESS = 'https://api.example.test/api/v1/student/profile/photo';

describe('the browser HTTP adapter', () => {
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
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    await httpFetch(ADDRESS, init);
    // No headers of its own: the IFSC look-up stays a request without a pre-flight.
    expect(fetch).toHaveBeenLastCalledWith(ADDRESS, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    fetch.mockRestore();
  });

  it('sends an upload that tells its progress by XMLHttpRequest, as it is', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    const init: HttpRequestInit = {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: Uint8Array.of(1),
      signal,
      onUploadProgress: () => {},
    };
    await httpFetch(ADDRESS, init);
    expect(fetch).not.toHaveBeenCalled();
    expect(xhrRequest).toHaveBeenLastCalledWith(ADDRESS, init);
    fetch.mockRestore();
  });
});
