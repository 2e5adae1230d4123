/*
 * Checks how a caught failure becomes the words and field messages a screen shows. Some cases hand
 * `errorText` and `errorFields` a ready-made exception. Others run a real `ApiClient` over a fake
 * fetch, so the exception is the one the client itself throws, and then read that same object in
 * English and in Hindi.
 */
import { ApiClient, ApiException, NO_INTERNET, TIME_LIMIT_MS } from './api_client';
import { GENERIC_FAILURE, errorFields, errorText } from './error_text';
import { english } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';
import { hi } from '../i18n/translations';
import { Session } from '../session/session';
import { type Answer, MemoryStore, fail, fakeFetch } from '../test_kit/support';

/**
 * Gives the table entry as it stands, so the 502 in the expected Hindi below has to be filled in
 * by `toldText`.
 */
const hindi: Tr = (key) => hi[key];

/**
 * Built from a plain string, so `fixed` is null and `errorText` returns the message whatever the
 * language or fallback.
 */
const refused = new ApiException(422, 'Please correct the highlighted fields.', {
  ifsc: 'Invalid IFSC code.',
});

describe('errorText', () => {
  // In the third column undefined and null differ: undefined picks the general message, null keeps
  // the screen silent. `NO_INTERNET` is already a string here, so that row passes through like the
  // server's words.
  it.each<[string, unknown, string | null | undefined, string | null]>([
    ["the server's message", refused, GENERIC_FAILURE, 'Please correct the highlighted fields.'],
    ['the fixed text of a lost connection', new ApiException(0, NO_INTERNET), 'Error', NO_INTERNET],
    ['the message of an ApiException on a silent screen', refused, null, refused.message],
    [
      'the fallback for a reading failure',
      new Error('Dashboard is not a JSON object'),
      'Error',
      'Error',
    ],
    ['the fallback for a thrown text', 'boom', GENERIC_FAILURE, GENERIC_FAILURE],
    ['the general message when none is given', undefined, undefined, GENERIC_FAILURE],
    ['nothing for a silent screen', new TypeError('x is undefined'), null, null],
  ])('gives %s', (_, error, fallback, expected) => {
    // The cast only satisfies the overloads; null and undefined still reach the function
    // unchanged.
    expect(errorText(error, english, fallback as string)).toBe(expected);
  });
});

describe("the client's own messages, told in the language shown", () => {
  // Turns the rejection into a value, so one exception can be told in two languages.
  async function failureOf(answer: () => Answer | Promise<Answer>): Promise<unknown> {
    const session = new Session(new MemoryStore());
    await session.signIn('tok', false);
    const { fetch } = fakeFetch(answer);
    return new ApiClient(session, 'https://api.example.test', fetch).get('/cover').catch((e) => e);
  }

  it.each<[string, () => Answer | Promise<Answer>, string, string]>([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'No internet connection. Please check your network and try again.',
      hi.noInternet,
    ],
    [
      'an answer without words of its own',
      () => ({ status: 502, body: '<html>Bad gateway</html>' }),
      'Something went wrong (502). Please try again.',
      'कुछ गड़बड़ हो गई (502)। कृपया फिर से कोशिश करें।',
    ],
    [
      "the server's own words, which stay as sent",
      () => fail(422, 'Account number is not valid'),
      'Account number is not valid',
      'Account number is not valid',
    ],
  ])('%s', async (_, answer, inEnglish, inHindi) => {
    const e = await failureOf(answer);
    expect([errorText(e, english), errorText(e, hindi)]).toEqual([inEnglish, inHindi]);
  });

  it('tells a time-out in Hindi', async () => {
    jest.useFakeTimers();
    try {
      // Not awaited yet: the answer never comes, so this settles only after the clock below has
      // moved by the whole limit.
      const shown = failureOf(() => new Promise<Answer>(() => {}));
      await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
      const e = await shown;
      expect(errorText(e, hindi)).toBe('सर्वर बहुत समय ले रहा है। कृपया फिर से कोशिश करें।');
      expect((e as ApiException).message).toBe('The server is taking too long. Please try again.');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it("gives the general message in Hindi for a failure that is not the client's", () => {
    expect(errorText(new Error('boom'), hindi)).toBe(hi.somethingWrong);
  });
});

describe('errorFields', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ["the server's field messages", refused, { ifsc: 'Invalid IFSC code.' }],
    ['none for an ApiException without them', new ApiException(500, 'Server error'), {}],
    ['none for any other failure', new Error('boom'), {}],
  ])('gives %s', (_, error, expected) => {
    expect(errorFields(error)).toEqual(expected);
  });
});
