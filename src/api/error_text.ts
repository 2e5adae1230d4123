import { ApiException } from './api_client';
import { toldText } from '../i18n/fixed_text';
import type { Tr } from '../i18n/translations';

export { GENERIC_FAILURE } from './api_client';

const NO_FIELDS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The text a screen shows for a failure: for an `ApiException`, the server's own words as they
 * came, or the client's fixed message (a time-out, no connection) in the language of `tr`; for
 * anything else, the screen's own fallback, by default the general "Something went wrong". A
 * fallback of null is a screen that stays silent about failures that are not the server's.
 *
 * Called when the failure comes, and the text kept: a message already shown stays as it is.
 */
export function errorText(e: unknown, tr: Tr, fallback?: string): string;
export function errorText(e: unknown, tr: Tr, fallback: null): string | null;
export function errorText(e: unknown, tr: Tr, fallback?: string | null): string | null {
  if (e instanceof ApiException) return e.fixed === null ? e.message : toldText(e.fixed, tr);
  return fallback === undefined ? tr('somethingWrong') : fallback;
}

/** The server's message per form field for a failure; none for any other failure. */
export function errorFields(e: unknown): Readonly<Record<string, string>> {
  return e instanceof ApiException ? e.fieldErrors : NO_FIELDS;
}
