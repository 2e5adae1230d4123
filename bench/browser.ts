// The browser measurements: sign-in to the dashboard, the tabs' loads, and the
// cold start against the blank app. Timings are read inside the page with
// performance.now() (0 = navigation start), from a requestAnimationFrame
// watcher installed before any of the page's own code runs.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

import { demoStudents } from '../sandbox/data/students';
import type { Sandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/local_tools';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** A fresh context each time: empty cache and storage, as on a first start. */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/**
 * What the watcher waits for, by name:
 *  - usable: the test id's element is shown and not disabled;
 *  - shown: the element is shown (laid out, not hidden);
 *  - attached: every listed test id is in the page (hidden tabs count);
 *  - text: the page's rendered text contains the string.
 */
export type Condition =
  | { kind: 'usable' | 'shown'; testId: string }
  | { kind: 'attached'; testIds: string[] }
  | { kind: 'text'; text: string };

// A string, not a function: the page must get this code exactly as written.
function watcherScript(conditions: Record<string, Condition>, pressTestId: string | null): string {
  return `(() => {
  const conditions = ${JSON.stringify(conditions)};
  const marks = {};
  window.__benchMarks = marks;
  // Long animation frames name the scripts that held the main thread, and for how long.
  const frames = [];
  window.__benchFrames = frames;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        for (const s of e.scripts || []) {
          frames.push({ type: s.invokerType, src: (s.sourceURL || '').split('/').pop(), start: s.startTime, ms: s.duration });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (e) {
    // an older browser: no breakdown, the timings stand
  }
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const holds = (c) => {
    if (c.kind === 'usable') {
      const el = byId(c.testId);
      return shown(el) && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
    }
    if (c.kind === 'shown') return shown(byId(c.testId));
    if (c.kind === 'attached') return c.testIds.every((id) => byId(id) !== null);
    return !!document.body && document.body.innerText.includes(c.text);
  };
  const press = ${JSON.stringify(pressTestId)};
  if (press) {
    window.addEventListener('pointerdown', (e) => {
      const target = e.target instanceof Element ? e.target.closest('[data-testid="' + press + '"]') : null;
      if (target && marks.press === undefined) marks.press = performance.now();
    }, true);
  }
  // Conditions are checked once a frame, and only after the page changed: a
  // check lays the page out, which would otherwise load the very start it times.
  let dirty = true;
  new MutationObserver(() => (dirty = true)).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const tick = () => {
    let open = false;
    for (const name of Object.keys(conditions)) {
      if (marks[name] !== undefined) continue;
      if (dirty && holds(conditions[name])) marks[name] = performance.now();
      else open = true;
    }
    dirty = false;
    if (open || (press && marks.press === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

async function waitForMarks(page: Page, names: string[], timeoutMs = 60_000) {
  await page.waitForFunction(
    `(${JSON.stringify(names)}).every((n) => window.__benchMarks && window.__benchMarks[n] !== undefined)`,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await page.evaluate('window.__benchMarks')) as Record<string, number>;
}

// ---- sign-in and the tabs ----------------------------------------------------

/** The five tabs' loads, and what each shows once its data is in. */
export const TAB_CALLS = ['/dashboard', '/scholarships', '/health', '/id-card', '/profile'];
const TAB_CONTENT = [
  'home-card-stats',
  'schemes-panel',
  'health-summary',
  'id-card',
  'profile-details',
];

export interface SignInRun {
  /** Pressing Login to the dashboard's card figures showing. */
  dashboardMs: number;
  /** Pressing Login to all five tabs holding their content. */
  allTabsMs: number;
  /** First to last of the five tab calls reaching the sandbox. */
  tabSpreadMs: number;
  /** The login call reaching the sandbox to the first tab call doing so. */
  loginToFirstTabMs: number;
  /**
   * Where the client's own time went, from the page's resource timing (ms): pressing Login to
   * the login call going out; its answer to the last tab call going out; the dashboard's
   * answer to its figures showing. Null when the page did not report the calls.
   */
  phases: {
    pressToLoginSent: number;
    loginAnsweredToTabsSent: number;
    dashboardAnsweredToShown: number;
  } | null;
}

/**
 * One sign-in from a fresh page: the student's ID and mobile are typed a key every `keyDelayMs`
 * (0 fills each field at once, a student no phone has), then Login is pressed.
 */
export async function signInRun(
  browser: Browser,
  sandbox: Sandbox,
  delayMs: number,
  cpuRate = 1,
  keyDelayMs = 0,
): Promise<SignInRun> {
  sandbox.reset();
  sandbox.faults.set({ path: '*', kind: 'delay', delayMs });
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      // Slowed from the start: the login screen is typed into at a cheap phone's pace too.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript({
      content: watcherScript(
        {
          dashboard: { kind: 'shown', testId: 'home-card-stats' },
          tabs: { kind: 'attached', testIds: TAB_CONTENT },
        },
        'login-button',
      ),
    });
    await page.goto(sandbox.url);
    await page.getByTestId('login-button').waitFor();
    const student = demoStudents(new Date()).premium;
    for (const [testId, text] of [
      ['login-student-id', student.studentId],
      ['login-password', student.mobile],
    ]) {
      const field = page.getByTestId(testId);
      if (keyDelayMs > 0) await field.pressSequentially(text, { delay: keyDelayMs });
      else await field.fill(text);
    }
    await page.getByTestId('login-button').click();
    const marks = await waitForMarks(page, ['press', 'dashboard', 'tabs']);
    // The page's own view of its calls: when each was sent and its answer was in.
    const calls = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch')
      .map((e) => ({ path: new URL(e.name).pathname, sent: e.startTime, answered: e.responseEnd }))`)) as {
      path: string;
      sent: number;
      answered: number;
    }[];

    const prefix = new URL(sandbox.apiBaseUrl).pathname;
    const log = sandbox.log.all();
    const login = log.find((e) => e.path === `${prefix}/login`);
    const firsts = TAB_CALLS.map((p) => log.find((e) => e.path === `${prefix}${p}`)?.at);
    if (!login || firsts.some((at) => at === undefined)) {
      throw new Error(`missing calls in the sandbox log: ${log.map((e) => e.path).join(', ')}`);
    }
    const ats = firsts as number[];
    const call = (p: string) => calls.find((c) => c.path === `${prefix}${p}`);
    const loginCall = call('/login');
    const tabCalls = TAB_CALLS.map(call);
    const dashboardCall = tabCalls[0];
    const phases =
      loginCall && dashboardCall && tabCalls.every((c) => c !== undefined)
        ? {
            pressToLoginSent: marks.press === undefined ? 0 : loginCall.sent - marks.press,
            loginAnsweredToTabsSent: Math.max(...tabCalls.map((c) => c!.sent)) - loginCall.answered,
            dashboardAnsweredToShown: marks.dashboard - dashboardCall.answered,
          }
        : null;
    return {
      phases,
      dashboardMs: marks.dashboard - marks.press,
      allTabsMs: marks.tabs - marks.press,
      tabSpreadMs: Math.max(...ats) - Math.min(...ats),
      loginToFirstTabMs: Math.min(...ats) - login.at,
    };
  } finally {
    await context.close();
  }
}

// ---- cold start --------------------------------------------------------------

export interface Throttle {
  cpuRate: number;
  /** Chromium's network emulation; null for none. */
  network: { latencyMs: number; downloadKbps: number; uploadKbps: number } | null;
}

/** Where a cold start's time went, up to the moment it was ready. */
export interface StartBreakdown {
  readyMs: number;
  /** Running the bundle's top level: every module's code, then the start-up call. */
  bundleScriptMs: number;
  /** Other script work in long frames before ready (first render, effects, callbacks). */
  otherScriptMs: number;
  /** The last typeface file fetched before ready, and when its download ended. */
  fontsDoneMs: number | null;
  fontBytes: number;
  jsBytes: number;
  resources: { name: string; startMs: number; endMs: number; bytes: number }[];
}

/** Navigation start to `condition` holding, in a fresh context with `throttle`. */
export async function coldStartRun(
  browser: Browser,
  url: string,
  condition: Condition,
  throttle: Throttle,
  hooks: {
    before?: (cdp: CDPSession) => Promise<void>;
    after?: (cdp: CDPSession) => Promise<void>;
  } = {},
): Promise<StartBreakdown> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
    if (throttle.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.network.latencyMs,
        downloadThroughput: (throttle.network.downloadKbps * 1000) / 8,
        uploadThroughput: (throttle.network.uploadKbps * 1000) / 8,
      });
    }
    await page.addInitScript({ content: watcherScript({ ready: condition }, null) });
    await hooks.before?.(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await waitForMarks(page, ['ready'], 120_000);
    await hooks.after?.(cdp);
    const ready = marks.ready;
    const raw = (await page.evaluate(`({
      frames: window.__benchFrames || [],
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.split('/').pop(), startMs: e.startTime, endMs: e.responseEnd, bytes: e.encodedBodySize,
      })),
    })`)) as {
      frames: { type: string; src: string; start: number; ms: number }[];
      resources: StartBreakdown['resources'];
    };
    const before = raw.frames.filter((f) => f.start < ready);
    const isBundle = (f: { type: string; src: string }) =>
      f.type === 'classic-script' && /^index-.*\.js$/.test(f.src);
    const sum = (xs: { ms: number }[]) => xs.reduce((n, f) => n + f.ms, 0);
    const resources = raw.resources.filter((r) => r.startMs < ready);
    const fonts = resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.name) && r.bytes > 0);
    return {
      readyMs: ready,
      bundleScriptMs: sum(before.filter(isBundle)),
      otherScriptMs: sum(before.filter((f) => !isBundle(f))),
      fontsDoneMs: fonts.length ? Math.max(...fonts.map((f) => f.endMs)) : null,
      fontBytes: fonts.reduce((n, f) => n + f.bytes, 0),
      jsBytes: resources.filter((r) => r.name.endsWith('.js')).reduce((n, r) => n + r.bytes, 0),
      resources,
    };
  } finally {
    await context.close();
  }
}
