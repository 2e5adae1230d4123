import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { transformFileSync } from '@babel/core';

// The app's bundles take each name imported from Paper from the module that defines it (the
// build's Babel settings). A name that Paper's map does not list would fall back to Paper's
// index and load every component Paper has, at start, before the login screen shows.
const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it("leaves no import of Paper's index in the app's built code", () => {
  const paperFiles: string[] = [];
  const leftOnIndex: string[] = [];
  for (const file of sourceFiles(__dirname)) {
    const out = transformFileSync(file, {
      cwd: ROOT,
      configFile: join(ROOT, 'babel.config.js'),
      envName: 'production',
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    })?.code;
    if (out === undefined || out === null) continue;
    if (out.includes('react-native-paper/lib/')) paperFiles.push(file);
    if (/["']react-native-paper(\/lib\/module\/index(\.js)?)?["']/.test(out))
      leftOnIndex.push(file);
  }
  expect(paperFiles.length).toBeGreaterThan(0);
  expect(leftOnIndex).toEqual([]);
});

/**
 * The modules a signed-out start loads: the static imports from the entry on, for one platform
 * (its own files first), leaving out `import type` and `import()`, which is what puts the shell's
 * code in a bundle of its own.
 */
function startModules(platform: 'web' | 'android'): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  const pending = [join(__dirname, 'main.tsx')];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (imports.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    const specs = [
      ...source.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
    ].map((m) => m[1]);
    imports.set(file, specs);
    for (const spec of specs.filter((s) => s.startsWith('.'))) {
      const base = resolve(dirname(file), spec);
      const found = [`.${platform}.tsx`, `.${platform}.ts`, '.tsx', '.ts', '']
        .map((ext) => base + ext)
        .find((path) => existsSync(path) && statSync(path).isFile());
      if (found && /\.tsx?$/.test(found)) pending.push(found);
    }
  }
  return imports;
}

it.each<['web' | 'android']>([['web'], ['android']])(
  'draws the login screen without Paper on %s: no module of a signed-out start imports it',
  (platform) => {
    const modules = startModules(platform);
    // The walk reaches the login screen and the views it is drawn from.
    expect([...modules.keys()].map((f) => relative(__dirname, f))).toEqual(
      expect.arrayContaining(['screens/login_screen.tsx', 'views/buttons.tsx', 'views/text.tsx']),
    );
    const withPaper = [...modules]
      .filter(([, specs]) => specs.some((s) => s.startsWith('react-native-paper')))
      .map(([file]) => relative(__dirname, file));
    expect(withPaper).toEqual([]);
  },
);
