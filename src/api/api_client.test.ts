/*
 * Checks how ApiClient turns a server's answer, a broken connection, a timeout or a change of
 * sign-in into either the answer's data or an ApiException. Each test passes its own transport
 * function to the client in place of the network, and most pair it with a real Session over a
 * MemoryStore, so the effect on the token and the notice can be read back afterwards. Rejected
 * calls go through one helper that hands the exception back as a value. Transports that answer
 * only when the test says so fix the order of sign-out, sign-in, abort and answer, and fake timers
 * drive the 40 second limit. The later groups cover the bytes that are sent, the cap on an
 * answer's size and uploads over a slow link.
 */
import { MAX_ANSWER_BYTES } from './answer_body';
import {
  ApiClient,
  ApiException,
  CANCELLED,
  GENERIC_FAILURE,
  NO_INTERNET,
  TOO_SLOW,
  UploadFile,
  fallbackMessage,
} from './api_client';
import { english } from '../i18n/fixed_text';
import { utf8Decode, utf8Encode } from '../lib/utf8';
import {
  AnswerTooLong,
  type HttpFetch,
  type HttpRequestInit,
  type HttpResponse,
  Redirected,
} from '../platform/types';
import { Session } from '../session/session';
import {
  type Answer,
  MemoryStore,
  type SentRequest,
  fakeFetch,
  json,
  readMultipart,
  streamedAnswer,
} from '../test_kit/support';

const BASE = 'https://api.example.test/api/v1/student';

/**
 * Each call builds a new store and session, so a sign-out in one test can't reach another. The
 * sign-in is awaited, which means the token is in place before a client is built on the session.
 */
async function signedIn(token = 'tok-1') {
  const session = new Session(new MemoryStore());
  await session.signIn(token, false);
  return session;
}

/**
 * Awaits the call at once, so a rejection that comes while a test is still moving timers or
 * changing the sign-in already has a handler. Tests therefore wrap the call when they start it and
 * await the result later.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    // Only the client's own exception counts as the expected failure. Anything else, such as a
    // TypeError from a mistake in the client, is thrown on and fails the test with its real cause.
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Reached only when the promise resolved. Without this throw a call that wrongly succeeded would
  // give undefined, and the test would fail later with a less telling error.
  throw new Error('the call did not fail');
}

describe('ApiClient.send', () => {
  // The body's "data" is what the caller gets, and missing data and null data both come out as
  // null. The last row has a number as its message, which must not spoil an answer that is
  // otherwise a success.
  it.each<[string, Answer, unknown]>([
    ['yields data', json(200, { success: true, data: { a: 1 } }), { a: 1 }],
    ['yields null without data', json(200, { success: true }), null],
    ['yields null for null data', json(201, { success: true, data: null }), null],
    ['yields an array', json(200, { success: true, data: [1, 2] }), [1, 2]],
    ['ignores a message on success', json(200, { success: true, data: 1, message: 5 }), 1],
  ])('success: %s', async (_name, answer, expected) => {
    const { fetch } = fakeFetch(() => answer);
    const api = new ApiClient(await signedIn(), BASE, fetch);
    await expect(api.get('/dashboard')).resolves.toEqual(expected);
  });

  // The same page is used under 502 and under 200: a body that is not the JSON envelope is a
  // failure even when the status says success, and none of its markup may reach the message.
  const html = '<html><body>Bad gateway</body></html>';
  // Success needs both a good status and a "success" that is the boolean true, so the text 'true',
  // a missing member and true under status 500 all fail. The server's message is used only if it
  // is a text with something other than white space in it; otherwise the fallback for that status
  // stands in.
  it.each<[string, Answer, number, string, Record<string, string>]>([
    ['success false', json(200, { success: false, message: 'Seat full' }), 200, 'Seat full', {}],
    ['HTML body', { status: 502, body: html }, 502, fallbackMessage(502), {}],
    ['HTML with 200', { status: 200, body: html }, 200, fallbackMessage(200), {}],
    [
      'blank message',
      json(500, { success: false, message: '  \n' }),
      500,
      fallbackMessage(500),
      {},
    ],
    ['message kept untrimmed', json(400, { success: false, message: ' No ' }), 400, ' No ', {}],
    [
      'message not a text',
      json(500, { success: false, message: 7 }),
      500,
      fallbackMessage(500),
      {},
    ],
    ['success as text', json(200, { success: 'true', data: {} }), 200, fallbackMessage(200), {}],
    ['success missing', json(200, { data: {} }), 200, fallbackMessage(200), {}],
    ['success true, status 500', json(500, { success: true }), 500, fallbackMessage(500), {}],
    ['JSON array body', json(200, [1]), 200, fallbackMessage(200), {}],
    ['empty body', { status: 204, body: '' }, 204, fallbackMessage(204), {}],
    [
      'not UTF-8',
      { status: 200, body: Uint8Array.of(0x7b, 0xff, 0x7d) },
      200,
      fallbackMessage(200),
      {},
    ],
    [
      'field errors keep text members only',
      json(422, {
        success: false,
        message: 'Please check the form',
        data: { ifsc: 'Invalid IFSC', amount: 5, nested: { a: 'x' }, accountNo: 'Too short' },
      }),
      422,
      'Please check the form',
      { ifsc: 'Invalid IFSC', accountNo: 'Too short' },
    ],
    [
      'data array gives no field errors',
      json(422, { success: false, data: ['x'] }),
      422,
      fallbackMessage(422),
      {},
    ],
  ])('failure: %s', async (_name, answer, status, message, fieldErrors) => {
    const { fetch } = fakeFetch(() => answer);
    const session = await signedIn();
    const e = await failure(new ApiClient(session, BASE, fetch).get('/health'));
    expect([e.statusCode, e.message, e.fieldErrors]).toEqual([status, message, fieldErrors]);
    // No row here has status 401, so none of these failures may end the sign-in, not even the
    // unreadable bodies.
    expect(session.token).toBe('tok-1');
  });

  it('keeps a field error whatever its member is called, "__proto__" too', async () => {
    // Written as raw JSON because "__proto__" in an object literal sets the prototype instead of
    // making a member, and JSON.stringify would then leave it out. JSON.parse does make it an own
    // member.
    const body = '{"success":false,"data":{"__proto__":"Odd","constructor":"Odder","ifsc":"Bad"}}';
    const { fetch } = fakeFetch(() => ({ status: 422, body }));
    const e = await failure(new ApiClient(await signedIn(), BASE, fetch).get('/health'));
    // Object.entries lists own members only. Copying with a plain fieldErrors[name] = text would
    // lose the first one, since assigning a text to "__proto__" does nothing on an ordinary
    // object.
    expect(Object.entries(e.fieldErrors)).toEqual([
      ['__proto__', 'Odd'],
      ['constructor', 'Odder'],
      ['ifsc', 'Bad'],
    ]);
    // The copy must also still be an ordinary object, with its prototype neither replaced by the
    // server's data nor set to null.
    expect(Object.getPrototypeOf(e.fieldErrors)).toBe(Object.prototype);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body read fails', undefined],
  ])('no internet when %s', async (_name, reject) => {
    const session = await signedIn();
    // The row without a function falls back to a transport that delivers status 200 and then
    // breaks in arrayBuffer. That failure must look the same to the caller as a request that never
    // got out: status 0, not the 200 already received.
    const fetch = jest.fn(
      reject ??
        (async () => ({
          status: 200,
          arrayBuffer: () => Promise.reject(new Error('connection reset')),
        })),
    );
    const e = await failure(new ApiClient(session, BASE, fetch).get('/cover'));
    expect([e.statusCode, e.message]).toEqual([0, NO_INTERNET]);
  });

  // The transport refuses a redirect before anything of it is read; the student API never
  // sends one, so it is the general failure, not a lost connection, and nobody is signed out.
  it.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a read', (c) => c.get('/notifications')],
    ['a sign-in', (c) => c.post('/login', { studentId: '240100012345', password: '9876543210' })],
    ['an upload', (c) => c.multipart('/banks', { ifsc: 'SBIN0001234' }, {}, () => {})],
  ])('the general message when %s is redirected', async (_name, call) => {
    const session = await signedIn();
    const fetch = jest.fn<Promise<HttpResponse>, [string, HttpRequestInit]>(() =>
      Promise.reject(new Redirected()),
    );
    const e = await failure(call(new ApiClient(session, BASE, fetch)));
    expect([e.statusCode, e.message, e.fixed]).toEqual([
      0,
      GENERIC_FAILURE,
      { key: 'somethingWrong' },
    ]);
    // One call to the transport shows that the client does not try again after a redirect, which
    // matters for the sign-in and the upload, as they carry data.
    expect(fetch).toHaveBeenCalledTimes(1);
    // Sent as a call that may follow no redirect at all.
    expect(fetch.mock.calls[0][1].followRedirects).toBeUndefined();
    expect(session.token).toBe('tok-1');
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('covers the body read, aborts, and drops the late answer', async () => {
      // Both are filled in by the transport below: the signal when the request is made, and
      // finishBody only once the client begins to read the body. Until then finishBody does
      // nothing.
      let signal: AbortSignal | undefined;
      let finishBody: (b: ArrayBuffer) => void = () => {};
      const fetch = jest.fn(async (_url: string, init: { signal?: AbortSignal }) => {
        signal = init.signal;
        // Headers arrive at once; the body stalls.
        return {
          status: 200,
          arrayBuffer: () => new Promise<ArrayBuffer>((resolve) => (finishBody = resolve)),
        };
      });
      const api = new ApiClient(await signedIn(), BASE, fetch);
      const call = failure(api.get('/id-card'));
      // The limit is 40,000 ms from the start of the call, and the status arriving early does not
      // restart it. At 39,999 ms the signal is still open, and one more millisecond aborts it.
      await jest.advanceTimersByTimeAsync(39_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await call;
      expect([e.statusCode, e.message]).toEqual([0, TOO_SLOW]);
      expect(signal?.aborted).toBe(true);
      // The body completes after the caller has had its failure. Advancing by 0 ms then lets the
      // waiting promise callbacks run inside this test, so that the late bytes are handled before
      // it ends.
      finishBody(new TextEncoder().encode('{"success":true}').buffer as ArrayBuffer);
      await jest.advanceTimersByTimeAsync(0);
    });

    it('clears its timer after an answer', async () => {
      const { fetch } = fakeFetch(() => json(200, { success: true, data: 1 }));
      const api = new ApiClient(await signedIn(), BASE, fetch);
      await expect(api.get('/cover')).resolves.toBe(1);
      // A timer left behind would keep running for up to 40 seconds after each answered call and
      // then abort a request that is long over.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('401', () => {
    it('signs out with the message as the notice', async () => {
      const { fetch } = fakeFetch(() =>
        json(401, { success: false, message: 'Session expired. Please login again.' }),
      );
      const session = await signedIn();
      const told = jest.fn();
      // Subscribed after the sign-in, so the count below covers the sign-out alone.
      session.subscribe(told);
      const e = await failure(new ApiClient(session, BASE, fetch).get('/profile'));
      expect(e.statusCode).toBe(401);
      expect(session.token).toBeNull();
      expect(session.takeNotice(english)).toBe('Session expired. Please login again.');
      expect(told).toHaveBeenCalledTimes(1);
    });

    it('uses the fallback as the notice for a blank message', async () => {
      const { fetch } = fakeFetch(() => json(401, { success: false, message: ' ' }));
      const session = await signedIn();
      await failure(new ApiClient(session, BASE, fetch).get('/profile'));
      expect(session.takeNotice(english)).toBe(fallbackMessage(401));
    });

    // A 401 ends a sign-in only if there is one. For a wrong password the message belongs to the
    // caller of the login, so no notice is stored and no listener is told.
    it('changes nothing without a token (a failed login)', async () => {
      const { fetch } = fakeFetch(() => json(401, { success: false, message: 'Wrong ID' }));
      const session = new Session(new MemoryStore());
      const told = jest.fn();
      session.subscribe(told);
      const e = await failure(new ApiClient(session, BASE, fetch).post('/login', {}));
      expect([e.statusCode, e.message]).toEqual([401, 'Wrong ID']);
      expect(session.takeNotice(english)).toBeNull();
      expect(told).not.toHaveBeenCalled();
    });

    it('several in flight sign out once and keep the first message', async () => {
      const releases: (() => void)[] = [];
      const { fetch } = fakeFetch(
        (req) =>
          new Promise<Answer>((resolve) =>
            releases.push(() =>
              resolve(json(401, { success: false, message: `expired ${req.url}` })),
            ),
          ),
      );
      const session = await signedIn();
      const told = jest.fn();
      session.subscribe(told);
      const api = new ApiClient(session, BASE, fetch);
      const calls = ['/dashboard', '/scholarships', '/health', '/id-card', '/profile'].map((p) =>
        failure(api.get(p)),
      );
      // Gives all five requests a turn to reach the transport, as the client may do asynchronous
      // work before it calls fetch. The count that follows proves that they are all held at the
      // same time.
      await new Promise((r) => setTimeout(r, 0));
      expect(releases).toHaveLength(5);
      // Index 2 is '/health', so its 401 is the first to be handled although it was the third
      // sent. The loop after it calls that release again, which has no effect because its promise
      // is already resolved.
      releases[2]();
      releases.forEach((release) => release());
      const errors = await Promise.all(calls);
      expect(errors.every((e) => e.statusCode === 401)).toBe(true);
      expect(told).toHaveBeenCalledTimes(1);
      // The four later 401s find the session already signed out, so they neither replace the
      // notice nor tell the listeners a second time.
      expect(session.takeNotice(english)).toBe(`expired ${BASE}/health`);
    });
  });
});

describe('ApiClient and a change of sign-in', () => {
  /** A server whose answers wait until the test releases them; the signals it was given. */
  function heldServer(answer: Answer, honourAbort: boolean) {
    const signals: AbortSignal[] = [];
    const releases: (() => void)[] = [];
    const fetch = jest.fn(
      (_url: string, init: { signal?: AbortSignal }) =>
        new Promise<{ status: number; arrayBuffer: () => Promise<ArrayBuffer> }>(
          (resolve, reject) => {
            signals.push(init.signal!);
            // With honourAbort the held request rejects on abort, as a real fetch does. Without it
            // the transport ignores the signal and still answers, which tests that the client
            // itself refuses the result.
            if (honourAbort)
              init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
            releases.push(() =>
              resolve({
                status: answer.status,
                arrayBuffer: async () => new TextEncoder().encode(String(answer.body)).buffer,
              }),
            );
          },
        ),
    );
    // Answers only the requests held so far. A request that was already rejected by its abort
    // stays rejected, since a promise settles once.
    return { fetch, signals, release: () => releases.forEach((r) => r()) };
  }

  // A request of the first student still under way (a tab reloaded during a logout) while
  // the phone changes hands.
  it.each<[string, (s: Session) => Promise<unknown>]>([
    ['a sign-out and a new sign-in', (s) => s.signOut().then(() => s.signIn('tok-2', true))],
    ['a sign-in under another token', (s) => s.signIn('tok-2', false)],
  ])('a late 401 to the old token leaves the newer sign-in alone after %s', async (_n, change) => {
    // The transport ignores the abort here so that the 401 really arrives after the change. The
    // caller still sees 401, but the session must act on it only if the token the request carried
    // is the one now signed in: tok-1 was sent, tok-2 is held, so nothing changes.
    const server = heldServer(json(401, { success: false, message: 'Session expired' }), false);
    const session = await signedIn('tok-1');
    const api = new ApiClient(session, BASE, server.fetch);
    const call = failure(api.get('/dashboard'));
    await change(session);
    const told = jest.fn();
    session.subscribe(told);
    server.release();
    expect((await call).statusCode).toBe(401);
    expect(session.token).toBe('tok-2');
    expect(session.takeNotice(english)).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['cut off by the abort', true],
    ['answered all the same', false],
  ])('a call under way at sign-out is aborted and yields nothing: %s', async (_n, honour) => {
    // The answer is a success with the first student's data. If it were passed on after the second
    // sign-in, one student's profile would reach the other's session, so the call has to fail as
    // cancelled even when the transport delivers it.
    const server = heldServer(json(200, { success: true, data: { name: 'First' } }), honour);
    const session = await signedIn('tok-1');
    const api = new ApiClient(session, BASE, server.fetch);
    const call = failure(api.get('/profile'));
    await session.signOut();
    await session.signIn('tok-2', false);
    server.release();
    const e = await call;
    expect(server.signals[0].aborted).toBe(true);
    expect([e.statusCode, e.message]).toEqual([0, CANCELLED]);
  });

  describe('a call not cancelled on sign-out (the logout)', () => {
    afterEach(() => jest.useRealTimers());

    it('runs on with the token it was built with, and its late 401 changes nothing', async () => {
      // Honouring the abort makes a mistake visible: if the sign-out cancelled this call, the
      // request would reject and never come back with the 401 expected below.
      const server = heldServer(json(401, { success: false, message: 'Session expired' }), true);
      const session = await signedIn('tok-1');
      const api = new ApiClient(session, BASE, server.fetch);
      // A logout has to outlive the sign-out it belongs to, so it opts out of the cancelling. Its
      // header still names tok-1, the token to be ended, although the session has since moved on
      // to tok-2.
      const call = failure(api.post('/logout', {}, { cancelOnSignOut: false }));
      await session.signOut();
      await session.signIn('tok-2', false);
      expect(server.signals[0].aborted).toBe(false);
      const [, init] = server.fetch.mock.calls[0] as [string, { headers: Record<string, string> }];
      expect(init.headers.Authorization).toBe('Bearer tok-1');

      server.release();
      expect((await call).statusCode).toBe(401);
      expect(session.token).toBe('tok-2');
      expect(session.takeNotice(english)).toBeNull();
    });

    // Opting out of the cancelling must not leave a call without an end. No fake time passes
    // during the sign-out, so the 40,000 ms still count from the start of the call.
    it('still ends at its own time limit', async () => {
      jest.useFakeTimers();
      const server = heldServer(json(200, { success: true }), true);
      const session = await signedIn('tok-1');
      const api = new ApiClient(session, BASE, server.fetch);
      const call = failure(api.post('/logout', {}, { cancelOnSignOut: false }));
      await session.signOut();
      await jest.advanceTimersByTimeAsync(39_999);
      expect(server.signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await call).message).toBe(TOO_SLOW);
      expect(server.signals[0].aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // The login is sent before the sign-in and the dashboard after it. Both are still held when the
  // server answers, so the different outcomes depend only on which side of the sign-in each call
  // began.
  it('cancels what was under way before a sign-in, and only that', async () => {
    const server = heldServer(json(200, { success: true, data: 1 }), true);
    const session = new Session(new MemoryStore());
    const api = new ApiClient(session, BASE, server.fetch);
    const login = api.post('/login', {});
    await session.signIn('tok-1', false);
    const load = api.get('/dashboard');
    server.release();
    await expect(load).resolves.toBe(1);
    await expect(failure(login)).resolves.toMatchObject({ message: CANCELLED });
  });
});

describe('ApiClient requests', () => {
  it('builds GET and JSON POST with the exact headers and body', async () => {
    const { fetch, sent } = fakeFetch(() => json(200, { success: true }));
    const api = new ApiClient(await signedIn('abc'), BASE, fetch);
    await api.get('/notifications?top=100');
    await api.post('/notifications/read', { notifId: 7, note: 'हाँ' });
    expect(sent[0]).toMatchObject({
      url: `${BASE}/notifications?top=100`,
      method: 'GET',
      headers: { Accept: 'application/json', Authorization: 'Bearer abc' },
    });
    expect(sent[0].body).toBeUndefined();
    // toMatchObject accepts extra members, so the count is what rules out a third header, such as
    // a Content-Type on a GET that has no body.
    expect(Object.keys(sent[0].headers)).toHaveLength(2);
    expect(sent[1].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer abc',
    });
    // The body is compared after decoding and parsing, so the order of its members is free, while
    // the Hindi text must come through UTF-8 unchanged.
    expect(JSON.parse(utf8Decode(sent[1].body!))).toEqual({ notifId: 7, note: 'हाँ' });
  });

  // One client serves both calls. A token copied when the client was built would still go out with
  // the second request, after the sign-out.
  it('reads the token when a request is built, so none goes after sign-out', async () => {
    const { fetch, sent } = fakeFetch(() => json(200, { success: true }));
    const session = await signedIn();
    const api = new ApiClient(session, BASE, fetch);
    await api.get('/dashboard');
    await session.signOut();
    await api.get('/dashboard');
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    expect(sent[1].headers).toEqual({ Accept: 'application/json' });
  });

  // A null base fails before the transport is touched, so the token never leaves the phone. The
  // caller sees the same status 0 and message as for a lost connection.
  it('sends nothing when the base address was refused', async () => {
    const { fetch, sent } = fakeFetch(() => json(200, { success: true }));
    const e = await failure(new ApiClient(await signedIn(), null, fetch).get('/dashboard'));
    expect([e.statusCode, e.message]).toEqual([0, NO_INTERNET]);
    expect(sent).toHaveLength(0);
  });
});

describe('ApiClient and an answer longer than the app reads', () => {
  const KB = 1024;
  /** A success envelope of exactly `size` bytes. */
  function envelopeOf(size: number): Uint8Array {
    // The frame is 26 bytes: 24 up to and including the opening quote of the data, and 2 to close.
    // Filling the space between with 0x78, the letter x, gives valid JSON of the wanted size, with
    // size - 26 letters as its data.
    const frame = utf8Encode('{"success":true,"data":""}');
    const bytes = new Uint8Array(size).fill(0x78);
    bytes.set(frame.subarray(0, 24));
    bytes.set(frame.subarray(24), size - 2);
    return bytes;
  }
  /** The bytes cut into chunks of 256 KB, as a stream brings them. */
  function chunked(bytes: Uint8Array): Uint8Array[] {
    const chunks: Uint8Array[] = [];
    // subarray gives views on the same memory, so nothing is copied. 2 MB makes exactly 8 chunks,
    // and one byte more makes a ninth chunk that holds that single byte.
    for (let at = 0; at < bytes.length; at += 256 * KB)
      chunks.push(bytes.subarray(at, at + 256 * KB));
    return chunks;
  }
  const over = envelopeOf(MAX_ANSWER_BYTES + 1);
  // 2,097,153 / 262,144 rounds up to 9. The first eight chunks reach the limit without passing it,
  // so the reader must ask for the ninth before it can refuse the answer.
  const oneChunkOver = Math.ceil((MAX_ANSWER_BYTES + 1) / (256 * KB));

  it.each<[string, Uint8Array[], Record<string, string>, number, boolean]>([
    // Told in advance: not one chunk is fetched.
    [
      'a Content-Length over the limit',
      chunked(over),
      { 'content-length': `${over.length}` },
      0,
      true,
    ],
    [
      'a Content-Length of 200 MB',
      chunked(over),
      { 'content-length': `${200 * KB * KB}` },
      0,
      true,
    ],
    // No length, or one that lies: read up to the chunk that goes over, then cancelled.
    ['a chunked stream that runs over', chunked(over), {}, oneChunkOver, true],
    [
      'a stream longer than its Content-Length',
      chunked(over),
      { 'content-length': '100' },
      oneChunkOver,
      true,
    ],
  ])('%s fails with the general message', async (_n, chunks, headers, pulled, cancelled) => {
    const { response, seen } = streamedAnswer(200, chunks, headers);
    const session = await signedIn();
    const e = await failure(new ApiClient(session, BASE, async () => response).get('/dashboard'));
    // The status stays the 200 that was received, which sets this failure apart from a lost
    // connection with its status 0. The general message is used because no part of the oversized
    // body is parsed.
    expect([e.statusCode, e.message]).toEqual([200, GENERIC_FAILURE]);
    expect(seen).toEqual({ pulled, cancelled, readWhole: false });
    expect(session.token).toBe('tok-1');
  });

  // This answer offers no stream, so readBody has to take the whole buffer and can compare its
  // length with the limit only afterwards. One byte over is enough to refuse it.
  it('measures a body it can only read whole (no stream), and refuses one over', async () => {
    const { fetch } = fakeFetch(() => ({ status: 200, body: over }));
    const e = await failure(new ApiClient(await signedIn(), BASE, fetch).get('/dashboard'));
    expect([e.statusCode, e.message]).toEqual([200, GENERIC_FAILURE]);
  });

  it.each<[string, Record<string, string>]>([
    ['with its Content-Length', { 'content-length': `${MAX_ANSWER_BYTES}` }],
    ['without one', {}],
  ])('reads an answer of exactly the limit, streamed %s', async (_n, headers) => {
    const { response, seen } = streamedAnswer(200, chunked(envelopeOf(MAX_ANSWER_BYTES)), headers);
    const data = await new ApiClient(await signedIn(), BASE, async () => response).get('/health');
    // The limit is inclusive. All 2,097,152 bytes are read, and taking off the 26 bytes of the
    // frame leaves 2,097,126 letters, so a lost or doubled chunk would show here.
    expect(data).toBe('x'.repeat(MAX_ANSWER_BYTES - 26));
    expect(seen.cancelled).toBe(false);
  });
});

interface Parsed {
  fields: [string, string][];
  files: { name: string; filename: string; mimeType: string; bytes: Buffer }[];
}

async function parseMultipart(req: SentRequest): Promise<Parsed> {
  const parts = await readMultipart(req);
  // A part counts as a file when it has a filename and as a field when it has none. Both lists
  // keep the order of the body, which the upload test relies on.
  return {
    fields: parts.filter((p) => p.filename === null).map((p) => [p.name, p.value]),
    files: parts
      .filter((p) => p.filename !== null)
      .map((p) => ({
        name: p.name,
        filename: p.filename ?? '',
        mimeType: p.type ?? '',
        bytes: p.bytes,
      })),
  };
}

describe('ApiClient.multipart', () => {
  it('sends fields then files in order, readable by a real parser', async () => {
    const { fetch, sent } = fakeFetch(() => json(200, { success: true, data: { claimNo: 'C1' } }));
    const api = new ApiClient(await signedIn('t'), BASE, fetch);
    // Awkward content on purpose: a line break followed by two hyphens, which is how a multipart
    // delimiter begins, then a zero byte and 0xff, which is never valid in UTF-8. Building the
    // body as text would damage it.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    // The values run from 0 to 250 and start again, so byte 251 is 0 once more. Because 251 does
    // not divide the usual buffer sizes, a block lost or written twice would shift the pattern and
    // fail the comparison.
    const jpg = new Uint8Array(70_000).map((_, i) => i % 251);
    const data = await api.multipart(
      '/health/claims',
      { claimType: 'Hospitalization', hospitalName: 'सिटी अस्पताल', declaration: 'true' },
      {
        hospitalBill: new UploadFile('bill "final".pdf', pdf),
        reports: new UploadFile('r\r\n.jpg', jpg),
      },
    );
    expect(data).toEqual({ claimNo: 'C1' });

    const req = sent[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${BASE}/health/claims`);
    expect(req.headers.Authorization).toBe('Bearer t');
    const contentType = req.headers['Content-Type'];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=[A-Za-z0-9-]{30,}$/);

    const parsed = await parseMultipart(req);
    expect(parsed.fields).toEqual([
      ['claimType', 'Hospitalization'],
      ['hospitalName', 'सिटी अस्पताल'],
      ['declaration', 'true'],
    ]);
    // Quotes in a filename survive the round trip, while the carriage return and line feed are
    // dropped, since they would otherwise break the part's header line. The type is the same for
    // both files whatever their extension.
    expect(parsed.files.map((f) => [f.name, f.filename, f.mimeType])).toEqual([
      ['hospitalBill', 'bill "final".pdf', 'application/octet-stream'],
      ['reports', 'r.jpg', 'application/octet-stream'],
    ]);
    expect(Buffer.compare(parsed.files[0].bytes, Buffer.from(pdf))).toBe(0);
    expect(Buffer.compare(parsed.files[1].bytes, Buffer.from(jpg))).toBe(0);

    // Latin-1 maps each byte to one character, so the raw headers can be searched as text although
    // the body also holds binary content.
    const text = Buffer.from(req.body!).toString('latin1');
    // A value outside ASCII, here the Hindi hospital name, carries its charset and transfer
    // encoding in the part's headers. The plain ASCII claimType checked next goes straight from
    // its disposition to the blank line.
    expect(text).toContain(
      'content-disposition: form-data; name="hospitalName"\r\n' +
        'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n',
    );
    expect(text).toContain(
      'content-disposition: form-data; name="claimType"\r\n\r\nHospitalization\r\n',
    );
  });

  it('uses a fresh boundary for each request', async () => {
    const { fetch, sent } = fakeFetch(() => json(200, { success: true }));
    const api = new ApiClient(await signedIn(), BASE, fetch);
    // Both requests have identical contents, so the boundary is the only thing that can make the
    // two Content-Type headers differ.
    await api.multipart('/profile/photo', {}, { photo: new UploadFile('p.jpg', Uint8Array.of(1)) });
    await api.multipart('/profile/photo', {}, { photo: new UploadFile('p.jpg', Uint8Array.of(1)) });
    expect(sent[0].headers['Content-Type']).not.toBe(sent[1].headers['Content-Type']);
  });
});

describe('ApiClient.multipart over a slow link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const photo = { photo: new UploadFile('p.jpg', new Uint8Array(1000)) };

  /** A transport whose upload and answer the test moves by hand. */
  function handTransport() {
    // The handlers start out as placeholders and are replaced when the client calls fetch.
    // Releasing an answer before the request is made would therefore do nothing.
    const link = {
      init: undefined as HttpRequestInit | undefined,
      answer: (_: HttpResponse) => {},
      fail: (_: unknown) => {},
    };
    const fetch: HttpFetch = (_url, init) => {
      link.init = init;
      return new Promise<HttpResponse>((resolve, reject) => {
        link.answer = resolve;
        link.fail = reject;
      });
    };
    return { link, fetch };
  }
  // Has no body stream, so the client reads it through arrayBuffer.
  const ok = (bytes = utf8Encode('{"success":true,"data":7}')): HttpResponse => ({
    status: 200,
    arrayBuffer: async () => bytes.buffer as ArrayBuffer,
  });

  it('is not cut off while bytes move, however long the whole upload takes', async () => {
    const { link, fetch } = handTransport();
    const told: [number, number][] = [];
    const api = new ApiClient(await signedIn(), BASE, fetch);
    const call = api.multipart('/profile/photo', {}, photo, (sent, total) =>
      told.push([sent, total]),
    );
    // Read without awaiting anything first, so multipart has to reach the transport before it
    // gives up control; otherwise init would still be undefined here.
    const total = link.init!.body!.byteLength;
    // Five steps 39 seconds apart: more than three minutes in all.
    for (let step = 1; step <= 5; step++) {
      // Each report restarts the 40 second limit. The five steps and the wait after them come to
      // 234 seconds, yet no single gap is longer than 39.
      await jest.advanceTimersByTimeAsync(39_000);
      link.init!.onUploadProgress!(Math.round((total * step) / 5), total);
    }
    await jest.advanceTimersByTimeAsync(39_000);
    link.answer(ok());
    await expect(call).resolves.toBe(7);
    expect(told.at(-1)).toEqual([total, total]);
    expect(told).toHaveLength(5);
    expect(link.init!.signal!.aborted).toBe(false);
    // The limit on the answer's size goes along with the request, so a transport that collects the
    // body itself can stop at the same point as readBody.
    expect(link.init!.maxAnswerBytes).toBe(MAX_ANSWER_BYTES);
  });

  it.each<[string, number[]]>([
    ['nothing is sent', []],
    ['the link stops part way', [100, 300]],
    ['the answer does not come after the last byte', [500, 1000]],
  ])('fails as too slow 40 seconds after the last progress when %s', async (_, steps) => {
    const { link, fetch } = handTransport();
    const told: number[] = [];
    const api = new ApiClient(await signedIn(), BASE, fetch);
    const call = failure(api.multipart('/profile/photo', {}, photo, (sent) => told.push(sent)));
    // The limit runs from the last report, or from the start if there was none. With reports at 20
    // and 40 seconds the call fails at 80 seconds, and having sent the last byte gives the answer
    // no more time than that.
    for (const sent of steps) {
      await jest.advanceTimersByTimeAsync(20_000);
      link.init!.onUploadProgress!(sent, 1000);
    }
    await jest.advanceTimersByTimeAsync(39_999);
    expect(link.init!.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = await call;
    expect([e.statusCode, e.message]).toEqual([0, TOO_SLOW]);
    expect(link.init!.signal!.aborted).toBe(true);
    // A transport that still reports after the end is not heard.
    link.init!.onUploadProgress!(1000, 1000);
    // The extra report made after the failure must not show up in the list, or a screen could go
    // on showing progress for an upload it has already called failed.
    expect(told).toEqual(steps);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the whole-call limit for a JSON call, which reports no progress', async () => {
    const { link, fetch } = handTransport();
    const api = new ApiClient(await signedIn(), BASE, fetch);
    const call = failure(api.post('/notifications/read', {}));
    // With no progress to restart it, the limit covers the whole call and ends it 40 seconds after
    // the start.
    expect(link.init!.onUploadProgress).toBeUndefined();
    await jest.advanceTimersByTimeAsync(40_000);
    expect((await call).message).toBe(TOO_SLOW);
  });

  it('gives the general message for an answer the transport cut off as too long', async () => {
    const { link, fetch } = handTransport();
    const api = new ApiClient(await signedIn(), BASE, fetch);
    const call = failure(api.multipart('/profile/photo', {}, photo));
    // The body read rejects here as it does for a dropped connection, but AnswerTooLong must be
    // told apart from that: the student gets the general message and not the one about having no
    // internet.
    link.answer({ status: 200, arrayBuffer: () => Promise.reject(new AnswerTooLong()) });
    expect((await call).message).toBe(GENERIC_FAILURE);
  });
});
