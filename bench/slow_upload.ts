// A five-document scholarship application over a slow phone link: Chromium's
// network emulation holds the upload to 400 kbit/s with a 400 ms round trip.
// Once with a link that keeps moving, once with one that stops after 30 % of
// the body (the sandbox stops reading it). Times are read inside the page.
import type { Browser, Page } from 'playwright-core';

import { type Figure, figure, median, round } from './figures';
import { APPLY_DOCS, fillApplication } from '../e2e/upload_flow';
import { demoStudents } from '../sandbox/data/students';
import type { Sandbox } from '../sandbox/server';

/**
 * Five documents of this size make 3,000,000 bytes, or 24,000,000 bits: 60 s at the upload rate
 * below. The wait in uploadRun has to stay well above that.
 */
const FILE_BYTES = 600_000;
const UPLOAD_BITS_PER_S = 400_000;
const ROUND_TRIP_MS = 400;
/**
 * A share of the document bytes: 0.3 of 3,000,000 is 900,000, reached after about 18 s at the
 * emulated rate, by which time there has been progress to show.
 */
const STOP_AT = 0.3;
/**
 * Has to match the app's wording, because WATCHER searches the banners for it. If the wording
 * drifts, a stopped run has no end mark and waits until the time-out in uploadRun.
 */
const TOO_SLOW = 'The server is taking too long. Please try again.';
const APPLY = '/api/v1/student/scholarships/apply';

/**
 * Times are performance.now() values from the page, so they mean something just as differences
 * from one another. A missing field means the event was not seen.
 */
interface Marks {
  press?: number;
  firstProgress?: number;
  /** The last change of the percentage shown, and what it said. */
  lastChange?: number;
  lastPercent?: number;
  done?: number;
  tooSlow?: number;
}

// Installed in the page before Submit: marks what the student sees, checked once a frame
// after the page changed.
const WATCHER = `(() => {
  const marks = {};
  window.__uploadMarks = marks;
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  window.addEventListener('pointerdown', (e) => {
    const t = e.target instanceof Element ? e.target.closest('[data-testid="apply-continue"]') : null;
    if (t && marks.press === undefined) marks.press = performance.now();
  }, true);
  let dirty = true;
  new MutationObserver(() => (dirty = true)).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const tick = () => {
    if (dirty) {
      dirty = false;
      const now = performance.now();
      const button = byId('apply-continue');
      const m = button && /Sending (\\d+) %/.exec(button.textContent || '');
      if (m) {
        const percent = Number(m[1]);
        if (marks.firstProgress === undefined) marks.firstProgress = now;
        if (percent !== marks.lastPercent) {
          marks.lastPercent = percent;
          marks.lastChange = now;
        }
      }
      if (marks.done === undefined && byId('apply-receipt')) marks.done = now;
      // The form's banner; the home page underneath may show one of its own.
      const banners = [...document.querySelectorAll('[data-testid="banner-danger"]')];
      if (marks.tooSlow === undefined && banners.some((b) => (b.textContent || '').includes(${JSON.stringify(TOO_SLOW)}))) {
        marks.tooSlow = now;
      }
    }
    if (marks.done === undefined && marks.tooSlow === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Null means not measured, which is different from zero; num drops such values before a median is
 * taken.
 */
interface UploadRun {
  completed: boolean;
  pressToFirstProgressMs: number | null;
  pressToEndMs: number | null;
  lastProgressToMessageMs: number | null;
  lastPercent: number | null;
  bodyBytes: number | null;
  inputsKept: boolean | null;
}

/**
 * A new context per run starts without cookies or storage from the run before. The caller owns it
 * and closes it through page.context().
 */
async function signedInPage(browser: Browser, sandbox: Sandbox): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.goto(sandbox.url);
  const student = demoStudents(new Date()).premium;
  await page.getByTestId('login-student-id').fill(student.studentId);
  await page.getByTestId('login-password').fill(student.mobile);
  await page.getByTestId('login-button').click();
  // Returning only once the home tab is there keeps sign-in out of the slowed part of the run.
  await page.getByTestId('tab-Home').waitFor();
  return page;
}

/**
 * Meant for the moment after the time-out message: the files, the ticked declaration and a usable
 * button must all still be there, so that the student can submit again without redoing anything.
 */
async function inputsKept(page: Page): Promise<boolean> {
  const form = page.getByTestId('scholarship-apply');
  // The file names go by position in APPLY_DOCS: the first key should show doc1.pdf, the second
  // doc2.pdf.
  for (const [i, key] of APPLY_DOCS.entries()) {
    const text = await form.getByTestId(`doc-${key}`).innerText();
    if (!text.includes(`doc${i + 1}.pdf`)) return false;
  }
  const declared = await form.getByTestId('apply-declaration').getAttribute('aria-checked');
  return declared === 'true' && (await form.getByTestId('apply-continue').isEnabled());
}

async function uploadRun(browser: Browser, sandbox: Sandbox, stops: boolean): Promise<UploadRun> {
  // The log lookup further down takes the first matching POST, so a request left over from an
  // earlier run would be read as this one's.
  sandbox.reset();
  const page = await signedInPage(browser, sandbox);
  try {
    const form = await fillApplication(page, FILE_BYTES);
    if (stops) {
      const bodyBytes = APPLY_DOCS.length * FILE_BYTES;
      // Set after the form is filled and before Submit. The count covers the documents alone, not
      // whatever the request wraps around them.
      sandbox.faults.set({ path: APPLY, kind: 'stall', bytes: Math.round(bodyBytes * STOP_AT) });
    }
    // Emulation starts after sign-in and filling, so those steps run at full speed and just the
    // submission is slowed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      // The answers are small: only the upload is held back.
      downloadThroughput: -1,
      uploadThroughput: UPLOAD_BITS_PER_S / 8,
    });
    // Has to be in place before the click, because press is marked by its pointerdown listener.
    // Loading a new page after this would lose the marks.
    await page.evaluate(WATCHER);
    await form.getByTestId('apply-continue').click();
    // Either outcome ends the wait. The coarse 250 ms polling does not blur the results, since the
    // marks were timed inside the page. After 240 s with neither, this throws and the run fails.
    await page.waitForFunction(
      'window.__uploadMarks.done !== undefined || window.__uploadMarks.tooSlow !== undefined',
      undefined,
      { timeout: 240_000, polling: 250 },
    );
    const marks = (await page.evaluate('window.__uploadMarks')) as Marks;
    const press = marks.press ?? null;
    const end = marks.done ?? marks.tooSlow ?? null;
    // If no request was logged, logged is undefined, length becomes NaN and bodyBytes is reported
    // as null.
    const [logged] = sandbox.log.all({ path: APPLY, method: 'POST' });
    const length = Number(logged?.headers['content-length']);
    return {
      completed: marks.done !== undefined,
      pressToFirstProgressMs:
        press !== null && marks.firstProgress !== undefined ? marks.firstProgress - press : null,
      pressToEndMs: press !== null && end !== null ? end - press : null,
      lastProgressToMessageMs:
        marks.tooSlow !== undefined && marks.lastChange !== undefined
          ? marks.tooSlow - marks.lastChange
          : null,
      lastPercent: marks.lastPercent ?? null,
      bodyBytes: Number.isFinite(length) ? length : null,
      inputsKept: marks.tooSlow !== undefined ? await inputsKept(page) : null,
    };
  } finally {
    // Closing the context also discards the page's emulation and session, even when a step above
    // threw.
    await page.context().close();
  }
}

/**
 * The type predicate lets the result go to median as plain numbers.
 */
const num = (xs: (number | null)[]) => xs.filter((x): x is number => x !== null);

export async function slowUploadFigures(
  browser: Browser,
  sandbox: Sandbox,
  runs: number,
): Promise<Figure[]> {
  const moving: UploadRun[] = [];
  const stopped: UploadRun[] = [];
  // The two kinds take turns, so a drift of the machine falls on both.
  for (let i = 0; i < runs; i++) {
    moving.push(await uploadRun(browser, sandbox, false));
    stopped.push(await uploadRun(browser, sandbox, true));
  }
  // The last run set a stall on the shared sandbox, so it is reset before anything else uses it.
  sandbox.reset();
  const conditions =
    `5 x ${FILE_BYTES / 1000} KB documents, Chromium network emulation: ` +
    `${UPLOAD_BITS_PER_S / 1000} kbit/s up, ${ROUND_TRIP_MS} ms latency; median of ${runs}`;
  const bytes = median(num(moving.map((r) => r.bodyBytes)));
  // The time the body needs at full bandwidth, without latency: 3,000,000 bytes * 8 * 1000 /
  // 400,000 = 60,000 ms. The limit of 1.3 then allows 78,000 ms.
  const idealMs = (bytes * 8 * 1000) / UPLOAD_BITS_PER_S;
  // Runs that ended with the time-out message are left out, because their end time is that of the
  // message and not of a finished upload.
  const total = median(num(moving.filter((r) => r.completed).map((r) => r.pressToEndMs)));
  // Both kinds count here, as the stopped link behaves like the moving one until its 30 % is
  // reached.
  const first = median(num([...moving, ...stopped].map((r) => r.pressToFirstProgressMs)));
  const toMessage = median(num(stopped.map((r) => r.lastProgressToMessageMs)));
  // The two counting figures have a limit below 1, so a single bad run misses the goal. For lost
  // inputs, a stopped run that showed no message has inputsKept null and counts as lost too.
  return [
    figure({
      name: 'slow upload: runs not completed',
      value: moving.filter((r) => !r.completed).length,
      unit: `of ${runs}`,
      ratio: null,
      ratioTo: null,
      goal: { on: 'value', op: '<', limit: 1 },
      detail: { conditions, samples: moving },
    }),
    figure({
      name: 'slow upload: Submit to first progress',
      value: round(first, 0),
      unit: 'ms',
      ratio: null,
      ratioTo: null,
      goal: { on: 'value', op: '<', limit: 1000 },
      detail: { conditions },
    }),
    figure({
      name: 'slow upload: total time',
      value: round(total, 0),
      unit: 'ms',
      ratio: round(total / idealMs, 3),
      ratioTo: `bytes / bandwidth (${round(bytes / 1000, 1)} KB: ${round(idealMs, 0)} ms)`,
      goal: { on: 'ratio', op: '<=', limit: 1.3 },
      detail: { conditions },
    }),
    figure({
      name: 'stopped upload: last progress to the time-out message',
      value: round(toMessage, 0),
      unit: 'ms',
      ratio: null,
      ratioTo: null,
      goal: { on: 'value', op: '<=', limit: 45_000 },
      detail: {
        conditions: `${conditions}; the sandbox stops reading after ${STOP_AT * 100} % of the body`,
        samples: stopped,
      },
    }),
    figure({
      name: 'stopped upload: runs that lost an input',
      value: stopped.filter((r) => r.inputsKept !== true).length,
      unit: `of ${runs}`,
      ratio: null,
      ratioTo: null,
      goal: { on: 'value', op: '<', limit: 1 },
    }),
  ];
}
