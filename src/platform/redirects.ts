// What the HTTP adapters need to tell a redirect and where it goes.

/** The most redirects a request that may follow them follows, as the browser's twenty are far more than needed. */
export const MAX_REDIRECTS = 5;

/** Whether an answer of this status sends the request elsewhere (every 3xx: none is an answer of the API's). */
export function isRedirectStatus(status: number): boolean {
  return status >= 300 && status <= 399;
}

/**
 * Whether two absolute web addresses share scheme, host and port; an address that cannot be read,
 * or is no web address (whose origin is opaque), shares nothing.
 */
export function sameOrigin(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    const web = x.protocol === 'https:' || x.protocol === 'http:';
    return web && x.origin === y.origin;
  } catch {
    return false;
  }
}

/**
 * Where a redirect of a request to `from` leads, when it may be followed: a GET that asked
 * for it, to an address of the same origin as `origin` (the one first requested). Otherwise null.
 */
export function followedAddress(
  from: string,
  origin: string,
  location: string | null,
): string | null {
  if (location === null || location.trim() === '') return null;
  let next: string;
  try {
    next = new URL(location, from).href;
  } catch {
    return null;
  }
  return sameOrigin(next, origin) ? next : null;
}

/** Stops an answer's body that is not to be read; nothing waits for it. */
export function dropBody(response: {
  readonly body?: { getReader(): { cancel(): Promise<void> } } | null;
}): void {
  try {
    response.body
      ?.getReader()
      .cancel()
      .catch(() => {});
  } catch {
    // A body already locked or gone is as good as dropped.
  }
}
