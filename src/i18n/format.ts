import { format } from 'date-fns/format';
import { hi } from 'date-fns/locale/hi';

import { isZonedDate } from '../models/read';
// One locale file, not the index of all of them, so the bundle takes only Hindi's.

// Amounts look the same in English and Hindi and on every phone. Dates take the app's language
// for their month names and AM/PM words, never the device's region, and their digits stay Latin
// in both. Nothing here leans on the phone's Intl data.

const MISSING_DATE = '\u2014';
// "uuuu" is the plain calendar year; date-fns's "yyyy" counts years of an era, so year 0000 would
// come out as 0001.
const DATE_PATTERN = 'dd MMM uuuu';
const DATE_TIME_PATTERN = 'dd MMM uuuu \u00b7 h:mm a';

// Counted from the right: one group of three, then groups of two (12,34,567).
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/**
 * A whole rupee amount in Indian grouping: "₹12,34,567", "₹-1,234". Halves round away from zero.
 * An amount that is not finite shows as ₹0, the same as an amount the server left out.
 */
export function rupees(amount: number): string {
  if (!Number.isFinite(amount)) return '\u20b90';
  const whole = Math.round(Math.abs(amount));
  // BigInt writes every digit of a large amount, where String would switch to 1e+21.
  const text = groupIndian(BigInt(whole).toString());
  return whole !== 0 && amount < 0 ? `\u20b9-${text}` : `\u20b9${text}`;
}

/**
 * A share (1 is the whole) as a whole percentage, halves away from zero: 0.125 is 13.
 *
 * The share is mostly a quotient of two amounts, so a true half such as 57 of 200 arrives as
 * 28.4999…; the product is cut to nine decimals first, so that it rounds the way the student
 * would work it out. A share that is not finite is 0.
 */
export function wholePercent(share: number): number {
  if (!Number.isFinite(share)) return 0;
  const hundredths = Number((share * 100).toFixed(9));
  const whole = Math.round(Math.abs(hundredths));
  return whole !== 0 && hundredths < 0 ? -whole : whole;
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

// date-fns's own English is the default; Hindi's patterns used here ("dd", "uuuu", "h:mm") write
// Latin digits, and only the month names and the AM/PM words change.
const HINDI = { locale: hi } as const;

function optionsFor(lang: string): typeof HINDI | undefined {
  return lang === 'hi' ? HINDI : undefined;
}

/**
 * "05 Jan 2024", in Hindi "05 जन 2024"; "—" for a missing date. A date read with a zone shows its
 * UTC calendar date. `lang` is the app's language code; any code but "hi" writes English.
 */
export function fmtDate(date: Date | null | undefined, lang = 'en'): string {
  if (!isValidDate(date)) return MISSING_DATE;
  if (!isZonedDate(date)) return format(date, DATE_PATTERN, optionsFor(lang));
  // date-fns writes local fields, so hand it a local date that carries the UTC calendar date.
  // Noon, because a few zones skip local midnight on the day their clocks change.
  const wall = new Date(2000, 0, 1, 12);
  wall.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return format(wall, DATE_PATTERN, optionsFor(lang));
}

/**
 * "05 Jan 2024 · 3:07 PM" in the phone's local time, in Hindi "05 जन 2024 · 3:07 अपराह्न"; "—"
 * for a missing date.
 */
export function fmtDateTime(date: Date | null | undefined, lang = 'en'): string {
  if (!isValidDate(date)) return MISSING_DATE;
  return format(date, DATE_TIME_PATTERN, optionsFor(lang));
}

/**
 * One or two upper-case letters for an avatar: the first letter of the first and of the last word,
 * "?" for a blank name. Letters are code points, so a Devanagari or emoji name never yields half
 * of a surrogate pair.
 */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toUpperCase();
}

/**
 * A date, phone number or count that must stay on one line, as a text would wrap it: its spaces
 * made no-break spaces and its hyphens non-breaking hyphens (U+2011), which look the same.
 */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');
}
