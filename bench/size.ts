// Sizes of the exported bundles, and which packages and files the browser
// bundle's bytes come from (read from its source map).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, suffix: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, suffix));
    else if (entry.name.endsWith(suffix)) out.push(path);
  }
  return out.sort();
}

export function gzipSize(bytes: Uint8Array | string): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export interface WebSize {
  /** Every .js file of the export: raw and gzip bytes. */
  files: { file: string; raw: number; gzip: number }[];
  totalRaw: number;
  totalGzip: number;
  /** The scripts index.html loads at start. */
  initial: string[];
  initialGzip: number;
}

export function webSize(exportDir: string): WebSize {
  const files = filesUnder(exportDir, '.js').map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(exportDir, path), raw: bytes.length, gzip: gzipSize(bytes) };
  });
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const byName = new Map(files.map((f) => [f.file, f]));
  return {
    files,
    totalRaw: files.reduce((n, f) => n + f.raw, 0),
    totalGzip: files.reduce((n, f) => n + f.gzip, 0),
    initial,
    initialGzip: initial.reduce((n, f) => n + (byName.get(f)?.gzip ?? 0), 0),
  };
}

/** The Hermes bytecode bundle(s) of an Android export, in bytes. */
export function hermesSize(exportDir: string): { files: string[]; bytes: number } {
  const files = filesUnder(exportDir, '.hbc');
  return {
    files: files.map((f) => relative(exportDir, f)),
    bytes: files.reduce((n, f) => n + statSync(f).size, 0),
  };
}

// ---- source map attribution ------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** One generated line's segments: [generated column, source index or -1]. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE.get(c);
        if (digit === undefined) throw new Error(`bad VLQ digit ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** "react-native-web", "@expo/vector-icons", or "(app) src/screens" for the app's own code. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0) return `(app) ${parts.slice(src, src + 2).join('/')}`;
  return source === '' ? '(no source)' : `(other) ${parts.slice(-2).join('/')}`;
}

function shortPath(source: string): string {
  const s = source.replace(/\\/g, '/');
  // From the first node_modules on, so that nested copies of a package stay apart.
  const at = s.indexOf('node_modules/');
  if (at >= 0) return s.slice(at + 'node_modules/'.length);
  const src = s.lastIndexOf('/src/');
  return src >= 0 ? s.slice(src + 1) : s;
}

export interface Attribution {
  packages: { name: string; bytes: number; gzipAlone: number }[];
  files: { name: string; bytes: number }[];
  /** Metro's runtime and start-up calls, outside any module. */
  runtimeBytes: number;
  /** Modules whose source could not be told. */
  unknownBytes: number;
}

export interface BundleModule {
  /** The bundle line it starts on (0-based) and its text. */
  firstLine: number;
  text: string;
  /** Its index in the source map's sources, -1 when it cannot be told. */
  source: number;
}

/**
 * Splits a Metro bundle into its modules (a `__d(` definition, from its line
 * to the next one's) and finds each one's source file: the one its mapping
 * segments name. Modules without segments (JSON such as an icon glyph map,
 * asset records) take the place their neighbours leave in the source list,
 * which Metro writes in module order. Also returns the bytes of Metro's
 * runtime and start-up calls, which belong to no module.
 */
export function splitModules(
  bundle: string,
  map: { sources: string[]; mappings: string },
): { modules: BundleModule[]; runtimeBytes: number } {
  const lines = bundle.split('\n');
  const decoded = decodeMappings(map.mappings);
  interface Chunk {
    firstLine: number;
    lines: string[];
    sourceBytes: Map<number, number>;
  }
  const chunks: Chunk[] = [];
  let runtime = 0;
  let current: Chunk | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('__d(')) {
      current = { firstLine: i, lines: [], sourceBytes: new Map() };
      chunks.push(current);
    } else if (current === null || line.startsWith('__r(') || line.startsWith('//# ')) {
      current = null;
      runtime += Buffer.byteLength(line) + 1;
      continue;
    }
    current.lines.push(line);
    const segments = decoded[i] ?? [];
    segments.forEach(([column, source], k) => {
      if (source < 0 || current === null) return;
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      current.sourceBytes.set(source, (current.sourceBytes.get(source) ?? 0) + end - column);
    });
  }
  const modules: BundleModule[] = chunks.map((chunk) => {
    let source = -1;
    let best = 0;
    for (const [index, bytes] of chunk.sourceBytes) {
      if (bytes > best) [source, best] = [index, bytes];
    }
    return { firstLine: chunk.firstLine, text: chunk.lines.join('\n'), source };
  });

  // Fill the gaps: k unknown modules between sources p and p + k + 1 are p + 1 … p + k.
  for (let i = 0; i < modules.length; i++) {
    if (modules[i].source >= 0) continue;
    let j = i;
    while (j < modules.length && modules[j].source < 0) j++;
    const before = i > 0 ? modules[i - 1].source : -1;
    const after = j < modules.length ? modules[j].source : -1;
    if (before >= 0 && after >= 0 && after - before - 1 === j - i) {
      for (let k = i; k < j; k++) modules[k].source = before + 1 + (k - i);
    }
    i = j;
  }
  return { modules, runtimeBytes: runtime };
}

/**
 * Charges every module of a Metro bundle to its source file and package.
 * `gzipAlone` is a package's code gzipped on its own: a fair guide to what
 * leaving it out would save.
 */
export function attribute(
  bundle: string,
  map: { sources: string[]; mappings: string },
): Attribution {
  const { modules, runtimeBytes: runtime } = splitModules(bundle, map);
  const fileBytes = new Map<string, number>();
  const packageText = new Map<string, string[]>();
  const packageBytes = new Map<string, number>();
  let unknown = 0;
  for (const { text, source } of modules) {
    const bytes = Buffer.byteLength(text) + 1;
    const name = map.sources[source];
    if (name === undefined) {
      unknown += bytes;
      continue;
    }
    fileBytes.set(name, (fileBytes.get(name) ?? 0) + bytes);
    const pkg = packageOf(name);
    const list = packageText.get(pkg) ?? [];
    list.push(text);
    packageText.set(pkg, list);
    packageBytes.set(pkg, (packageBytes.get(pkg) ?? 0) + bytes);
  }
  const packages = [...packageText].map(([name, texts]) => {
    const bytes = packageBytes.get(name) ?? 0;
    return { name, bytes, gzipAlone: gzipSize(texts.join('\n')) };
  });
  packages.sort((a, b) => b.bytes - a.bytes);
  const files = [...fileBytes].map(([name, bytes]) => ({ name: shortPath(name), bytes }));
  files.sort((a, b) => b.bytes - a.bytes);
  return { packages, files, runtimeBytes: runtime, unknownBytes: unknown };
}

/** Attribution of every web bundle of an export made with --source-maps, taken together. */
export function attributeExport(exportDir: string): Attribution {
  const all = filesUnder(exportDir, '.js').map((js) =>
    attribute(
      readFileSync(js, 'utf8'),
      JSON.parse(readFileSync(`${js}.map`, 'utf8')) as { sources: string[]; mappings: string },
    ),
  );
  const merge = <T extends { name: string; bytes: number }>(
    lists: T[][],
    add: (a: T, b: T) => T,
  ) => {
    const byName = new Map<string, T>();
    for (const item of lists.flat()) {
      const seen = byName.get(item.name);
      byName.set(item.name, seen ? add(seen, item) : item);
    }
    return [...byName.values()].sort((x, y) => y.bytes - x.bytes);
  };
  return {
    // A package split over several bundles: its gzip on its own is the sum of its parts'.
    packages: merge(
      all.map((a) => a.packages),
      (x, y) => ({ name: x.name, bytes: x.bytes + y.bytes, gzipAlone: x.gzipAlone + y.gzipAlone }),
    ),
    files: merge(
      all.map((a) => a.files),
      (x, y) => ({ name: x.name, bytes: x.bytes + y.bytes }),
    ),
    runtimeBytes: all.reduce((n, a) => n + a.runtimeBytes, 0),
    unknownBytes: all.reduce((n, a) => n + a.unknownBytes, 0),
  };
}
