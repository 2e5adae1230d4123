import { AnswerTooLong, type HttpRequestInit, Redirected } from './types';
import { type XhrLike, xhrRequest } from './xhr_upload';

// The most of an answer the app reads (the API client's limit).
const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

type Progress = { loaded: number; total: number; lengthComputable: boolean };

/** An XMLHttpRequest the test drives event by event. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseURL = '';
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  withCredentials = true;
  upload = { onprogress: null as ((e: Progress) => void) | null };
  onreadystatechange: (() => void) | null = null;
  onprogress: ((e: Progress) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  aborted = false;
  answerHeaders: Record<string, string> = {};

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  // The network's side.
  uploaded(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /** The answer's headers, from the address asked unless `from` says where else they came from. */
  headersIn(status: number, headers: Record<string, string> = {}, from?: string) {
    this.status = status;
    this.responseURL = from ?? this.opened?.[1] ?? '';
    this.answerHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  downloaded(loaded: number) {
    this.readyState = 3;
    this.onprogress?.({ loaded, total: 0, lengthComputable: false });
  }
  /**
   * The connection lost: as the browser does, the request is first told done with no status,
   * and the error comes in an event of its own, after the work queued meanwhile has run.
   */
  async lost() {
    this.readyState = 4;
    this.onreadystatechange?.();
    await Promise.resolve();
    this.onerror?.();
  }
  done(bytes: Uint8Array) {
    this.response = bytes.buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function start(init: Partial<HttpRequestInit> = {}) {
  const xhr = new FakeXhr();
  const told: [number, number][] = [];
  const controller = new AbortController();
  const response = xhrRequest(
    'https://api.example.test/api/v1/student/banks',
    {
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data; boundary=b' },
      body: new Uint8Array(1000),
      signal: controller.signal,
      onUploadProgress: (sent, total) => told.push([sent, total]),
      ...init,
    },
    () => xhr,
  );
  return { xhr, told, controller, response };
}

describe('the upload transport', () => {
  it('sends the request as given, without cookies, and tells the progress of its body', async () => {
    const { xhr, told, response } = start();
    expect(xhr.opened).toEqual(['POST', 'https://api.example.test/api/v1/student/banks']);
    expect(xhr.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'multipart/form-data; boundary=b',
    });
    expect([xhr.withCredentials, xhr.responseType]).toEqual([false, 'arraybuffer']);
    expect((xhr.sent as Uint8Array).byteLength).toBe(1000);

    xhr.uploaded(250, 1000);
    xhr.uploaded(600, 1000);
    // The answer's headers without a last progress event: the body has gone all the same.
    xhr.headersIn(201, { 'content-length': '3' });
    const answer = await response;
    expect(told).toEqual([
      [250, 1000],
      [600, 1000],
      [1000, 1000],
    ]);
    expect(answer.status).toBe(201);
    expect(answer.headers?.get('Content-Length')).toBe('3');
    xhr.done(Uint8Array.of(1, 2, 3));
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('tells the end of the body once', async () => {
    const { xhr, told, response } = start();
    xhr.uploaded(1000, 1000);
    xhr.uploaded(1000, 1000);
    xhr.headersIn(200);
    await response;
    expect(told).toEqual([[1000, 1000]]);
  });

  it.each<[string, (x: ReturnType<typeof start>) => void, string]>([
    ['the signal is aborted', ({ controller }) => controller.abort(), 'AbortError'],
    ['the network fails', ({ xhr }) => xhr.onerror?.(), 'TypeError'],
  ])('rejects when %s while the body is going', async (_, end, name) => {
    const run = start();
    run.xhr.uploaded(300, 1000);
    end(run);
    await expect(run.response).rejects.toMatchObject({ name });
  });

  it('tells a lost connection as one, not as an answer from elsewhere', async () => {
    const run = start();
    run.xhr.uploaded(300, 1000);
    await run.xhr.lost();
    await expect(run.response).rejects.toMatchObject({ name: 'TypeError' });
  });

  it('stops the transfer when the signal is aborted while the answer arrives', async () => {
    const { xhr, controller, response } = start();
    xhr.headersIn(200);
    const answer = await response;
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(answer.arrayBuffer()).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('cuts off an answer longer than the caller takes', async () => {
    const { xhr, response } = start({ maxAnswerBytes: 100 });
    xhr.headersIn(200);
    const answer = await response;
    xhr.downloaded(100);
    expect(xhr.aborted).toBe(false);
    xhr.downloaded(101);
    expect(xhr.aborted).toBe(true);
    await expect(answer.arrayBuffer()).rejects.toBeInstanceOf(AnswerTooLong);
  });

  // XMLHttpRequest follows every redirect, a 307 or 308 with the body again, and tells where the
  // answer came from; the status is the last answer's.
  it.each<[string, number, string | undefined]>([
    ['another host', 200, 'https://elsewhere.example.test/collect'],
    ['another path of the same host', 200, 'https://api.example.test/api/v1/student/other'],
    ['plain http', 200, 'http://api.example.test/api/v1/student/banks'],
    ['no address told', 200, ''],
    // Where the platform's stack does not follow, the redirect itself is the answer.
    ['a 307 not followed', 307, undefined],
  ])('refuses an answer that came from %s, unread', async (_n, status, from) => {
    const { xhr, told, response } = start();
    xhr.uploaded(400, 1000);
    xhr.headersIn(status, { location: 'https://elsewhere.example.test/collect' }, from);
    await expect(response).rejects.toBeInstanceOf(Redirected);
    expect(xhr.aborted).toBe(true);
    // Nothing after the refusal counts: not the rest of the progress, not the body.
    xhr.done(Uint8Array.of(1));
    expect(told).toEqual([[400, 1000]]);
  });

  it('takes an answer whose address is told only after the headers event, as React Native does', async () => {
    const { xhr, response } = start();
    xhr.status = 201;
    xhr.readyState = 2;
    xhr.onreadystatechange?.();
    xhr.responseURL = 'https://api.example.test/api/v1/student/banks';
    await expect(response).resolves.toMatchObject({ status: 201 });
    expect(xhr.aborted).toBe(false);
  });

  it('takes the answer of a GET that may follow redirects within its origin', async () => {
    const { xhr, response } = start({
      method: 'GET',
      body: undefined,
      followRedirects: 'same-origin',
    });
    xhr.headersIn(200, {}, 'https://api.example.test/v2/banks');
    await expect(response).resolves.toMatchObject({ status: 200 });
    const other = start({ method: 'GET', body: undefined, followRedirects: 'same-origin' });
    other.xhr.headersIn(200, {}, 'https://elsewhere.example.test/v2/banks');
    await expect(other.response).rejects.toBeInstanceOf(Redirected);
  });

  it.each<[string, string, boolean]>([
    ['200 MB', String(200 * 1024 * 1024), true],
    ['one byte over the most', String(MAX_ANSWER_BYTES + 1), true],
    ['the most', String(MAX_ANSWER_BYTES), false],
    ['a length that cannot be read', '2e9', false],
  ])(
    'an answer declared at %s is refused as its headers arrive: %s',
    async (_n, length, refused) => {
      const { xhr, response } = start({ maxAnswerBytes: MAX_ANSWER_BYTES });
      xhr.headersIn(200, { 'content-length': length });
      const answer = await response;
      // Stopped before a byte of the body has come.
      expect(xhr.aborted).toBe(refused);
      if (refused) await expect(answer.arrayBuffer()).rejects.toBeInstanceOf(AnswerTooLong);
    },
  );

  it('sends nothing for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const make = jest.fn(() => new FakeXhr());
    await expect(
      xhrRequest(
        'https://x.test/',
        { method: 'POST', headers: {}, signal: controller.signal },
        make,
      ),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(make).not.toHaveBeenCalled();
  });
});
