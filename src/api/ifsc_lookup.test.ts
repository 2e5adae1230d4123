/*
 * Checks the bank look-up by IFSC code through a fake fetch: what it sends, how it reads a record,
 * and when it gives null. Bad codes, unusable answers, oversized bodies, redirects, network errors
 * and time-outs all end in that same null instead of a rejection. Because null does not tell the
 * cause, several tests also look at the requests sent, the chunks pulled or the abort signal.
 */
import { IFSC_TIME_LIMIT_MS, lookupIfsc } from './ifsc_lookup';
import { utf8Encode } from '../lib/utf8';
import { httpFetch } from '../platform/http';
import { type HttpFetch, Redirected } from '../platform/types';
import { config } from '../settings/config';
import {
  type Answer,
  type SentRequest,
  fakeFetch,
  json,
  streamedAnswer,
} from '../test_kit/support';

// Jest lifts this above the imports, so the look-up's default fetch is a mock and no test reaches
// the network through it.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));

/**
 * Ends in a slash because the code is appended to it directly.
 */
const BASE = 'https://ifsc.example.test/';

const SBI = {
  BANK: 'State Bank of India',
  IFSC: 'SBIN0001234',
  BRANCH: 'JAIPUR CITY',
  CITY: 'JAIPUR',
};

function server(answer: (req: SentRequest) => Answer | Promise<Answer>) {
  return fakeFetch(answer);
}

// Restored here for every test, so a time-limit test that fails midway does not pass its fake
// clock on.
afterEach(() => {
  jest.useRealTimers();
});

describe('lookupIfsc', () => {
  it('asks the base address plus the code with a bare GET, and reads BANK and BRANCH', async () => {
    const { fetch, sent } = server(() => json(200, SBI));
    await expect(lookupIfsc('SBIN0001234', fetch, BASE)).resolves.toEqual({
      bank: 'State Bank of India',
      branch: 'JAIPUR CITY',
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://ifsc.example.test/SBIN0001234');
    expect(sent[0].method).toBe('GET');
    // Not the student API: no token, no Accept, nothing a browser would pre-flight.
    expect(sent[0].headers).toEqual({});
    expect(sent[0].body).toBeUndefined();
  });

  it("goes through the app's fetch to the build's look-up address when given neither", async () => {
    const { fetch, sent } = server(() => json(200, SBI));
    jest.mocked(httpFetch).mockImplementation(fetch);
    await expect(lookupIfsc('SBIN0001234')).resolves.toEqual({
      bank: 'State Bank of India',
      branch: 'JAIPUR CITY',
    });
    // Built from the config, so the test holds for whatever address the build carries.
    expect(sent.map((r) => r.url)).toEqual([`${config.ifscLookupBaseUrl}SBIN0001234`]);
  });

  // A missing or null member becomes an empty text and a number its digits, while an object gives
  // an empty text rather than "[object Object]". None of these turns the answer into null.
  it.each<[string, unknown, { bank: string; branch: string }]>([
    ['no BANK', { BRANCH: 'X' }, { bank: '', branch: 'X' }],
    ['nulls', { BANK: null, BRANCH: null }, { bank: '', branch: '' }],
    ['a number and an object', { BANK: 42, BRANCH: { a: 1 } }, { bank: '42', branch: '' }],
  ])('reads an answer with %s as texts', async (_, body, expected) => {
    const { fetch } = server(() => json(200, body));
    await expect(lookupIfsc('SBIN0001234', fetch, BASE)).resolves.toEqual(expected);
  });

  // The rows for 500 and 201 carry a perfectly good record, so it is the status that rules them
  // out: nothing but 200 counts. The 200 rows fail on the body instead.
  it.each<[string, Answer]>([
    ['404 "Not Found"', json(404, 'Not Found')],
    ['429', json(429, { error: 'slow down' })],
    ['500 with a record', json(500, SBI)],
    ['503 HTML', { status: 503, body: '<html>down</html>' }],
    ['201 with a record', json(201, SBI)],
    ['200 with a JSON text', json(200, 'Not Found')],
    ['200 with an array', json(200, [SBI])],
    ['200 with HTML', { status: 200, body: '<!doctype html><p>hi</p>' }],
    ['200 with bad UTF-8', { status: 200, body: Uint8Array.from([0x7b, 0xff, 0x7d]) }],
  ])('is not verified for %s', async (_, answer) => {
    const { fetch } = server(() => answer);
    await expect(lookupIfsc('SBIN0001234', fetch, BASE)).resolves.toBeNull();
  });

  it.each<[string, Record<string, string>, number]>([
    ['says it is', { 'content-length': `${3 * 1024 * 1024}` }, 0],
    ['does not say so', {}, 3],
  ])('stops reading an answer over 2 MB whose length %s', async (_, headers, pulled) => {
    // A record padded with blanks: JSON all the same, in four chunks of 1 MB.
    const record = utf8Encode(JSON.stringify(SBI));
    // The size passes 2 MB at the third chunk: the record, then 1 MB more, then 2 MB plus the
    // record. So three chunks are pulled and the fourth is left. With a content-length of 3 MB the
    // answer is refused before any chunk is pulled.
    const chunks = [record, ...[1, 2, 3].map(() => new Uint8Array(1024 * 1024).fill(0x20))];
    const { response, seen } = streamedAnswer(200, chunks, headers);
    await expect(lookupIfsc('SBIN0001234', async () => response, BASE)).resolves.toBeNull();
    expect(seen).toEqual({ pulled, cancelled: true, readWhole: false });
  });

  it('follows redirects only within its own origin, and a redirect elsewhere is not verified', async () => {
    const { fetch, sent } = server(() => json(200, SBI));
    await lookupIfsc('SBIN0001234', fetch, BASE);
    expect(sent[0].followRedirects).toBe('same-origin');
    // Stands for a transport that met a redirect to another origin: it rejects, and the look-up
    // turns that into null.
    const refused: HttpFetch = () => Promise.reject(new Redirected());
    await expect(lookupIfsc('SBIN0001234', refused, BASE)).resolves.toBeNull();
  });

  it('is not verified when the network fails', async () => {
    const fetch: HttpFetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(lookupIfsc('SBIN0001234', fetch, BASE)).resolves.toBeNull();
  });

  // A code has 11 characters with a zero in fifth place. The first row is one short, the third has
  // a 1 there and the fourth ends in a blank. The last has the right length and the zero, but its
  // `/`, `#` and `%` would change the address.
  it.each([
    'SBIN001234',
    'sbin0001234',
    'SBIN1001234',
    'SBIN0001234 ',
    '../admin?x',
    'AB/C0D#E%FG',
  ])('sends nothing for %j, which is not a code', async (code) => {
    const { fetch, sent } = server(() => json(200, SBI));
    await expect(lookupIfsc(code, fetch, BASE)).resolves.toBeNull();
    // Null alone would not prove this, since a failed request gives null too.
    expect(sent).toEqual([]);
  });

  describe('time limit', () => {
    /** A service that answers after `ms`, or never; it stops when the request is aborted. */
    function slow(ms: number | null, stallBody = false) {
      // Kept so that a test can see whether the look-up aborted its request.
      const signals: AbortSignal[] = [];
      const fetch: HttpFetch = (_url, init) =>
        new Promise((resolve, reject) => {
          const signal = init.signal as AbortSignal;
          signals.push(signal);
          signal.addEventListener('abort', () => reject(new Error('aborted')));
          const respond = () =>
            resolve({
              status: 200,
              // With `stallBody` the headers arrive but the body promise never settles, so the
              // limit has to cover the body read as well.
              arrayBuffer: () =>
                stallBody
                  ? new Promise<ArrayBuffer>(() => {})
                  : Promise.resolve(new TextEncoder().encode(JSON.stringify(SBI)).buffer),
            });
          // For null no timer is set, and the request then ends only by being aborted.
          if (ms !== null) setTimeout(respond, ms);
        });
      return { fetch, signals };
    }

    it('uses an answer that arrives just inside 12 seconds', async () => {
      jest.useFakeTimers();
      const { fetch } = slow(IFSC_TIME_LIMIT_MS - 50);
      const result = lookupIfsc('SBIN0001234', fetch, BASE);
      await jest.advanceTimersByTimeAsync(IFSC_TIME_LIMIT_MS - 50);
      await expect(result).resolves.toEqual({ bank: 'State Bank of India', branch: 'JAIPUR CITY' });
    });

    it.each<[string, boolean]>([
      ['no answer', false],
      ['headers but a body that never ends', true],
    ])('gives up after 12 seconds on %s and aborts the request', async (_, stallBody) => {
      jest.useFakeTimers();
      const { fetch, signals } = slow(stallBody ? 10 : null, stallBody);
      // A marker other than null, because null is the result being waited for.
      let settled: unknown = 'pending';
      void lookupIfsc('SBIN0001234', fetch, BASE).then((r) => (settled = r));
      // Checked on both sides of the limit: still pending 1 ms before it, settled exactly on it.
      // In the stalled case the headers came after 10 ms, which does not start the count again.
      await jest.advanceTimersByTimeAsync(IFSC_TIME_LIMIT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
      expect(signals[0].aborted).toBe(true);
    });

    it('leaves no timer behind after an answer', async () => {
      // Faked before the call, since `getTimerCount` counts only timers set on the fake clock. A
      // limit timer not cleared after the answer would show up as 1.
      jest.useFakeTimers();
      const { fetch } = server(() => json(200, SBI));
      await lookupIfsc('SBIN0001234', fetch, BASE);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
