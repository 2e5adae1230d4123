import { translations, type TextKey } from './translations';
import { Listeners } from '../lib/listeners';
import type { PrefsStore } from '../platform/types';

const STORE_KEY = 'zivo_lang';

// Own properties only: a key such as "toString" or a stored code such as "constructor" must not
// pick up something from Object.prototype and show it as a text.
function own(map: Readonly<Record<string, unknown>> | undefined, key: string): unknown {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function textOf(key: string, code: string): string | undefined {
  const row = own(translations, key) as Readonly<Record<string, string>> | undefined;
  return own(row, code) as string | undefined;
}

/**
 * A text with its `{name}` places filled in: `fill('Ref No: {ref}', { ref: 'AP-7' })`. A place
 * with no value is left as written, and a value is put in as it is (a "{x}" inside it stays).
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

/** The language the screens speak, remembered across restarts. */
export class Lang {
  private current = 'en';
  private readonly listeners = new Listeners();

  constructor(private readonly prefs: PrefsStore) {}

  /** "en" or "hi"; any other stored code is kept as it is and every text falls back to English. */
  get code(): string {
    return this.current;
  }

  get isHindi(): boolean {
    return this.current === 'hi';
  }

  /** Never rejects: a store that cannot be read leaves the language as it was. */
  async load(): Promise<void> {
    try {
      const stored = await this.prefs.getItem(STORE_KEY);
      this.current = stored ?? 'en';
    } catch {
      // The app still starts, in the language it already has.
    }
    this.listeners.publish();
  }

  async set(code: string): Promise<void> {
    if (code === this.current) return;
    this.current = code;
    // The screens switch before the write, so a slow store never delays the change.
    this.listeners.publish();
    try {
      await this.prefs.setItem(STORE_KEY, code);
    } catch {
      // The switch holds for this run; the next start shows the language stored before.
    }
  }

  t(key: TextKey | string): string {
    return textOf(key, this.current) ?? textOf(key, 'en') ?? key;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}
