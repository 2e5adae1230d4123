// Property tests of the answer unwrapping: whatever status and body the server sends, a call
// either yields the envelope's data or fails with an ApiException carrying the status, a text
// to show and only text field errors; and only a 401 while signed in signs the student out.
import { TextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { ApiClient, ApiException, fallbackMessage } from './api_client';
import { english } from '../i18n/fixed_text';
import { utf8Encode } from '../lib/utf8';
import { Session } from '../session/session';
import { anyText, jsonObject, looseValue, oddKey } from '../test_kit/fuzz_values';
import { type Answer, MemoryStore, fakeFetch } from '../test_kit/support';

const BASE = 'https://api.example.test/api/v1/student';
const RUNS = { numRuns: 400 };

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The envelope as an independent strict decoder reads the body; null when there is none. */
function envelopeOf(bytes: Uint8Array): Json | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 299, 300, 400, 401, 403, 404, 422, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);

const message = fc.oneof(
  anyText,
  fc.constantFrom('', ' ', '\n\t', '\u00a0', 'Session expired. Please login again.'),
  looseValue,
);

// A "data" object of field errors, with odd member names and values of every kind.
const fieldData = fc
  .array(
    fc.tuple(fc.oneof(oddKey, fc.constantFrom('accNumber', 'ifsc')), fc.oneof(anyText, looseValue)),
    {
      maxLength: 5,
    },
  )
  .map(jsonObject);

const envelope = fc
  .record(
    {
      success: fc.oneof(
        { weight: 4, arbitrary: fc.constant(true) },
        { weight: 2, arbitrary: fc.constant(false) },
        { weight: 1, arbitrary: fc.constantFrom('true', 1, null, 'false', 0) },
      ),
      data: fc.oneof(fieldData, looseValue, fc.jsonValue()),
      message,
    },
    { requiredKeys: [] },
  )
  .chain((env) =>
    fc
      .array(fc.tuple(oddKey, looseValue), { maxLength: 2 })
      .map((extra) => jsonObject([...extra, ...Object.entries(env)])),
  );

// Bodies: envelopes as JSON text (sometimes with a BOM, sometimes cut short), other JSON, any
// text, and raw bytes that need not be UTF-8 at all.
const body: fc.Arbitrary<Uint8Array> = fc.oneof(
  { weight: 6, arbitrary: envelope.map((e) => utf8Encode(JSON.stringify(e))) },
  {
    weight: 1,
    arbitrary: envelope.map((e) =>
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8Encode(JSON.stringify(e))]),
    ),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(envelope, fc.nat()).map(([e, cut]) => {
      const bytes = utf8Encode(JSON.stringify(e));
      return bytes.slice(0, cut % (bytes.length + 1));
    }),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => utf8Encode(JSON.stringify(v))) },
  { weight: 1, arbitrary: anyText.map(utf8Encode) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  {
    // A valid envelope whose message carries bytes that are not UTF-8.
    weight: 1,
    arbitrary: fc
      .uint8Array({ minLength: 1, maxLength: 4 })
      .map((junk) =>
        Uint8Array.from([
          ...utf8Encode('{"success":false,"message":"'),
          ...junk.map((b) => b | 0x80),
          ...utf8Encode('"}'),
        ]),
      ),
  },
);

async function outcome(call: Promise<unknown>) {
  try {
    return { ok: true as const, data: await call };
  } catch (error) {
    return { ok: false as const, error };
  }
}

describe('ApiClient unwrapping, fed any answer', () => {
  it('yields the data of a 2xx success envelope, and otherwise an ApiException as promised', async () => {
    await fc.assert(
      fc.asyncProperty(
        status,
        body,
        fc.option(fc.string({ minLength: 1 }), { nil: null }),
        fc.constantFrom('get', 'post', 'multipart'),
        async (code, bytes, token, method) => {
          const session = new Session(new MemoryStore());
          if (token !== null) await session.signIn(token, false);
          const { fetch, sent } = fakeFetch((): Answer => ({ status: code, body: bytes }));
          const api = new ApiClient(session, BASE, fetch);
          const call =
            method === 'get'
              ? api.get('/dashboard')
              : method === 'post'
                ? api.post('/notifications/read', { notifId: 7 })
                : api.multipart('/banks', { ifsc: 'SBIN0001234' }, {});
          const result = await outcome(call);

          // One request, never retried, whatever came back.
          expect(sent).toHaveLength(1);
          const env = envelopeOf(bytes);
          if (code >= 200 && code <= 299 && env?.success === true) {
            expect(result).toEqual({ ok: true, data: env.data ?? null });
            expect(session.token).toBe(token);
            return;
          }

          expect(result.ok).toBe(false);
          const e = (result as { error: unknown }).error;
          expect(e).toBeInstanceOf(ApiException);
          const failure = e as ApiException;
          expect(failure.statusCode).toBe(code);
          const text = env?.message;
          const shown =
            typeof text === 'string' && text.trim() !== '' ? text : fallbackMessage(code);
          expect(failure.message).toBe(shown);

          // Field errors: exactly the text members of an object "data", own members only.
          const data = env?.data;
          const expected = isObject(data)
            ? Object.entries(data).filter(([, v]) => typeof v === 'string')
            : [];
          expect(Object.entries(failure.fieldErrors)).toEqual(expected);
          expect(Object.isFrozen(failure.fieldErrors)).toBe(true);

          // Only a 401 while signed in signs out, with the shown message as the notice.
          if (code === 401 && token !== null) {
            expect(session.token).toBeNull();
            expect(session.takeNotice(english)).toBe(shown);
          } else {
            expect(session.token).toBe(token);
            expect(session.takeNotice(english)).toBeNull();
          }
        },
      ),
      RUNS,
    );
  });
});
