/**
 * @jest-environment node
 */
import { httpFetch } from './http.web';
import { type HttpRequestInit, Redirected } from './types';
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
      redirect: 'manual',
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

/** What the browser's fetch hands back: a Response with the members a real one would have. */
function browserAnswer(
  status: number,
  members: { type?: ResponseType; redirected?: boolean; url?: string } = {},
) {
  const response = new Response(status === 0 ? null : '{"success":true,"data":[]}', {
    status: status === 0 ? 200 : status,
  });
  const cancel = jest.fn(async () => {});
  Object.defineProperties(response, {
    status: { value: status },
    type: { value: members.type ?? 'basic' },
    redirected: { value: members.redirected ?? false },
    url: { value: members.url ?? '' },
    body: { value: status === 0 ? null : { getReader: () => ({ cancel }) } },
  });
  return { response, cancel };
}

const IFSC = 'https://ifsc.example.test/SBIN0001234';
const LOOKUP: HttpRequestInit = {
  method: 'GET',
  headers: {},
  signal,
  followRedirects: 'same-origin',
};
const SIGN_IN: HttpRequestInit = {
  method: 'POST',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
  body: Uint8Array.of(123, 125),
  signal,
};

describe('the browser HTTP adapter and redirects', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, ReturnType<typeof browserAnswer>]>([
    // What 'manual' gives for any redirect: no status, no body, no address.
    ['an opaque redirect', browserAnswer(0, { type: 'opaqueredirect' })],
    ['a 307 handed over as it is', browserAnswer(307)],
    ['a 308 handed over as it is', browserAnswer(308)],
  ])('refuses %s to a student API call, unread', async (_n, { response, cancel }) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(httpFetch(ADDRESS, SIGN_IN)).rejects.toBeInstanceOf(Redirected);
    expect(fetch.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
    expect(response.bodyUsed).toBe(false);
    if (response.body !== null) expect(cancel).toHaveBeenCalled();
  });

  it('lets the browser follow a look-up, and takes an answer from its own origin', async () => {
    const { response } = browserAnswer(200, {
      redirected: true,
      url: 'https://ifsc.example.test/v2/SBIN0001234',
    });
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(httpFetch(IFSC, LOOKUP)).resolves.toBe(response);
    expect(fetch.mock.calls[0][1]).toMatchObject({ redirect: 'follow' });
  });

  it.each([
    'https://elsewhere.example.test/SBIN0001234',
    'http://ifsc.example.test/SBIN0001234',
    'https://ifsc.example.test:8443/SBIN0001234',
  ])('refuses a look-up answered from %s, unread', async (url) => {
    const { response, cancel } = browserAnswer(200, { redirected: true, url });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(httpFetch(IFSC, LOOKUP)).rejects.toBeInstanceOf(Redirected);
    expect(cancel).toHaveBeenCalled();
  });

  it('follows no redirect of a POST, whatever it asks', async () => {
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(browserAnswer(0, { type: 'opaqueredirect' }).response);
    await expect(
      httpFetch(ADDRESS, { ...SIGN_IN, followRedirects: 'same-origin' }),
    ).rejects.toBeInstanceOf(Redirected);
    expect(fetch.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });
});
