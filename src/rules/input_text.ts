// What an input keeps of a change. A paste can bring anything (blanks and dashes in a number, a
// rupee sign, a country code), so an input cleans the whole text first and only then cuts it to
// its length: cutting first would count the blanks and lose the end of what was meant.

/**
 * What an input keeps of what is typed or pasted:
 * - `digits`: digits only, every other character dropped;
 * - `mobile`: as `digits`, and a leading "+91" before ten digits is the country code, dropped;
 * - `amount`: digits and the decimal point ("₹ 4,500.00" is kept as "4500.00"), and the length
 *   counts the rupees before the point only;
 * - `code`: blanks and dashes dropped ("SBIN 0031-254"), every other character kept.
 */
export type InputKind = 'digits' | 'mobile' | 'amount' | 'code';

/** Digits only. */
export function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

// "+91", then at most one blank or dash, then the rest of the number.
const COUNTRY_CODE = /^\s*\+91[\s-]?(.*)$/s;

/**
 * The digits of a mobile number. A leading "+91" is India's country code when ten digits follow
 * it, so "+91 98765-43210" is 9876543210, not 919876543210; any other text keeps every digit.
 */
export function mobileDigits(text: string): string {
  const rest = COUNTRY_CODE.exec(text)?.[1];
  if (rest !== undefined && digitsOf(rest).length === 10) return digitsOf(rest);
  return digitsOf(text);
}

/**
 * An amount as typed: digits and decimal points; the rupee sign, blanks and commas go. A point
 * is never dropped: paise are the amount's check to refuse, and "150.00" is not 15000.
 */
export function amountChars(text: string): string {
  return text.replace(/[^\d.]+/g, '');
}

/** Blanks and dashes (of every width) dropped, as codes are printed in groups. */
export function withoutSeparators(text: string): string {
  return text.replace(/[\s\-\u2010-\u2015\u2212]+/g, '');
}

/**
 * The text an input of this kind keeps, in capitals when asked, cut to `maxLength` after the
 * cleaning (for an amount, the rupees before the point).
 */
export function keptText(
  text: string,
  kind: InputKind | undefined,
  upperCase: boolean,
  maxLength: number | undefined,
): string {
  let clean = text;
  if (kind === 'digits') clean = digitsOf(text);
  else if (kind === 'mobile') clean = mobileDigits(text);
  else if (kind === 'amount') clean = amountChars(text);
  else if (kind === 'code') clean = withoutSeparators(text);
  if (upperCase) clean = clean.toUpperCase();
  if (maxLength === undefined) return clean;
  if (kind !== 'amount') return clean.slice(0, maxLength);
  const point = clean.indexOf('.');
  return point < 0
    ? clean.slice(0, maxLength)
    : clean.slice(0, point).slice(0, maxLength) + clean.slice(point);
}
