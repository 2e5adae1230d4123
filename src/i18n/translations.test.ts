import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { en } from './translations';

// `tr` is typed to the table's keys, but a key can still slip past the type: through a helper
// that takes any text, or a cast. A key missing from the table shows on screen as the key itself,
// so every literal key the code hands to `tr` is checked against the table here.

const SRC = join(__dirname, '..');

/** The quoted texts inside each `tr(…)` call of a source text, with the line they are on. */
function keysAskedIn(source: string): { key: string; line: number }[] {
  const asked: { key: string; line: number }[] = [];
  for (const call of source.matchAll(/\btr\(([^()]*)\)/g)) {
    const line = source.slice(0, call.index).split('\n').length;
    for (const literal of call[1].matchAll(/(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g)) {
      asked.push({ key: literal[2], line });
    }
  }
  return asked;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the keys the code asks for', () => {
  it.each<[string, string, string[]]>([
    ['a plain call', "tr('retry')", ['retry']],
    ['double quotes', 'tr("save")', ['save']],
    ['a call wrapped over lines', "tr(\n  'loginHint',\n)", ['loginHint']],
    ['both sides of a choice', "tr(paid ? 'released' : 'upcoming')", ['released', 'upcoming']],
    ['a key held in a variable', 'tr(key)', []],
    ['a call inside a template', "`${tr('days')} ${tr('left')}`", ['days', 'left']],
    ['another function ending in tr', "str('x')", []],
  ])('finds %s', (_, source, keys) => {
    expect(keysAskedIn(source).map((k) => k.key)).toEqual(keys);
  });

  it('are all in the table', () => {
    const files = sourceFiles(SRC);
    const missing = files.flatMap((file) =>
      keysAskedIn(readFileSync(file, 'utf8'))
        .filter(({ key }) => !Object.prototype.hasOwnProperty.call(en, key))
        .map(({ key, line }) => `${relative(SRC, file)}:${line} ${key}`),
    );
    // The scan itself must have met the screens' calls, or it proves nothing.
    expect(files.some((file) => keysAskedIn(readFileSync(file, 'utf8')).length > 0)).toBe(true);
    expect(missing).toEqual([]);
  });
});
