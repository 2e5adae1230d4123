// Every record reads the server's JSON through the readers below and nothing else. They are
// lenient on purpose: a missing key, a null or a value of the wrong kind becomes a fixed default, so
// a small change on the server degrades one field instead of breaking a whole screen. Only the few
// cases a screen cannot show sensibly throw, and the screen's loader turns that into its retry view.

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not an array, not null. Safe for objects made in another JS realm. */
export function isJsonObject(value: unknown): value is JsonObject {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** The value as a JSON object; throws, naming `what`, when it is none. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

// The signed 64-bit range as doubles can hold it (2^63 - 1024 is the largest double below 2^63).
// A count beyond it is held at its edge, so it always prints in plain digits, never as "1e+21".
const INT_MIN = -(2 ** 63);
const INT_MAX = 2 ** 63 - 1024;

/**
 * An integer, truncated toward zero and held within the signed 64-bit range; 0 when there is
 * none. Throws on a number that is not finite.
 */
export function readInt(value: unknown): number {
  const n = toNum(value) ?? 0;
  if (!Number.isFinite(n)) throw new Error(`Not a finite number: ${String(value)}`);
  // `|| 0` turns -0 (from -0.5) into 0, so it never shows as a signed zero.
  return Math.min(INT_MAX, Math.max(INT_MIN, Math.trunc(n))) || 0;
}

/** A decimal; 0 when there is none. */
export function readNumber(value: unknown): number {
  return toNum(value) ?? 0;
}

/** The text itself, untrimmed, when it holds more than blanks; otherwise null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// A number in plain digits, as short as JavaScript writes it but never in exponent form:
// 1e21 is "1000000000000000000000", 1.5e-7 is "0.00000015".
function plainDigits(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  const e = Number(exponent);
  return e >= 0 ? sign + digits.padEnd(e + 1, '0') : `${sign}0.${'0'.repeat(-e - 1)}${digits}`;
}

/**
 * A value to show as it came: a text that holds more than blanks as it is (untrimmed), a finite
 * number in plain digits; anything else null. For numbers the server hands out as receipts, which
 * some answers send as a JSON number and others as a text.
 */
export function readTextOrDigits(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? plainDigits(value) : null;
  return readText(value);
}

// What one answer can put on a screen. A broken or hostile server can send a list of many
// thousands or a text of megabytes, which would freeze a phone to lay out; no screen needs more
// than this, so the rest is dropped as it is read.

/** The most entries any list of an answer is read with. */
export const MAX_LIST_LENGTH = 500;
/** The longest name, title or status word read: far longer than any screen shows. */
export const MAX_NAME_LENGTH = 500;
/** The longest message, remark or description read. */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * A text to show, as `readText` reads it, cut to at most `max` UTF-16 units, never between the two
 * halves of a character. Only for names and messages: ids, numbers, codes and addresses are read
 * whole with `readText`, as a cut one would name something else.
 */
export function readCutText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  if (value.length <= max) return readText(value);
  const last = value.charCodeAt(max - 1);
  return readText(value.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max));
}

/** A name, title or status word, cut at `MAX_NAME_LENGTH`. */
export function readName(value: unknown): string | null {
  return readCutText(value, MAX_NAME_LENGTH);
}

/** A message, remark or description, cut at `MAX_MESSAGE_LENGTH`. */
export function readMessage(value: unknown): string | null {
  return readCutText(value, MAX_MESSAGE_LENGTH);
}

/** True only for the JSON value true: "true", 1 and "1" are not. */
export function readBool(value: unknown): boolean {
  return value === true;
}

/**
 * The JSON objects of an array, in order, the first `MAX_LIST_LENGTH` of them; everything else in
 * it is dropped.
 */
export function readObjects(value: unknown): readonly JsonObject[] {
  const objects: JsonObject[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (objects.length === MAX_LIST_LENGTH) break;
      if (isJsonObject(element)) objects.push(element);
    }
  }
  return Object.freeze(objects);
}

/** Each JSON object of an array read into a record, in order. */
export function listOf<T>(value: unknown, fromJson: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(readObjects(value).map((json) => fromJson(json)));
}

/**
 * A number out of a loose JSON value: a JSON number unchanged, a text read as a number, anything
 * else null.
 *
 * Texts go through `Number`, so blanks around the digits, exponents and a leading plus sign read
 * as JavaScript reads them. An empty or blank text is null (`Number` would say 0). "Infinity" gives
 * Infinity and "NaN" gives NaN on purpose: the integer reader refuses a number that is not finite,
 * so a server sending such a text fails loudly instead of showing a made-up count.
 */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (text === 'NaN') return NaN;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

// Dates read with a zone are instants whose calendar date is the UTC one (a "2024-01-05T00:00:00Z"
// due date is the 5th everywhere), while plain dates are local. A Date cannot carry that
// difference, so parseDate remembers the zoned ones here. A WeakSet keeps them ordinary Date
// objects (equal to any other Date of the same instant) and never holds on to them.
const readWithZone = new WeakSet<Date>();

/** Whether `date` came from `parseDate` of a text with a zone (Z or an offset). */
export function isZonedDate(date: Date): boolean {
  return readWithZone.has(date);
}

// yyyy-MM-dd or yyyyMMdd, then optionally T or a space and HH:mm[:ss[.fff]] or HHmm[ss[.fff]],
// then optionally Z or ±HH:mm / ±HHmm. A zone needs a time of day.
const ISO_DATE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * A date out of a loose JSON value: a non-empty ISO 8601 text gives a Date, anything else null.
 *
 * A text with a zone is that instant; one without is that local date-time. A text that names no
 * real moment of the calendar (30 February, month 13, hour 25) is null, never a neighbouring day.
 */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  // Date keeps milliseconds; finer digits are cut, not rounded, so 23:59:59.9999 stays on its day.
  const millis = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  const zone = m[10];

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    // setFullYear, not the constructor, so year 0050 is not taken for 1950.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetHours = Number(zone.slice(1, 3));
    const offsetMins = Number(zone.slice(-2));
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millis);
  readWithZone.add(instant);
  return instant;
}
