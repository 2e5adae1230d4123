// Finds the icon names the app and Paper use: every quoted word in their
// source that is a MaterialCommunityIcons glyph name. Casting the net wide
// (any string literal, not only `name=` props) keeps names passed through
// variables and tables.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const MCI_FONT = join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
const MCI_MAP = join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The tests' helpers draw nothing: their quoted words ('read', 'write') name calls.
    if (entry.isDirectory()) {
      if (entry.name !== 'test_kit') sources(path, out);
    } else if (/\.(tsx?|js)$/.test(entry.name) && !/\.test\./.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * The source without its comments, whose quoted words (`api`, 'navigation') name code, not
 * icons. A `//` right after a colon is kept: it is the middle of an address.
 */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** Name -> code point of every glyph named in src/ or in Paper's source. */
export function iconNamesInUse(): Map<string, number> {
  const all = JSON.parse(readFileSync(MCI_MAP, 'utf8')) as Record<string, number>;
  const found = new Map<string, number>();
  for (const dir of ['src', 'node_modules/react-native-paper/src']) {
    for (const file of sources(join(ROOT, dir))) {
      for (const [, word] of withoutComments(readFileSync(file, 'utf8')).matchAll(
        /["'`]([a-z0-9-]+)["'`]/g,
      )) {
        if (Object.hasOwn(all, word)) found.set(word, all[word]);
      }
    }
  }
  return found;
}
