import { IFSC_PATTERN } from '../core/bank_rules';
import { utf8Decode } from '../core/utf8';
import { isJsonObject } from '../models/models';
import type { HttpFetch } from '../platform/types';

// The bank and branch of an IFSC code, from the public look-up service. It is
// not the student API: no token, no envelope, none of its headers. A plain GET
// with no headers of our own also keeps a browser from sending a pre-flight
// that the public service would refuse.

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
 * time limit, a body that is not a JSON object). Never rejects.
 */
export async function lookupIfsc(
  code: string,
  fetchFn: HttpFetch,
  baseUrl: string,
  timeLimitMs: number = IFSC_TIME_LIMIT_MS,
): Promise<IfscBranch | null> {
  // Only a well-formed code goes into the address: nothing the student typed
  // can add a path, a query or another host to it.
  if (!IFSC_PATTERN.test(code)) return null;
  const url = baseUrl + encodeURIComponent(code);

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      resolve(null);
    }, timeLimitMs);
  });

  const exchange = (async (): Promise<IfscBranch | null> => {
    try {
      const response = await fetchFn(url, {
        method: 'GET',
        headers: {},
        signal: controller.signal,
      });
      // The body read counts against the limit too: a service that sends its
      // headers and then stalls is as slow as one that never answers.
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (timedOut || response.status !== 200) return null;
      const answer: unknown = JSON.parse(utf8Decode(bytes));
      if (!isJsonObject(answer)) return null;
      return { bank: textOf(answer.BANK), branch: textOf(answer.BRANCH) };
    } catch {
      return null;
    }
  })();

  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
