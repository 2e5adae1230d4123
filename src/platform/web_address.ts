// Which web addresses the app may reach or hand to the browser. Pure, with no
// platform import: the launcher and the photo view use it on the phone, and
// the build's settings check (app.config.ts, run by Node) uses it too.

/**
 * Hosts where plain http never leaves the machine: the device itself, and the
 * address under which an Android emulator reaches its host computer. On a
 * student's phone the second is just an address on whatever network the phone
 * is on, so only a build for this machine takes them (`LOCAL_HTTP`).
 */
export const LOCAL_HOSTS: ReadonlySet<string> = new Set([
  'localhost',
  '127.0.0.1',
  '[::1]',
  '10.0.2.2',
]);

/** The build setting that lets a build for the test bench reach this machine in plain http. */
export const LOCAL_HTTP_SETTING = 'EXPO_PUBLIC_ALLOW_LOCAL_HTTP';

/**
 * Whether plain http to the local hosts is taken, from what the build was made with: a
 * development build (`__DEV__`: the app beside `expo start`, a development client), or a build
 * given `EXPO_PUBLIC_ALLOW_LOCAL_HTTP=1`, as the browser build for the sandbox is
 * (scripts/build_web.ts). Release builds are neither: `expo export` and EAS's release builds set
 * `__DEV__` false, and the settings check refuses the setting in a release profile.
 */
export function localHttpAllowed(dev: boolean, setting: string | undefined): boolean {
  return dev || setting?.trim() === '1';
}

/** Whether this build takes plain http to the local hosts (false under Node, for the check). */
export const LOCAL_HTTP: boolean = localHttpAllowed(
  typeof __DEV__ !== 'undefined' && __DEV__,
  // Written out in full: Expo inlines only `process.env.EXPO_PUBLIC_*` spelled so.
  process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP,
);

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

function faultOf(url: URL, localHttp: boolean): WebAddressFault | null {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'not-web';
  if (url.username !== '' || url.password !== '') return 'user-info';
  if (url.protocol === 'http:' && !(localHttp && LOCAL_HOSTS.has(url.hostname))) {
    return 'clear-text';
  }
  return null;
}

/**
 * Why the address is refused, or null when the app may use it. `localHttp`: whether plain http
 * to the local hosts is taken; this build's own rule unless told.
 */
export function webAddressFault(
  raw: string,
  localHttp: boolean = LOCAL_HTTP,
): WebAddressFault | null {
  const url = parse(raw);
  return url === null ? 'not-absolute' : faultOf(url, localHttp);
}

/** Whether the address names this machine or the emulator's host (false when it is no address). */
export function isLocalAddress(raw: string): boolean {
  const url = parse(raw);
  return url !== null && LOCAL_HOSTS.has(url.hostname);
}

/**
 * The address in its plain form when the app may use it, otherwise null: https without a user
 * name or password, plain http only to the local hosts and only where this build takes it.
 */
export function safeWebAddress(
  raw: string | null | undefined,
  localHttp: boolean = LOCAL_HTTP,
): string | null {
  if (typeof raw !== 'string') return null;
  const url = parse(raw);
  return url !== null && faultOf(url, localHttp) === null ? url.href : null;
}
