import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// The app's modules import one another one way only, type imports included: a reader finds what a
// module stands on below it, never a ring back to itself. (The lint's import/no-cycle skips type
// imports, which tie files together for a reader as much as any other.)

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_kit' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const SPECIFIER = /(?:\bfrom|\bimport\(|\brequire\()\s*['"](\.[^'"]+)['"]/g;

/** The relative module specifiers a source text names: imports of any kind, and re-exports. */
export function specifiers(text: string): string[] {
  return [...text.matchAll(SPECIFIER)].map((m) => m[1]);
}

/** Each module of src/ (tests and the test kit aside) with the modules of src/ it imports. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const resolve = (from: string, spec: string): string | undefined => {
    const base = normalize(join(dirname(from), spec));
    return ['.ts', '.tsx', '/index.ts', ''].map((end) => base + end).find((p) => known.has(p));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const deps = specifiers(text)
      .map((spec) => resolve(file, spec))
      .filter((p): p is string => p !== undefined);
    graph.set(file, deps);
  }
  return graph;
}

/** A ring of imports, as the files in it, or null when there is none. */
export function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    path.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') return path.slice(path.indexOf(dep));
      if (!state.has(dep)) {
        const found = visit(dep);
        if (found) return found;
      }
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    if (!state.has(file)) {
      const found = visit(file);
      if (found) return found;
    }
  }
  return null;
}

describe('the imports of src/', () => {
  it('form no ring, type imports included', () => {
    const cycle = findCycle(importGraph(sourceFiles(SRC)));
    expect(cycle?.map((file) => relative(ROOT, file)) ?? null).toBeNull();
  });

  it('reads type imports, re-exports and loads as imports', () => {
    const text = [
      "import type { Tr } from '../i18n/translations';",
      "import {\n  type Session,\n  signOut,\n} from './session';",
      "export { UploadFile } from './multipart';",
      "const shell = import('./shell/shell');",
      "const glyphs = require('./icon_glyphs.json');",
      "import { format } from 'date-fns/format';",
    ].join('\n');
    expect(specifiers(text)).toEqual([
      '../i18n/translations',
      './session',
      './multipart',
      './shell/shell',
      './icon_glyphs.json',
    ]);
  });

  it('finds a ring through any number of modules', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(findCycle(graph)).toEqual(['a.ts', 'b.ts', 'c.ts']);
    expect(
      findCycle(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toBeNull();
  });
});
