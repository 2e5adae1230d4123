import { transformFileSync } from '@babel/core';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
