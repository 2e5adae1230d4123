// Where a cold start spends its main-thread time: one throttled start under
// Chromium's sampling profiler, each sample's own time charged to the package
// (or app folder) of the code it was in, through the bundle's source map.
// A diagnostic beside the cold start figure, never the figure itself.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { type Condition, type Throttle, coldStartRun } from './browser';
import { decodeMappings, packageOf, splitModules } from './size';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Finds, for a position in one of the export's bundles, the package its source map names. */
function locator(exportDir: string): (file: string, line: number, column: number) => string {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const bundles = new Map<string, (line: number, column: number) => string>();
  for (const js of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    bundles.set(js, bundleLocator(join(dir, js)));
  }
  return (file, line, column) => bundles.get(file)?.(line, column) ?? `(other script) ${file}`;
}

function bundleLocator(js: string): (line: number, column: number) => string {
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const bundle = readFileSync(js, 'utf8');
  const lines = decodeMappings(map.mappings);
  // A line's module, for code the map has no segment for (a JSON module's literal).
  const lineModule = new Map<number, number>();
  for (const m of splitModules(bundle, map).modules) {
    const count = m.text.split('\n').length;
    for (let k = 0; k < count; k++) lineModule.set(m.firstLine + k, m.source);
  }
  return (line, column) => {
    const segments = lines[line] ?? [];
    let source = -1;
    for (const [c, s] of segments) {
      if (c > column) break;
      if (s >= 0) source = s;
    }
    if (source < 0) source = lineModule.get(line) ?? -1;
    return source >= 0 ? packageOf(map.sources[source]) : '(metro runtime)';
  };
}

export interface StartupProfile {
  readyMs: number;
  /** Milliseconds of own time per package, the largest first; idle time left out. */
  packages: { name: string; ms: number }[];
}

/**
 * One cold start of the app with the profiler on. `mapsExport` is an export
 * of the same code with source maps; it is only read for the source list and
 * mappings, so the bundle profiled must be the same code (same sources).
 */
export async function startupProfile(
  browser: Browser,
  url: string,
  condition: Condition,
  throttle: Throttle,
  mapsExport: string,
): Promise<StartupProfile> {
  const where = locator(mapsExport);
  let profile: CpuProfile | null = null;
  const { readyMs } = await coldStartRun(browser, url, condition, throttle, {
    async before(cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    },
    async after(cdp) {
      profile = ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile;
    },
  });
  const got = profile as CpuProfile | null;
  if (!got) throw new Error('no profile');
  const byId = new Map(got.nodes.map((n) => [n.id, n]));
  const ms = new Map<string, number>();
  got.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    let name: string;
    if (frame.url.includes('/_expo/static/js/')) {
      name = where(frame.url.split('/').pop() ?? '', frame.lineNumber, frame.columnNumber);
    }
    // The timing watcher's visibility check: the page's layout, done at its call.
    else if (frame.url === '' && frame.functionName === 'shown')
      name = '(layout, read by the watcher)';
    else if (frame.url === '') name = frame.functionName || '(native)';
    else name = `(other script) ${frame.url.split('/').pop()}`;
    if (name === '(idle)') return;
    ms.set(name, (ms.get(name) ?? 0) + (got.timeDeltas[i] ?? 0) / 1000);
  });
  const packages = [...ms].map(([name, t]) => ({ name, ms: Math.round(t) }));
  packages.sort((a, b) => b.ms - a.ms);
  return { readyMs, packages };
}
