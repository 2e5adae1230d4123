import { ApiException, NO_INTERNET } from './api_client';
import { GENERIC_FAILURE, errorFields, errorText } from './error_text';

const refused = new ApiException(422, 'Please correct the highlighted fields.', {
  ifsc: 'Invalid IFSC code.',
});

describe('errorText', () => {
  it.each<[string, unknown, string | null, string | null]>([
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
    ['the fallback for nothing at all', undefined, GENERIC_FAILURE, GENERIC_FAILURE],
    ['nothing for a silent screen', new TypeError('x is undefined'), null, null],
  ])('gives %s', (_, error, fallback, expected) => {
    expect(errorText(error, fallback as string)).toBe(expected);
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
