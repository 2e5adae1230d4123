// The store listing and the data safety answers against what Play takes and what the app does:
// the listing texts' length limits, the phone screenshots' sizes, and the permissions named in
// docs/data-safety.md against the set the prebuilt manifest is checked for.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { KEPT_PERMISSIONS, REMOVED_PERMISSIONS } from '../e2e/android_permissions';

const ROOT = resolve(__dirname, '..');
const LISTING = join(ROOT, 'fastlane', 'metadata', 'android');
const LOCALES = ['en-IN', 'hi-IN'];

/** Play counts characters, not bytes: a Hindi letter is one, as is an emoji. */
const length = (text: string): number => [...text.trim()].length;

describe('the listing texts', () => {
  it.each(
    LOCALES.flatMap((locale) =>
      (
        [
          ['title.txt', 30],
          ['short_description.txt', 80],
          ['full_description.txt', 4000],
        ] as const
      ).map(([file, limit]) => [`${locale}/${file}`, limit] as const),
    ),
  )('%s is given and within %i characters', (file, limit) => {
    const text = readFileSync(join(LISTING, file), 'utf8');
    expect(length(text)).toBeGreaterThan(0);
    expect(length(text)).toBeLessThanOrEqual(limit);
  });

  it('keeps the Hindi descriptions in Hindi', () => {
    for (const file of ['short_description.txt', 'full_description.txt']) {
      const text = readFileSync(join(LISTING, 'hi-IN', file), 'utf8');
      // Names, codes and the app's own words in Latin letters are fine; the sentences are not.
      const words = text.match(/[A-Za-z]{4,}/g) ?? [];
      const allowed = new Set(['ZIVO', 'Student', 'Talvani', 'IFSC']);
      expect(words.filter((w) => !allowed.has(w))).toEqual([]);
    }
  });
});

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the phone screenshots', () => {
  it.each(LOCALES)('%s has at least four, each of a size Play takes', (locale) => {
    const dir = join(LISTING, locale, 'images', 'phoneScreenshots');
    const files = readdirSync(dir).filter((f) => f.endsWith('.png'));
    expect(files.length).toBeGreaterThanOrEqual(4);
    for (const file of files) {
      const [w, h] = pngSize(join(dir, file));
      for (const side of [w, h]) {
        expect(side).toBeGreaterThanOrEqual(320);
        expect(side).toBeLessThanOrEqual(3840);
      }
      expect(Math.max(w, h)).toBeLessThanOrEqual(2 * Math.min(w, h));
    }
  });

  it('shows the same screens in both languages', () => {
    const names = (locale: string) =>
      readdirSync(join(LISTING, locale, 'images', 'phoneScreenshots')).sort();
    expect(names('hi-IN')).toEqual(names('en-IN'));
  });
});

describe('the data safety answers', () => {
  const doc = readFileSync(join(ROOT, 'docs', 'data-safety.md'), 'utf8');
  const section = (heading: string): string => {
    const start = doc.indexOf(`\n## ${heading}\n`);
    expect(start).toBeGreaterThanOrEqual(0);
    const end = doc.indexOf('\n## ', start + 1);
    return doc.slice(start, end === -1 ? undefined : end);
  };
  const named = (text: string): string[] =>
    [...new Set(text.match(/android\.permission\.[A-Z_]+/g) ?? [])]
      .map((name) => name.replace('android.permission.', ''))
      .sort();

  const permissions = section('Android permissions');
  const [held, removed] = permissions.split(/\nRemoved from what the libraries ask for/);

  it('names exactly the permissions the built app holds', () => {
    expect(named(held)).toEqual(Object.keys(KEPT_PERMISSIONS).sort());
  });

  it('names exactly the permissions the build removes, as app.config.ts blocks them', () => {
    expect(removed).toBeDefined();
    expect(named(removed)).toEqual([...REMOVED_PERMISSIONS].sort());
    const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    const blocked = /blockedPermissions:\s*\[([^\]]*)\]/.exec(config);
    expect(blocked).not.toBeNull();
    expect(named(blocked![1])).toEqual([...REMOVED_PERMISSIONS].sort());
  });

  it('points only at code that is there', () => {
    // Every path the answers trace to, so a moved or renamed file shows here first.
    const paths = [
      ...new Set(
        doc.match(/`((?:src|e2e|scripts)\/[\w./-]+\.tsx?|app\.config\.ts|package\.json)`/g) ?? [],
      ),
    ];
    expect(paths.length).toBeGreaterThan(0);
    for (const quoted of paths) {
      const path = quoted.slice(1, -1);
      expect(() => readFileSync(join(ROOT, path))).not.toThrow();
    }
  });
});
