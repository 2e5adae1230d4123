/*
 * Pins what the phone's HTTP adapter sends and how it treats redirects, with both transports
 * mocked so that nothing reaches a network. The first group checks the options handed to the
 * platform's fetch, and that an upload with a progress callback goes by XMLHttpRequest instead.
 * The second queues one fake answer per expected hop and reads the recorded calls to see which
 * addresses were asked. Both groups share one fetch mock, so its calls are cleared or reset before
 * they are counted.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { httpFetch } from './http';
import { MAX_REDIRECTS } from './redirects';
import { type HttpRequestInit, Redirected } from './types';
import { xhrRequest } from './xhr_upload';

// Jest hoists these two calls above the imports, so the adapter is loaded with the mocks already
// in place.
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
    // The look-up has no body: this matcher takes an undefined property as equal to a missing one,
    // so one expectation serves both cases.
    expect(expoFetch).toHaveBeenLastCalledWith(ADDRESS, {
      method: init.method,
      headers: { ...init.headers, 'Cache-Control': 'no-store, no-cache', Pragma: 'no-cache' },
      body: init.body,
      signal,
      credentials: 'omit',
      redirect: 'manual',
    });
  });

  it('sends an upload that tells its progress by XMLHttpRequest, with the same headers', async () => {
    // The cases above have already called this mock, which would fail the check that it is not
    // used here.
    jest.mocked(expoFetch).mockClear();
    const init: HttpRequestInit = {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: Uint8Array.of(1),
      signal,
      // This callback alone picks the transport: the POST with a body in the first test goes
      // through fetch.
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

/** An answer of the phone's fetch: its status, a Location when given, and whether its body was stopped. */
function answer(status: number, location?: string) {
  // The response's methods write to this same object, so a test reads it once the request has
  // settled.
  const seen = { cancelled: false, read: false };
  return {
    seen,
    response: {
      status,
      headers: {
        // Answers as a real Headers object does: the name in any casing, and null when there is no
        // such header.
        get: (name: string) => (name.toLowerCase() === 'location' ? (location ?? null) : null),
      },
      body: {
        getReader: () => ({
          read: async () => {
            seen.read = true;
            return { done: true };
          },
          cancel: async () => {
            seen.cancelled = true;
          },
        }),
      },
      // Taking the body whole counts as reading it too, so neither way of reading goes unnoticed.
      arrayBuffer: async () => {
        seen.read = true;
        return new ArrayBuffer(0);
      },
    },
  };
}

function answering(...answers: ReturnType<typeof answer>[]) {
  const fetch = jest.mocked(expoFetch);
  // A reset also drops one-time answers an earlier test left unused, which a clear would keep; the
  // queue then holds just these, in hop order.
  fetch.mockReset();
  for (const a of answers) fetch.mockResolvedValueOnce(a.response as never);
  return fetch;
}

const IFSC = 'https://ifsc.example.test/SBIN0001234';
const LOOKUP: HttpRequestInit = {
  method: 'GET',
  headers: {},
  signal,
  followRedirects: 'same-origin',
};
/**
 * It leaves out `followRedirects`, so any redirect it meets must be refused.
 */
const SIGN_IN: HttpRequestInit = {
  method: 'POST',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
  body: Uint8Array.of(123, 125),
  signal,
};

describe('the phone HTTP adapter and redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'refuses a %i to a student API call, unread, and sends nothing to where it points',
    async (status) => {
      const redirect = answer(status, 'https://elsewhere.example.test/collect');
      const fetch = answering(redirect);
      await expect(httpFetch(ADDRESS, SIGN_IN)).rejects.toBeInstanceOf(Redirected);
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([ADDRESS]);
      // The body is given up through its reader without a byte being taken in.
      expect(redirect.seen).toEqual({ cancelled: true, read: false });
    },
  );

  it('refuses a redirect to a student API call even within its own host', async () => {
    const fetch = answering(answer(307, '/api/v1/student/other'));
    await expect(httpFetch(ADDRESS, SIGN_IN)).rejects.toBeInstanceOf(Redirected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // A relative Location replaces the last segment of the address asked: `SBIN0001234/` against
  // `/SBIN0001234` gives `/SBIN0001234/`.
  it.each<[string, string, string]>([
    [
      'an absolute address',
      'https://ifsc.example.test/v2/SBIN0001234',
      'https://ifsc.example.test/v2/SBIN0001234',
    ],
    ['a path', '/v2/SBIN0001234', 'https://ifsc.example.test/v2/SBIN0001234'],
    ['a relative path', 'SBIN0001234/', 'https://ifsc.example.test/SBIN0001234/'],
  ])('follows a look-up redirect to %s of its own origin', async (_n, location, next) => {
    const fetch = answering(answer(301, location), answer(200));
    const response = await httpFetch(IFSC, LOOKUP);
    expect(response.status).toBe(200);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([IFSC, next]);
    // The second hop must keep `manual` as well, or the platform would follow a further redirect
    // before its origin could be checked.
    expect(fetch.mock.calls[1][1]).toMatchObject({
      method: 'GET',
      redirect: 'manual',
      credentials: 'omit',
    });
  });

  // An origin is scheme, host and port together, so a change in one of them is enough to refuse.
  // The address without a scheme takes https from the current one but still names another host.
  it.each<[string, string | undefined]>([
    ['another host', 'https://elsewhere.example.test/SBIN0001234'],
    ['plain http on the same host', 'http://ifsc.example.test/SBIN0001234'],
    ['another port', 'https://ifsc.example.test:8443/SBIN0001234'],
    ['a host given without a scheme', '//elsewhere.example.test/SBIN0001234'],
    ['no Location', undefined],
  ])('refuses a look-up redirect to %s without going there', async (_n, location) => {
    const fetch = answering(answer(302, location));
    await expect(httpFetch(IFSC, LOOKUP)).rejects.toBeInstanceOf(Redirected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Each hop is checked, not just the first: the second address is asked, the third never is.
  it('refuses a look-up that leaves its origin after a redirect within it', async () => {
    const fetch = answering(
      answer(301, '/v2/SBIN0001234'),
      answer(302, 'https://elsewhere.example.test/SBIN0001234'),
    );
    await expect(httpFetch(IFSC, LOOKUP)).rejects.toBeInstanceOf(Redirected);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it(`stops following after ${MAX_REDIRECTS} redirects`, async () => {
    // The first request plus `MAX_REDIRECTS` followed ones use up every answer; the last is still
    // a redirect, and it is refused.
    const loop = Array.from({ length: MAX_REDIRECTS + 1 }, () => answer(302, IFSC));
    const fetch = answering(...loop);
    await expect(httpFetch(IFSC, LOOKUP)).rejects.toBeInstanceOf(Redirected);
    expect(fetch).toHaveBeenCalledTimes(MAX_REDIRECTS + 1);
  });

  // The target is on the same origin and the option is set, so the method alone causes the
  // refusal. Following a 307 would send the body and the Authorization header a second time.
  it('follows no redirect of a POST, whatever it asks', async () => {
    const fetch = answering(answer(307, '/other'));
    await expect(
      httpFetch(ADDRESS, { ...SIGN_IN, followRedirects: 'same-origin' }),
    ).rejects.toBeInstanceOf(Redirected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
