import { Linking } from 'react-native';

import { safeWebAddress } from './web_address';

/**
 * The address to hand to the platform, or null when it must not be opened.
 *
 * Addresses come from the server (documents, the card page) or from build
 * settings. Only web pages and the dialler are ever launched: on the web
 * `javascript:` or `data:` would run in the app's own page, and on Android any
 * installed app's scheme (`intent:`, `market:` ...) would start that app. A web
 * page is opened only over https (plain http only on this machine or the
 * emulator's host) and never with a user name or password in its address.
 */
export function launchableUrl(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const tel = /^tel:(\d+)$/i.exec(raw.trim());
  if (tel) return `tel:${tel[1]}`;
  return safeWebAddress(raw);
}

/**
 * The address when it is a web page, otherwise null: for the links the server sends (the card
 * page, a scholarship's documents), which are never a number to dial.
 */
export function webPageUrl(raw: string | null | undefined): string | null {
  return safeWebAddress(raw);
}

/** Whether `safeOpen` would open this address (for enabling buttons). */
export function isOpenable(raw: string | null | undefined): boolean {
  return launchableUrl(raw) !== null;
}

/**
 * Opens a web page in the browser or a `tel:` number in the dialler. Anything
 * else is ignored. Resolves to whether the platform accepted the address.
 */
export async function safeOpen(raw: string | null | undefined): Promise<boolean> {
  const url = launchableUrl(raw);
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
