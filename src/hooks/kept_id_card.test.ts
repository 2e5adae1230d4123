import { fetchCardPhoto, isNetworkFailure, MAX_PHOTO_BYTES } from './kept_id_card';
import { ApiClient, ApiException } from '../api/api_client';
import { Session } from '../session/session';
import { type Answer, MemoryStore, fail, fakeFetch, json } from '../test_kit/support';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

describe('fetchCardPhoto', () => {
  it("fetches the photo's bytes with none of the API's headers", async () => {
    const { fetch, sent } = fakeFetch(() => ({ status: 200, body: JPEG }));
    expect(await fetchCardPhoto('https://media.example/p/1.jpg', fetch)).toEqual(JPEG);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://media.example/p/1.jpg');
    expect(sent[0].method).toBe('GET');
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it.each<[string, string]>([
    ['plain http across a network', 'http://media.example/p/1.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['a user name in it', 'https://me:pw@media.example/p/1.jpg'],
    ['no address at all', 'p/1.jpg'],
  ])('asks nothing of an address with %s', async (_, address) => {
    const { fetch, sent } = fakeFetch(() => ({ status: 200, body: JPEG }));
    expect(await fetchCardPhoto(address, fetch)).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it.each<[string, () => Answer | Promise<Answer>]>([
    ['a 404', () => ({ status: 404, body: JPEG })],
    ['a proxy page in place of the photo', () => ({ status: 200, body: '<html>Login</html>' })],
    ['an empty body', () => ({ status: 200, body: new Uint8Array() })],
    [
      'a photo longer than is kept',
      () => {
        const big = new Uint8Array(MAX_PHOTO_BYTES + 1);
        big.set(JPEG);
        return { status: 200, body: big };
      },
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['no answer within the time limit', () => new Promise<Answer>(() => undefined)],
  ])('gives none for %s', async (_, answer) => {
    const { fetch } = fakeFetch(answer);
    expect(await fetchCardPhoto('https://media.example/p/1.jpg', fetch, 5)).toBeNull();
  });
});

describe('isNetworkFailure', () => {
  async function failureOf(answer: () => Answer | Promise<Answer>): Promise<unknown> {
    const session = new Session(new MemoryStore());
    await session.signIn('tok', false);
    const { fetch } = fakeFetch(answer);
    return new ApiClient(session, 'https://api.example.test', fetch, 5)
      .get('/id-card')
      .catch((e: unknown) => e);
  }

  it.each<[string, () => Answer | Promise<Answer>, boolean]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), true],
    ['the time limit', () => new Promise<Answer>(() => undefined), true],
    ["a proxy's error page", () => ({ status: 403, body: '<html>Blocked</html>' }), true],
    ["a hotspot's page in place of the answer", () => ({ status: 200, body: '<html/>' }), true],
    ['a 502 page', () => ({ status: 502, body: '<html>Bad gateway</html>' }), true],
    ["a 503 in the server's words", () => fail(503, 'Down for maintenance'), true],
    ["the server's refusal", () => fail(404, 'No card for this student'), false],
    ['a 401', () => fail(401, 'Session expired'), false],
    ['a 401 without words', () => json(401, {}), false],
  ])('tells whether %s is for want of a network', async (_, answer, network) => {
    expect(isNetworkFailure(await failureOf(answer))).toBe(network);
  });

  it.each<[string, unknown]>([
    ['data that cannot be read', new Error('ID card is not a JSON object')],
    ['a call cut short by a sign-out', new ApiException(0, { key: 'loggedOutRetry' })],
  ])('is not %s', (_, e) => {
    expect(isNetworkFailure(e)).toBe(false);
  });
});
