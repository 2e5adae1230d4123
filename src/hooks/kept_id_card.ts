// The app's kept ID card (session/kept_card.ts) over the sealed store, the fetch of its photo,
// and which failures of a load are the network's, for which the card as last loaded is drawn.
import { createContext, useContext } from 'react';

import { readBody } from '../api/answer_body';
import { ApiException, TIME_LIMIT_MS } from '../api/api_client';
import { withTimeLimit } from '../api/time_limit';
import { httpFetch } from '../platform/http';
import type { HttpFetch } from '../platform/types';
import { safeWebAddress } from '../platform/web_address';
import { KeptCard, photoType } from '../session/kept_card';
import { sealedStore } from '../session/sealed_store';

/** The most of a photo that is kept: far more than a card's portrait, as any answer is bounded. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

/**
 * The photo's bytes as the card's image view would fetch them: only from an address the app may
 * use, without the API's headers (no Authorization), within the API's time limit and bounded as
 * its answers are; null for anything else, or for bytes that are no image.
 */
export async function fetchCardPhoto(
  address: string,
  fetchFn: HttpFetch = httpFetch,
  timeLimitMs: number = TIME_LIMIT_MS,
): Promise<Uint8Array | null> {
  const url = safeWebAddress(address);
  if (url === null) return null;
  try {
    return await withTimeLimit(timeLimitMs, async (signal) => {
      const response = await fetchFn(url, {
        method: 'GET',
        headers: {},
        signal,
        followRedirects: 'same-origin',
      });
      if (response.status < 200 || response.status > 299) {
        response.body
          ?.getReader()
          .cancel()
          .catch(() => undefined);
        return null;
      }
      const bytes = await readBody(response, MAX_PHOTO_BYTES);
      return bytes !== null && bytes.byteLength > 0 && photoType(bytes) !== null ? bytes : null;
    });
  } catch {
    return null;
  }
}

/**
 * Whether a load failed for want of a network, where the card as last loaded stands in: no
 * connection, the time limit, a redirect (a hotspot's sign-in page), an answer that is not the
 * student API's (a proxy's error page, a body too long: no words of the server's own), or any
 * 5xx. The server's own refusal, data that cannot be read, a 401 and a call cut short by a
 * sign-out are not.
 */
export function isNetworkFailure(e: unknown): boolean {
  if (!(e instanceof ApiException) || e.statusCode === 401) return false;
  if (e.statusCode >= 500) return true;
  return e.fixed !== null && e.fixed.key !== 'loggedOutRetry';
}

/** The app's one kept card; start-up ties it to the session. */
export const keptCard = new KeptCard(sealedStore, (address) => fetchCardPhoto(address));

/** The kept card of the views below: the app's own, a test's stand-in. */
export const KeptCardScope = createContext<KeptCard>(keptCard);

export function useKeptCard(): KeptCard {
  return useContext(KeptCardScope);
}
