/**
 * @jest-environment node
 */
import { MAX_ANSWER_BYTES, readBody } from './answer_body';
import { httpFetch } from '../platform/http';

const signal = new AbortController().signal;
const ADDRESS = 'https://api.example.test/api/v1/student/notifications?top=100';

// The browser's own answer, as the client reads it: its body stream is read in chunks and
// cancelled once it runs over, so the rest is never fetched.
describe('an answer through the browser adapter', () => {
  const MB = 1024 * 1024;

  /** A real Response whose body would go on for 200 MB; counts the chunks it hands out. */
  function endless(headers: Record<string, string>) {
    const seen = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          seen.pulled += 1;
          controller.enqueue(new Uint8Array(MB / 2).fill(0x20));
          if (seen.pulled === 400) controller.close();
        },
        cancel() {
          seen.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { response: new Response(body, { status: 200, headers }), seen };
  }

  it.each<[string, Record<string, string>, number]>([
    ['says so in its Content-Length', { 'content-length': `${200 * MB}` }, 0],
    ['says nothing of its length', {}, 5],
  ])('stops a 200 MB answer that %s', async (_n, headers, pulled) => {
    const { response, seen } = endless(headers);
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const answer = await httpFetch(ADDRESS, { method: 'GET', headers: {}, signal });
    await expect(readBody(answer)).resolves.toBeNull();
    expect(seen).toEqual({ pulled, cancelled: true });
    fetch.mockRestore();
  });

  it('reads a streamed answer of exactly the limit whole', async () => {
    const bytes = new Uint8Array(MAX_ANSWER_BYTES).fill(0x20);
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(bytes));
    const answer = await httpFetch(ADDRESS, { method: 'GET', headers: {}, signal });
    expect((await readBody(answer))?.byteLength).toBe(MAX_ANSWER_BYTES);
    fetch.mockRestore();
  });
});
