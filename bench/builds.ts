// The builds the benchmarks measure: the app for the browser (for a sandbox on
// a given port, plus a copy with source maps) and for Android, and the blank
// SDK template app for both, as the yardstick.
//
// Builds share Metro's cache with the browser tests, so they run in a child
// process under `flock /tmp/e2e.lock` (see `runBuildsLocked`); this file is
// also that child's entry point.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb, declareFaces } from '../scripts/build_web';
import { freePort } from '../scripts/local_tools';

export const ROOT = resolve(__dirname, '..');
export const RESULTS = join(ROOT, 'bench-results');
/**
 * Where this run's app builds and bench.json go: BENCH_OUT=name keeps them in
 * bench-results/name, apart from another session's run (whose rebuild would
 * otherwise replace the files this one is serving). The blank app stays shared.
 */
export const OUT = process.env.BENCH_OUT ? join(RESULTS, process.env.BENCH_OUT) : RESULTS;
export const LOCK = '/tmp/e2e.lock';

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const TEMPLATE_TARBALL = 'expo-template-blank-typescript-57.0.28.tgz';

export interface BuildPlan {
  /**
   * The port the app's sandbox will listen on: its address is inlined into the
   * bundle. 0 picks a free one once the lock is held (waiting for it can be long).
   */
  port: number;
  appWeb: string;
  appWebMaps: string;
  appAndroid: string;
  blankDir: string;
  blankWeb: string;
  blankAndroid: string;
  /** False leaves out the two Android exports (only the size figures read them). */
  android?: boolean;
}

export interface BuildTimes {
  [build: string]: number | 'cached';
}

export interface BuildResult {
  /** The port the app was built for. */
  port: number;
  times: BuildTimes;
}

export function defaultPlan(port: number): BuildPlan {
  return {
    port,
    appWeb: join(OUT, 'app-web'),
    appWebMaps: join(OUT, 'app-web-maps'),
    appAndroid: join(OUT, 'app-android'),
    blankDir: join(RESULTS, 'blank'),
    blankWeb: join(RESULTS, 'blank-web'),
    blankAndroid: join(RESULTS, 'blank-android'),
  };
}

function run(
  cmd: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extra: string[] = [],
) {
  rmSync(outDir, { recursive: true, force: true });
  return run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    cwd,
  );
}

// Metro only sees files under the project and its watch folders: the blank app
// lives inside this repository and borrows its node_modules (same SDK).
const BLANK_METRO_CONFIG = `// Written by the benchmarks: the blank app uses the repository's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

/** Fetches (once) and unpacks the blank template with its Metro config. */
async function prepareBlank(dir: string): Promise<void> {
  const tarball = join(RESULTS, TEMPLATE_TARBALL);
  if (!existsSync(tarball)) await run('npm', ['pack', TEMPLATE, '--silent'], RESULTS);
  if (!existsSync(join(dir, 'App.tsx'))) {
    mkdirSync(dir, { recursive: true });
    execFileSync('tar', ['xzf', tarball, '-C', dir, '--strip-components=1']);
  }
  writeFileSync(join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
}

/** What a cached blank build was made with; a change of SDK packages rebuilds it. */
function blankStamp(): string {
  const version = (pkg: string) =>
    (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  return `${TEMPLATE} expo ${version('expo')} react-native ${version('react-native')}`;
}

async function timed(times: BuildTimes, name: string, fn: () => Promise<void>): Promise<void> {
  const t0 = performance.now();
  await fn();
  times[name] = Math.round(performance.now() - t0);
}

/** Runs every build of the plan; the caller holds the build lock. */
export async function runBuilds(plan: BuildPlan): Promise<BuildResult> {
  mkdirSync(OUT, { recursive: true });
  const times: BuildTimes = {};
  const port = plan.port || (await freePort());
  const origin = `http://127.0.0.1:${port}`;

  await timed(times, 'app web', () =>
    buildWeb({
      apiBaseUrl: `${origin}/api/v1/student`,
      ifscLookupBaseUrl: `${origin}/ifsc/`,
      termsUrl: `${origin}/terms`,
      outDir: plan.appWeb,
    }),
  );
  await timed(times, 'app web with source maps', async () => {
    await expoExport(ROOT, 'web', plan.appWebMaps, ['--source-maps']);
    declareFaces(plan.appWebMaps);
  });
  const android = plan.android ?? true;
  if (android) {
    await timed(times, 'app android', () => expoExport(ROOT, 'android', plan.appAndroid));
  }

  await prepareBlank(plan.blankDir);
  const stamp = blankStamp();
  for (const [name, platform, out] of [
    ['blank web', 'web', plan.blankWeb],
    ['blank android', 'android', plan.blankAndroid],
  ] as const) {
    if (platform === 'android' && !android) continue;
    const stampFile = join(out, '.bench-stamp');
    if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
      times[name] = 'cached';
      continue;
    }
    await timed(times, name, () => expoExport(plan.blankDir, platform, out));
    writeFileSync(stampFile, stamp);
  }
  return { port, times };
}

/**
 * Runs the builds in a child process holding the build lock, so a browser test
 * run of another session never shares Metro's cache with them half-way.
 * BENCH_LOCK_HELD=1 says the caller already holds it (e.g. `flock … npm run bench`).
 */
export function runBuildsLocked(plan: BuildPlan): Promise<BuildResult> {
  const self = join(__dirname, 'builds.ts');
  const node = [process.execPath, '--import', 'tsx', self, JSON.stringify(plan)];
  const [cmd, ...args] = process.env.BENCH_LOCK_HELD === '1' ? node : ['flock', LOCK, ...node];
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`the builds failed (${code})`));
      try {
        ok(JSON.parse(out.trim().split('\n').pop() ?? '') as BuildResult);
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
      }
    });
  });
}

if (require.main === module) {
  runBuilds(JSON.parse(process.argv[2]) as BuildPlan).then(
    (result) => process.stdout.write(`${JSON.stringify(result)}\n`),
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    },
  );
}
