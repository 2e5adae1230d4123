// Which web addresses the app may reach or hand to the browser. Pure, with no
// platform import: the launcher and the photo view use it on the phone, and
// the build's settings check (app.config.ts, run by Node) uses it too.

/**
 * Hosts where plain http never leaves the machine: the device itself, and the
 * address under which an Android emulator reaches its host computer.
 */
export const LOCAL_HOSTS: ReadonlySet<string> = new Set([
  'localhost',
  '127.0.0.1',
  '[::1]',
  '10.0.2.2',
]);

/**
 * Why an address is refused: not an absolute address, not a web address,
 * plain http to a host across a network, or a user name or password in it
 * (which the browser, a log or a screenshot would show in full).
 */
export type WebAddressFault = 'not-absolute' | 'not-web' | 'clear-text' | 'user-info';

function parse(raw: string): URL | null {
  try {
    return new URL(raw.trim());
  } catch {
    return null;
  }
}

function faultOf(url: URL): WebAddressFault | null {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'not-web';
  if (url.username !== '' || url.password !== '') return 'user-info';
  if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) return 'clear-text';
  return null;
}

/** Why the address is refused, or null when the app may use it. */
export function webAddressFault(raw: string): WebAddressFault | null {
  const url = parse(raw);
  return url === null ? 'not-absolute' : faultOf(url);
}

/** Whether the address names this machine or the emulator's host (false when it is no address). */
export function isLocalAddress(raw: string): boolean {
  const url = parse(raw);
  return url !== null && LOCAL_HOSTS.has(url.hostname);
}

/**
 * The address in its plain form when the app may use it, otherwise null: https without a user
 * name or password, plain http only to the local hosts.
 */
export function safeWebAddress(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const url = parse(raw);
  return url !== null && faultOf(url) === null ? url.href : null;
}
