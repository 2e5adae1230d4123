// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and
// only when each variable is written out in full, so they are read here one by
// one and nowhere else (but for EXPO_PUBLIC_ALLOW_LOCAL_HTTP, which the address
// rule in platform/web_address.ts reads for itself). The defaults point at the
// sandbox API on this machine, which only a development or test bench build
// may reach (see LOCAL_HTTP there).

import {
  LOCAL_HTTP,
  LOCAL_HTTP_SETTING,
  isLocalAddress,
  webAddressFault,
} from '../platform/web_address';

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
  /** "1": plain http to this machine is taken without a development build (the test bench). */
  EXPO_PUBLIC_ALLOW_LOCAL_HTTP?: string;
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

// The settings that are web addresses. The student API carries the bearer
// token; the look-up and the terms page carry what the student asked for.
const ADDRESS_SETTINGS = [
  ['EXPO_PUBLIC_API_BASE_URL', DEFAULTS.apiBaseUrl],
  ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', DEFAULTS.ifscLookupBaseUrl],
  ['EXPO_PUBLIC_TERMS_URL', DEFAULTS.termsUrl],
] as const;

type AddressSetting = (typeof ADDRESS_SETTINGS)[number][0];

/**
 * Why a web address setting is refused, or null when it is acceptable: it must
 * be absolute and use https (plain http only on this machine or the emulator's
 * host, where `localHttp`), and carry no user name or password, which would be
 * built into the app for anyone to read. The message names the variable; it
 * leaves out an address with a password in it, since build logs are kept.
 */
export function addressSettingProblem(
  variable: AddressSetting,
  raw: string,
  localHttp: boolean = LOCAL_HTTP,
): string | null {
  switch (webAddressFault(raw, localHttp)) {
    case null:
      return null;
    case 'not-absolute':
      return `${variable} is not an absolute URL: ${raw}`;
    case 'user-info':
      return `${variable} must not contain a user name or password`;
    case 'not-web':
    case 'clear-text':
      return `${variable} must use https (plain http only on localhost, 127.0.0.1, [::1] or 10.0.2.2): ${raw}`;
  }
}

/**
 * Why a student API base address is refused, or null when it is acceptable.
 * The bearer token rides on every call, so it must never cross a network in
 * clear text: in a release build not even to 10.0.2.2, which on a phone is
 * any address of the network it is on.
 */
export function apiBaseUrlProblem(raw: string, localHttp: boolean = LOCAL_HTTP): string | null {
  return addressSettingProblem('EXPO_PUBLIC_API_BASE_URL', raw, localHttp);
}

/**
 * Whether a build of this EAS profile goes to students. Only the development
 * profile (a development client beside `expo start`) may keep the sandbox on
 * this machine; any other profile builds an app for phones that have no
 * sandbox, where a local address would reach nothing.
 */
function isReleaseProfile(profile: string | undefined): boolean {
  const name = profile?.trim() ?? '';
  return name !== '' && name !== 'development';
}

/**
 * Everything wrong with the build's settings, one message per offending
 * setting; empty when the build may go on. `profile` is the EAS build profile
 * (`EAS_BUILD_PROFILE`): a release build must be given every web address, and
 * none may point at this machine, the emulator's host or the sandbox; nor may
 * it take plain http to them (EXPO_PUBLIC_ALLOW_LOCAL_HTTP). Any other build
 * may use the local addresses here: whether the app takes them is decided as
 * it runs (a development build does, a test bench build given the setting
 * does, an `expo export` without it does not).
 */
export function buildSettingsProblems(env: ConfigEnv, profile?: string): string[] {
  const release = isReleaseProfile(profile);
  const problems: string[] = [];
  if (release && (env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP?.trim() ?? '') !== '') {
    problems.push(
      `${LOCAL_HTTP_SETTING} is set: a ${profile?.trim()} build may not reach this machine or the emulator's host in plain http`,
    );
  }
  for (const [variable, fallback] of ADDRESS_SETTINGS) {
    const given = env[variable]?.trim() ?? '';
    const value = given === '' ? fallback : given;
    const problem = addressSettingProblem(variable, value, true);
    if (problem !== null) {
      problems.push(problem);
    } else if (release && given === '') {
      problems.push(
        `${variable} is not set: a ${profile?.trim()} build may not use the sandbox's ${fallback}`,
      );
    } else if (release && isLocalAddress(value)) {
      problems.push(
        `${variable} points at this machine (${value}): a ${profile?.trim()} build needs the https address of the real service`,
      );
    }
  }
  return problems;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// The look-up address is the base followed directly by the code.
function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The settings as the app runs with them; `localHttp`: this build's rule unless told. */
export function readConfig(env: ConfigEnv, localHttp: boolean = LOCAL_HTTP): AppConfig {
  const api = setting(env.EXPO_PUBLIC_API_BASE_URL, DEFAULTS.apiBaseUrl).replace(/\/+$/, '');
  return Object.freeze({
    apiBaseUrl: apiBaseUrlProblem(api, localHttp) === null ? api : null,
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
