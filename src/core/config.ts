// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and
// only when each variable is written out in full, so they are read here one by
// one and nowhere else. The defaults point at the sandbox API on this machine.

export interface AppConfig {
  /** Base of every student API address; null when the setting was refused. */
  readonly apiBaseUrl: string | null;
  /** Base of the IFSC look-up, followed directly by the code. */
  readonly ifscLookupBaseUrl: string;
  readonly helplineDisplay: string;
  readonly helplineDial: string;
  readonly supportEmail: string;
  readonly termsUrl: string;
}

export interface ConfigEnv {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL?: string;
  EXPO_PUBLIC_HELPLINE_DISPLAY?: string;
  EXPO_PUBLIC_HELPLINE_DIAL?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  EXPO_PUBLIC_TERMS_URL?: string;
}

export const SANDBOX_ORIGIN = 'http://127.0.0.1:8790';

export const DEFAULTS = {
  apiBaseUrl: `${SANDBOX_ORIGIN}/api/v1/student`,
  ifscLookupBaseUrl: `${SANDBOX_ORIGIN}/ifsc/`,
  helplineDisplay: '1800-120-4455',
  helplineDial: '18001204455',
  supportEmail: 'help@zivo-student.example',
  termsUrl: `${SANDBOX_ORIGIN}/terms`,
} as const;

// Hosts where plain http never leaves the machine: the device itself, and the
// address under which an Android emulator reaches its host computer.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Why a student API base address is refused, or null when it is acceptable.
 * The bearer token rides on every call, so it must never cross a network in
 * clear text.
 */
export function apiBaseUrlProblem(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not an absolute URL: ${raw}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return null;
  return `EXPO_PUBLIC_API_BASE_URL must use https (plain http only on localhost, 127.0.0.1 or 10.0.2.2): ${raw}`;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// The look-up address is the base followed directly by the code.
function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export function readConfig(env: ConfigEnv): AppConfig {
  const api = setting(env.EXPO_PUBLIC_API_BASE_URL, DEFAULTS.apiBaseUrl).replace(/\/+$/, '');
  return Object.freeze({
    apiBaseUrl: apiBaseUrlProblem(api) === null ? api : null,
    ifscLookupBaseUrl: withSlash(
      setting(env.EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL, DEFAULTS.ifscLookupBaseUrl),
    ),
    helplineDisplay: setting(env.EXPO_PUBLIC_HELPLINE_DISPLAY, DEFAULTS.helplineDisplay),
    helplineDial: setting(env.EXPO_PUBLIC_HELPLINE_DIAL, DEFAULTS.helplineDial),
    supportEmail: setting(env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULTS.supportEmail),
    termsUrl: setting(env.EXPO_PUBLIC_TERMS_URL, DEFAULTS.termsUrl),
  });
}

export const config: AppConfig = readConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: process.env.EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL,
  EXPO_PUBLIC_HELPLINE_DISPLAY: process.env.EXPO_PUBLIC_HELPLINE_DISPLAY,
  EXPO_PUBLIC_HELPLINE_DIAL: process.env.EXPO_PUBLIC_HELPLINE_DIAL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
});
