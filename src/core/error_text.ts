import { ApiException } from './api_client';

export { GENERIC_FAILURE } from './api_client';

const NO_FIELDS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The text a screen shows for a failure: an `ApiException`'s message as it
 * stands (the server's own words, or the client's fixed ones for a time-out or
 * no connection); for anything else, the screen's own fallback. A fallback of
 * null is a screen that stays silent about failures that are not the server's.
 */
export function errorText(e: unknown, fallback: string): string;
export function errorText(e: unknown, fallback: null): string | null;
export function errorText(e: unknown, fallback: string | null): string | null {
  return e instanceof ApiException ? e.message : fallback;
}

/** The server's message per form field for a failure; none for any other failure. */
export function errorFields(e: unknown): Readonly<Record<string, string>> {
  return e instanceof ApiException ? e.fieldErrors : NO_FIELDS;
}
