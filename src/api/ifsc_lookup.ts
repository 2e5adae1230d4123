import { readBody } from './answer_body';
import { withTimeLimit } from './time_limit';
import { utf8Decode } from '../lib/utf8';
import { isJsonObject } from '../models/read';
import { httpFetch } from '../platform/http';
import type { HttpFetch } from '../platform/types';
import { config } from '../settings/config';

// The bank and branch of an IFSC code, from the public look-up service. It is
// not the student API: no token, no envelope, none of its headers. A plain GET
// with no headers of our own also keeps a browser from sending a pre-flight
// that the public service would refuse.

/** The shape of every IFSC code: four letters, a zero, six letters or digits. */
export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export const IFSC_TIME_LIMIT_MS = 12_000;

/** The service's names for a code; either may be empty when the service left it out. */
export interface IfscBranch {
  readonly bank: string;
  readonly branch: string;
}

/** A member of the answer as text: texts as sent, numbers and flags written out, else empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Looks the code up; resolves to null whenever the answer cannot be used
 * (a code that is not an IFSC code, 404, 429, 5xx, no network, more than the
 * time limit, a redirect to another origin, a body that is not a JSON object
 * or is longer than an answer can be). Never rejects. It goes
 * through the app's own fetch to the build's look-up address unless told
 * otherwise.
 */
export async function lookupIfsc(
  code: string,
  fetchFn: HttpFetch = httpFetch,
  baseUrl: string = config.ifscLookupBaseUrl,
  timeLimitMs: number = IFSC_TIME_LIMIT_MS,
): Promise<IfscBranch | null> {
  // Only a well-formed code goes into the address: nothing the student typed
  // can add a path, a query or another host to it.
  if (!IFSC_PATTERN.test(code)) return null;
  const url = baseUrl + encodeURIComponent(code);

  try {
    // The body read counts against the limit too: a service that sends its
    // headers and then stalls is as slow as one that never answers.
    return await withTimeLimit(timeLimitMs, async (signal) => {
      // Redirects are followed only within the service's own origin; one that leaves it
      // fails the fetch, and the code counts as not verified.
      const response = await fetchFn(url, {
        method: 'GET',
        headers: {},
        signal,
        followRedirects: 'same-origin',
      });
      const bytes = await readBody(response);
      if (response.status !== 200 || bytes === null) return null;
      const answer: unknown = JSON.parse(utf8Decode(bytes));
      if (!isJsonObject(answer)) return null;
      return { bank: textOf(answer.BANK), branch: textOf(answer.BRANCH) };
    });
  } catch {
    return null;
  }
}
