// Arbitraries shared by the property tests: loose JSON values of the kinds a student API answer
// can carry, biased towards the texts and numbers that trip up readers and formatters.
import * as fc from 'fast-check';

/** Texts that read as numbers, nearly do, or read as numbers that are not finite. */
export const numberishText = fc.constantFrom(
  '12',
  '12.50',
  '-3',
  '-0',
  '-0.5',
  ' 7 ',
  '\u00a012\u00a0',
  '+5',
  '.5',
  '5.',
  '1e3',
  '1e21',
  '1e999',
  '-1e999',
  '9007199254740993',
  '0x1F',
  '0b101',
  '1,500',
  '1_000',
  '12a',
  '١٢',
  'NaN',
  '-NaN',
  'nan',
  'Infinity',
  '-Infinity',
  '+Infinity',
  'infinity',
  '',
  '   ',
  '\t\n',
);

/** Texts that are dates, nearly are, or name no real moment. */
export const datishText = fc.constantFrom(
  '2024-01-05',
  '20240105',
  '2024-01-05T10:30',
  '2024-01-05 10:30:15',
  '2024-01-05T10:30:15.123456Z',
  '2024-01-05T23:30:00+05:30',
  '2024-01-05T0030-0800',
  '2024-02-29',
  '2023-02-29',
  '2024-02-30',
  '2024-13-01',
  '2024-00-10',
  '2024-01-05T24:00',
  '2024-01-05T10:60',
  '2024-01-05T10:30+24:00',
  '2024-01-05Z',
  '2024-0105',
  '0000-01-01',
  '0000-01-01T00:00+01:00',
  '9999-12-31T23:59:59.999-23:59',
  '05/01/2024',
  'yesterday',
  '',
);

/** Numbers a decoded JSON answer can hold: "1e400" decodes to Infinity. */
export const oddNumber = fc.oneof(
  fc.constantFrom(0, -0, 1e308, -1e308, 5e-324, 2 ** 53 + 2, -(2 ** 63), Infinity, -Infinity),
  fc.double({ noNaN: true }),
  fc.integer(),
);

/** Any text, lone surrogates and grapheme clusters included. */
export const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('हाँ', 'रवि कुमार', '👩‍🎓', '\u200b', ' x ', 'Active', 'Released', 'true'),
);

/** Whatever may sit under one key of a decoded JSON object (undefined: the key is missing). */
export const looseValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: numberishText },
  { weight: 2, arbitrary: datishText },
  { weight: 2, arbitrary: anyText },
  { weight: 2, arbitrary: oddNumber },
  { weight: 1, arbitrary: fc.constantFrom(undefined, null, true, false, [], {}) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 12, depthSize: 'large' }) },
);

/** Key names that look odd on a plain JavaScript object. */
export const oddKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''),
  fc.string(),
);

/**
 * A plain object built the way JSON.parse builds one: every entry an own data property, so a
 * "__proto__" key stays a member instead of replacing the prototype. Later entries win.
 */
export function jsonObject(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value === undefined) {
      delete out[key];
      continue;
    }
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
