// `npm run bench`: builds what it measures, measures every figure side by side
// in this one run, prints one line per figure and writes them all to
// bench-results/bench.json. See bench/README.md for what each figure means.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Condition,
  type SignInRun,
  type StartBreakdown,
  type Throttle,
  coldStartRun,
  launch,
  signInRun,
} from './browser';
import { OUT, defaultPlan, runBuildsLocked } from './builds';
import { type Figure, figure, formatFigure, median, round } from './figures';
import { type StartupProfile, startupProfile } from './profile';
import { type Attribution, attributeExport, hermesSize, webSize } from './size';
import { slowUploadFigures } from './slow_upload';
import { uploadFigures } from './uploads';
import { startSandbox } from '../sandbox/server';

/**
 * The floor of 1 means BENCH_RUNS=0 or a negative number still gives one measured run, so the
 * medians below have a sample to work on. Warm-up runs come on top of this count.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=cold-start,sizes measures only the named groups of figures; unset, every group.
const GROUPS = ['sign-in', 'cold-start', 'sizes', 'uploads'] as const;
/**
 * Derived from the array, so a group added to GROUPS is at once accepted in BENCH_ONLY and known
 * to the type checker in every ONLY.has call.
 */
type Group = (typeof GROUPS)[number];
/**
 * Evaluated while the module loads, so a misspelt group stops the run before any build starts.
 * GROUPS has to be declared above this line, because onlyGroups reads it.
 */
const ONLY = onlyGroups(process.env.BENCH_ONLY);

function onlyGroups(spec: string | undefined): ReadonlySet<Group> {
  // Unset and blank both mean every group, so BENCH_ONLY= on the command line does not switch
  // everything off.
  if (spec === undefined || spec.trim() === '') return new Set(GROUPS);
  // Spaces around names are dropped: "cold-start, sizes" gives two valid names. An empty entry is
  // not forgiven, so "sizes," also yields a nameless group and is rejected below.
  const names = spec.split(',').map((n) => n.trim());
  const unknown = names.filter((n) => !(GROUPS as readonly string[]).includes(n));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_ONLY: unknown group(s) ${unknown.join(', ')}; known: ${GROUPS.join(', ')}`,
    );
  }
  // The cast holds because every name outside GROUPS has thrown by now. Repeated names collapse in
  // the set.
  return new Set(names as Group[]);
}
/**
 * Passed to every signInRun and also the base of the ratios: sign-in is judged against two round
 * trips, 2 * 400 = 800 ms. Changing it moves both the measurement and the goals.
 */
const DELAY_MS = 400;
/**
 * What the client may add to the two round trips when the CPU is not throttled: 800 + 250 puts the
 * goal at 1050 ms.
 */
const CLIENT_BUDGET_MS = 250;
const KB = 1024;
// A brisk thumb on a phone's keyboard: the sign-in figures type the student's ID and mobile at
// this pace, as a student does, rather than filling the fields at once.
const KEY_DELAY_MS = 150;
/**
 * Each app needs its own sign of being ready: here a login button that can be used, for the blank
 * app its template text. If that text changes in the blank app, BLANK_READY has to change with it.
 */
const APP_READY: Condition = { kind: 'usable', testId: 'login-button' };
const BLANK_READY: Condition = {
  kind: 'text',
  text: 'Open up App.tsx to start working on your app!',
};

/**
 * Progress goes to stderr, which leaves stdout with just the results, so they can be redirected to
 * a file.
 */
function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/** The median of each phase of the client's own time (ms), over the runs that reported them. */
function medianPhases(runs: SignInRun[]): Record<string, number> | null {
  // Runs without phases are dropped rather than counted as zero, so the medians may rest on fewer
  // samples than the figure's run count.
  const reported = runs.flatMap((r) => (r.phases === null ? [] : [r.phases]));
  if (reported.length === 0) return null;
  // The phase names come from the first reported run and are then looked up in the others, so the
  // runs have to share one set of phases.
  const keys = Object.keys(reported[0]) as (keyof NonNullable<SignInRun['phases']>)[];
  return Object.fromEntries(keys.map((k) => [k, round(median(reported.map((p) => p[k])), 0)]));
}

/**
 * The same sign-in on a cheap phone: the page's CPU slowed 4x; the goal is on the ratio. Typed
 * at a student's pace; `typed` false is the same with the fields filled at once and Login
 * pressed straight after, shown without a goal (no student is that quick).
 */
function slowPhoneSignInFigure(runs: SignInRun[], typed: boolean): Figure {
  // The two variants share this yardstick: a median of 1200 ms is 1200 / 800 = 1.5, which just
  // meets the limit of the typed variant.
  const twoTrips = 2 * DELAY_MS;
  const dashboard = median(runs.map((r) => r.dashboardMs));
  return figure({
    name: typed ? 'sign-in to dashboard (CPU 4x)' : 'sign-in to dashboard (CPU 4x, no typing time)',
    value: round(dashboard, 1),
    unit: 'ms',
    ratio: round(dashboard / twoTrips, 3),
    ratioTo: `2 round trips (${twoTrips} ms)`,
    goal: typed ? { on: 'ratio', op: '<=', limit: 1.5 } : null,
    detail: {
      conditions: `${DELAY_MS} ms delay on every API call, Chromium's CPU throttled 4x, ${typed ? `typed a key every ${KEY_DELAY_MS} ms` : 'fields filled at once'}, median of ${runs.length}`,
      samples: runs.map((r) => round(r.dashboardMs, 1)),
      phasesMs: medianPhases(runs),
      allTabsMs: runs.map((r) => round(r.allTabsMs, 1)),
      tabSpreadMs: runs.map((r) => round(r.tabSpreadMs, 2)),
    },
  });
}

/**
 * One set of runs feeds three figures. Each median is taken by itself, so the dashboard, all-tabs
 * and spread values may come from different runs.
 */
function signInFigures(runs: SignInRun[]): Figure[] {
  const twoTrips = 2 * DELAY_MS;
  // The goal here is on the absolute time, not on the ratio as on the slowed CPU: a fixed
  // allowance on top of the network time.
  const budget = twoTrips + CLIENT_BUDGET_MS;
  const pick = (f: (r: SignInRun) => number) => median(runs.map(f));
  const dashboard = pick((r) => r.dashboardMs);
  const allTabs = pick((r) => r.allTabsMs);
  const spread = pick((r) => r.tabSpreadMs);
  const conditions = `${DELAY_MS} ms delay on every API call, no CPU throttling, typed a key every ${KEY_DELAY_MS} ms, median of ${runs.length}`;
  return [
    figure({
      name: 'sign-in to dashboard',
      value: round(dashboard, 1),
      unit: 'ms',
      ratio: round(dashboard / twoTrips, 3),
      ratioTo: `2 round trips (${twoTrips} ms)`,
      goal: { on: 'value', op: '<=', limit: budget },
      detail: {
        conditions,
        samples: runs.map((r) => round(r.dashboardMs, 1)),
        phasesMs: medianPhases(runs),
      },
    }),
    figure({
      name: 'tab loads: spread of the five calls',
      value: round(spread, 2),
      unit: 'ms',
      ratio: null,
      ratioTo: null,
      goal: { on: 'value', op: '<', limit: 50 },
      detail: {
        conditions,
        samples: runs.map((r) => round(r.tabSpreadMs, 2)),
        loginToFirstTabMs: runs.map((r) => round(r.loginToFirstTabMs, 1)),
      },
    }),
    figure({
      name: 'tab loads: all five tabs with content',
      value: round(allTabs, 1),
      unit: 'ms',
      ratio: round(allTabs / twoTrips, 3),
      ratioTo: `2 round trips (${twoTrips} ms)`,
      // No goal of its own: the goal for the tabs is that their calls run together (above).
      goal: null,
      detail: {
        conditions: `${conditions}; from pressing Login`,
        samples: runs.map((r) => round(r.allTabsMs, 1)),
      },
    }),
  ];
}

/**
 * Compares two apps under the same throttle and returns the ratio of their medians, so the goal
 * depends less on how fast the machine is. The caller owns the browser and both servers, and runs
 * has to be at least 1.
 */
async function coldStartFigure(
  name: string,
  appUrl: string,
  blankUrl: string,
  throttle: Throttle,
  runs: number,
  browser: Awaited<ReturnType<typeof launch>>,
): Promise<Figure> {
  // One of each to warm the disk cache and the browser, then turn about.
  await coldStartRun(browser, appUrl, APP_READY, throttle);
  // The results of both warm-up starts are dropped. They run under the same throttle as the
  // measured ones.
  await coldStartRun(browser, blankUrl, BLANK_READY, throttle);
  const app: StartBreakdown[] = [];
  const blank: StartBreakdown[] = [];
  // Alternating the two apps spreads a slow drift of the machine, such as heat or background load,
  // over both sets of samples. Measuring one app after the other would put that drift into the
  // ratio.
  for (let i = 0; i < runs; i++) {
    app.push(await coldStartRun(browser, appUrl, APP_READY, throttle));
    blank.push(await coldStartRun(browser, blankUrl, BLANK_READY, throttle));
  }
  // With medians of 3000 ms and 2000 ms the ratio is 1.5, the highest that still meets the goal.
  // The ratio is taken before the medians are rounded for display.
  const a = median(app.map((r) => r.readyMs));
  const b = median(blank.map((r) => r.readyMs));
  // Needs at least one run, since it reads the first and last entries directly. Times are medians,
  // while the byte counts come from the first run and the resource list from the last, so the
  // parts need not describe the same start.
  const summary = (rs: StartBreakdown[]) => ({
    readySamples: rs.map((r) => round(r.readyMs, 0)),
    bundleScriptMs: round(median(rs.map((r) => r.bundleScriptMs)), 0),
    otherLongFrameScriptMs: round(median(rs.map((r) => r.otherScriptMs)), 0),
    fontsDoneMs:
      rs[0].fontsDoneMs === null ? null : round(median(rs.map((r) => r.fontsDoneMs ?? 0)), 0),
    fontKB: round(rs[0].fontBytes / KB, 0),
    jsKB: round(rs[0].jsBytes / KB, 0),
    resourcesOfLastRun: rs[rs.length - 1].resources.map((r) => ({
      name: r.name,
      startMs: round(r.startMs, 0),
      endMs: round(r.endMs, 0),
      KB: round(r.bytes / KB, 1),
    })),
  });
  return figure({
    name,
    value: round(a, 0),
    unit: 'ms',
    ratio: round(a / b, 2),
    ratioTo: `blank app (${round(b, 0)} ms)`,
    goal: { on: 'ratio', op: '<=', limit: 1.5 },
    detail: {
      throttle,
      app: 'navigation start to the login button shown and enabled',
      blank: "navigation start to the template's text shown",
      appRuns: summary(app),
      blankRuns: summary(blank),
    },
  });
}

/**
 * Needs the finished exports on disk, including the two Android ones. Those are built when the
 * "sizes" group is chosen, so main calls this under the same condition.
 */
function sizeFigures(plan: ReturnType<typeof defaultPlan>): {
  figures: Figure[];
  attribution: Attribution;
} {
  const app = webSize(plan.appWeb);
  const blank = webSize(plan.blankWeb);
  const appHbc = hermesSize(plan.appAndroid);
  const blankHbc = hermesSize(plan.blankAndroid);
  // Attribution reads the separate copy with source maps, while the size figures read the plain
  // export. Its bytes therefore need not add up to the totals below.
  const attribution = attributeExport(plan.appWebMaps);
  // The total covers every .js file of the export, the start figure just the scripts index.html
  // names. Their difference is splitChunks: 5 files with 2 loaded at start gives 3.
  const figures = [
    figure({
      name: 'web JS, gzip total',
      value: round(app.totalGzip / KB, 1),
      unit: 'KB',
      ratio: round(app.totalGzip / blank.totalGzip, 2),
      ratioTo: `blank app (${round(blank.totalGzip / KB, 1)} KB)`,
      goal: { on: 'ratio', op: '<=', limit: 4 },
      detail: { app: app.files, blank: blank.files, rawKB: round(app.totalRaw / KB, 1) },
    }),
    figure({
      name: 'web JS loaded at start, gzip',
      value: round(app.initialGzip / KB, 1),
      unit: 'KB',
      ratio: round(app.initialGzip / blank.initialGzip, 2),
      ratioTo: `blank app (${round(blank.initialGzip / KB, 1)} KB)`,
      goal: null,
      detail: {
        app: app.initial,
        blank: blank.initial,
        splitChunks: app.files.length - app.initial.length,
      },
    }),
    figure({
      name: 'Android Hermes bundle',
      value: round(appHbc.bytes / KB, 1),
      unit: 'KB',
      ratio: round(appHbc.bytes / blankHbc.bytes, 2),
      ratioTo: `blank app (${round(blankHbc.bytes / KB, 1)} KB)`,
      goal: { on: 'ratio', op: '<=', limit: 2.2 },
      detail: { app: appHbc.files, blank: blankHbc.files },
    }),
  ];
  return { figures, attribution };
}

/**
 * Builds, reads the sizes, takes the browser timings, then measures the upload bodies and writes
 * the report. Timings are taken one after another, each awaited before the next, so they do not
 * compete for the CPU.
 */
async function main(): Promise<void> {
  // Taken before the builds, so the seconds in the report include build time.
  const started = performance.now();
  mkdirSync(OUT, { recursive: true });
  progress('building the app and the blank app (under the build lock)...');
  // Only the size figures read the Android exports.
  const built = await runBuildsLocked({ ...defaultPlan(0), android: ONLY.has('sizes') });
  // The first plan was made with port 0. The builds report the port they settled on, so the plan
  // is made again with it, and the app's sandbox below listens on that port. The other two servers
  // are started without one.
  const plan = defaultPlan(built.port);
  const buildTimes = built.times;
  progress(`builds done: ${JSON.stringify(buildTimes)}`);

  const figures: Figure[] = [];
  // Attribution is computed even when "sizes" is not chosen, because the largest packages and
  // files are printed and saved on every run. The size figures wait in sizes until the timed ones
  // are in the list.
  const { figures: sizes, attribution } = ONLY.has('sizes')
    ? sizeFigures(plan)
    : { figures: [], attribution: attributeExport(plan.appWebMaps) };

  const appSandbox = await startSandbox({ port: plan.port, webRoot: plan.appWeb });
  const blankServer = await startSandbox({ webRoot: plan.blankWeb });
  // The copy with source maps, for the start-up profile (its code positions match its map).
  const mapsServer = await startSandbox({ webRoot: plan.appWebMaps });
  const browser = await launch();
  // Stays null unless the cold-start group runs; the console output and the report both allow for
  // that.
  let profile: StartupProfile | null = null;
  // From here on a failed measurement still closes the browser and the three servers.
  try {
    if (ONLY.has('sign-in')) {
      progress(`sign-in and tab loads (${RUNS} runs + 1 warm-up)...`);
      // The warm-up result is dropped, so first-use costs stay out of the samples.
      await signInRun(browser, appSandbox, DELAY_MS, 1, KEY_DELAY_MS);
      const runs: SignInRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await signInRun(browser, appSandbox, DELAY_MS, 1, KEY_DELAY_MS));
      }
      figures.push(...signInFigures(runs));
      // Each variant gets its own warm-up and its own RUNS samples. The fourth argument of
      // signInRun is 4 here, against 1 for the unthrottled runs above.
      for (const typed of [true, false]) {
        progress(`sign-in, CPU 4x${typed ? '' : ', no typing time'} (${RUNS} runs + 1 warm-up)...`);
        const keyDelay = typed ? KEY_DELAY_MS : 0;
        await signInRun(browser, appSandbox, DELAY_MS, 4, keyDelay);
        const slow: SignInRun[] = [];
        for (let i = 0; i < RUNS; i++) {
          slow.push(await signInRun(browser, appSandbox, DELAY_MS, 4, keyDelay));
        }
        figures.push(slowPhoneSignInFigure(slow, typed));
      }
      // The same sandbox goes on to serve the cold starts and uploads, so it is reset after this
      // group's many sign-ins.
      appSandbox.reset();
    }
    if (ONLY.has('cold-start')) {
      progress('cold start, CPU 4x...');
      // Shared by the first cold-start figure and the profiled start at the end of this group, so
      // both run under the same conditions.
      const cpuOnly: Throttle = { cpuRate: 4, network: null };
      figures.push(
        await coldStartFigure(
          'cold start (CPU 4x)',
          appSandbox.url,
          blankServer.url,
          cpuOnly,
          RUNS + 2,
          browser,
        ),
      );
      progress('cold start, CPU 4x and a 4G-like network...');
      const cheapPhone: Throttle = {
        cpuRate: 4,
        network: { latencyMs: 40, downloadKbps: 9000, uploadKbps: 3000 },
      };
      figures.push(
        await coldStartFigure(
          'cold start (CPU 4x, 4G-like network)',
          appSandbox.url,
          blankServer.url,
          cheapPhone,
          RUNS,
          browser,
        ),
      );
      progress('a profiled cold start, CPU 4x...');
      // One extra start that feeds the package breakdown and adds no figure. The server and the
      // last argument both point at plan.appWebMaps and have to stay paired, or positions would be
      // looked up in the wrong map.
      profile = await startupProfile(browser, mapsServer.url, APP_READY, cpuOnly, plan.appWebMaps);
    }
    if (ONLY.has('uploads')) {
      // About two minutes a run: at most two.
      const runs = Math.min(RUNS, 2);
      progress(`an application over a slow link, moving and stopped (${runs} runs each)...`);
      figures.push(...(await slowUploadFigures(browser, appSandbox, runs)));
    }
  } finally {
    // The browser goes first, so no page is still talking to a server that is being closed.
    await browser.close();
    await appSandbox.close();
    await blankServer.close();
    await mapsServer.close();
  }

  figures.push(...sizes);
  // Runs after the browser and servers have closed, so they take no CPU time from these processes.
  if (ONLY.has('uploads')) {
    progress('upload bodies (fresh processes)...');
    figures.push(...uploadFigures(RUNS));
  }

  // The attribution lists are sorted by bytes, largest first, so a slice is the top of the list.
  // The console shows 5 entries, and the report below keeps up to 40.
  const topPackages = attribution.packages.slice(0, 5).map((p) => ({
    name: p.name,
    rawKB: round(p.bytes / KB, 1),
    gzipAloneKB: round(p.gzipAlone / KB, 1),
  }));
  const topFiles = attribution.files
    .slice(0, 5)
    .map((f) => ({ name: f.name, rawKB: round(f.bytes / KB, 1) }));

  const out = process.stdout;
  out.write('\n');
  for (const f of figures) out.write(`${formatFigure(f)}\n`);
  out.write('\nlargest packages in the web bundle (minified KB; gzip KB on its own):\n');
  for (const p of topPackages) {
    out.write(
      `  ${p.name.padEnd(48)} ${String(p.rawKB).padStart(8)}  ${String(p.gzipAloneKB).padStart(7)}\n`,
    );
  }
  out.write('largest files in the web bundle (minified KB):\n');
  for (const f of topFiles) out.write(`  ${f.name.padEnd(80)} ${String(f.rawKB).padStart(8)}\n`);
  if (profile) {
    out.write(
      `main-thread time of one profiled cold start (CPU 4x, ready at ${round(profile.readyMs, 0)} ms), by package:\n`,
    );
    for (const p of profile.packages.slice(0, 10)) {
      out.write(`  ${p.name.padEnd(48)} ${String(p.ms).padStart(6)} ms\n`);
    }
  }

  const report = {
    when: new Date().toISOString(),
    seconds: round((performance.now() - started) / 1000, 1),
    builds: buildTimes,
    figures,
    startupProfile: profile && {
      conditions: 'CPU 4x, the source-mapped copy of the browser build, one run',
      readyMs: round(profile.readyMs, 0),
      packages: profile.packages.slice(0, 40),
    },
    bundle: {
      topPackages,
      topFiles,
      packages: attribution.packages.slice(0, 40).map((p) => ({
        name: p.name,
        rawKB: round(p.bytes / KB, 1),
        gzipAloneKB: round(p.gzipAlone / KB, 1),
      })),
      files: attribution.files
        .slice(0, 40)
        .map((f) => ({ name: f.name, rawKB: round(f.bytes / KB, 1) })),
      runtimeKB: round(attribution.runtimeBytes / KB, 1),
      unknownKB: round(attribution.unknownBytes / KB, 1),
    },
  };
  const file = join(OUT, 'bench.json');
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  // Counts goals whose met is exactly false. A missed goal is reported here but does not change
  // the exit code.
  out.write(
    `\n${figures.filter((f) => f.met === false).length} goal(s) missed; all figures in ${file} (${report.seconds} s)\n`,
  );
}

// An error thrown in main prints its stack and ends the process with code 1, so a script can tell
// a broken run from one that merely missed goals.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
