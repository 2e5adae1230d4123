// Every screen's load and every form's submission against each way the
// server or the network can fail: the student must read the right message,
// keep what was typed and chosen, and the page must never break.

import type { Locator, Page } from '@playwright/test';

import {
  API,
  EXPIRED,
  FAULTS,
  GENERIC,
  PNG,
  arm,
  choose,
  clearFaults,
  expectApplicationKept,
  expectBankFormKept,
  expectClaimKept,
  expectErrorView,
  expectOneBanner,
  expectSignedOut,
  expectSnack,
  fillApplication,
  fillBankForm,
  fillClaim,
  openSignedIn,
  outwait,
  sent,
  type FaultCase,
} from './fault_matrix';
import { STUDENTS, expect, login, openApp, signIn, test, type SandboxControl } from './fixtures';

// --- Loads -----------------------------------------------------------------------------------

interface LoadCase {
  readonly screen: string;
  /** The call behind the screen, without its query. */
  readonly path: string;
  /** A tab loads as the shell opens; a reload with the kept token loads it again. */
  readonly tab?: string;
  /** Steps that must go well before the fault is switched on. */
  readonly before?: (page: Page) => Promise<void>;
  /** Opens a pushed screen, which starts its load. */
  readonly open?: (page: Page) => Promise<void>;
  /** Something only the loaded screen shows. */
  readonly content: (page: Page) => Locator;
  /** What data of the wrong shape shows: an empty state, or (null) the generic failure. */
  readonly wrongShape: string | null;
  /** What the screen offers whatever its load does: while it loads and after a failure too. */
  readonly alwaysThere?: (page: Page) => Locator;
}

const profileRow = (page: Page, row: string) =>
  page.getByTestId('profile-screen').getByText(row, { exact: true }).click();

async function onProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-details')).toBeVisible();
}

const LOADS: readonly LoadCase[] = [
  {
    screen: 'home dashboard',
    path: '/dashboard',
    tab: 'Home',
    content: (page) => page.getByTestId('home-header'),
    wrongShape: null,
  },
  {
    screen: 'scholarships overview',
    path: '/scholarships',
    tab: 'Scholarship',
    content: (page) => page.getByTestId('schemes-panel'),
    wrongShape: null,
  },
  {
    screen: 'health overview',
    path: '/health',
    tab: 'Health',
    content: (page) => page.getByTestId('health-summary'),
    wrongShape: null,
  },
  {
    screen: 'ID card',
    path: '/id-card',
    tab: 'IdCard',
    content: (page) => page.getByTestId('id-card'),
    wrongShape: null,
  },
  {
    screen: 'profile',
    path: '/profile',
    tab: 'Profile',
    content: (page) => page.getByTestId('profile-details'),
    wrongShape: null,
    // A profile that will not load must not keep anyone signed in.
    alwaysThere: (page) => page.getByTestId('profile-logout'),
  },
  {
    screen: 'notifications',
    path: '/notifications',
    open: (page) => page.getByTestId('home-bell').click(),
    content: (page) => page.getByTestId('notifications-list'),
    wrongShape: null,
  },
  {
    screen: 'bank accounts',
    path: '/banks',
    before: onProfile,
    open: (page) => profileRow(page, 'Bank account'),
    content: (page) => page.getByTestId('bank-row').first(),
    wrongShape: 'Not set',
  },
  {
    screen: 'renewal history',
    path: '/renewals',
    before: onProfile,
    open: (page) => profileRow(page, 'Renewal history'),
    content: (page) => page.getByTestId('renewal-row').first(),
    wrongShape: 'No renewal yet.',
  },
  {
    screen: 'annual scholarship',
    path: '/annual-scholarship',
    open: (page) => page.getByTestId('home-annual').click(),
    content: (page) => page.getByTestId('annual-figures'),
    wrongShape: null,
  },
  {
    screen: 'cover',
    path: '/cover',
    open: (page) => page.getByTestId('quick-myCover').click(),
    content: (page) => page.getByTestId('cover-summary'),
    wrongShape: null,
  },
  {
    screen: 'scholarship application eligibility',
    path: '/scholarships/eligibility',
    before: async (page) => {
      await page.getByTestId('tab-Scholarship').click();
      await expect(page.getByTestId('schemes-panel')).toBeVisible();
    },
    open: (page) => page.getByTestId('scheme-special').getByTestId('apply-button').click(),
    content: (page) => page.getByTestId('scholarship-apply').getByTestId('step-0'),
    wrongShape: null,
  },
];

/** Starts the screen's load with the fault on; false when the student was sent to sign in. */
async function startLoad(page: Page, screen: LoadCase, fault: FaultCase): Promise<boolean> {
  if (screen.tab !== undefined) {
    await page.reload();
    await openApp(page);
    if (fault.kind === 'unauthorized') return false;
    await page.getByTestId(`tab-${screen.tab}`).click();
  } else {
    await screen.open?.(page);
    if (fault.kind === 'unauthorized') return false;
  }
  return true;
}

test.describe('a failing load', () => {
  for (const screen of LOADS) {
    for (const fault of FAULTS) {
      test(`${screen.screen}: ${fault.title}`, async ({ page, sandbox }) => {
        if (fault.kind === 'hang') await page.clock.install();
        await openSignedIn(page, sandbox);
        await screen.before?.(page);
        await arm(sandbox, screen.path, 'GET', fault);

        if (!(await startLoad(page, screen, fault))) {
          await expectSignedOut(page, EXPIRED);
          return;
        }
        if (fault.kind === 'hang') {
          if (screen.alwaysThere) await expect(screen.alwaysThere(page)).toBeVisible();
          await outwait(page, sandbox, screen.path, 'GET');
        }

        if (fault.kind === 'malformed' && screen.wrongShape !== null) {
          // A list call whose answer is no list reads as an empty list.
          await expect(page.getByText(screen.wrongShape, { exact: true })).toBeVisible();
          await expect(page.getByTestId('error-view')).toHaveCount(0);
          return;
        }
        const view = await expectErrorView(page, fault.shows ?? GENERIC);
        if (screen.alwaysThere) await expect(screen.alwaysThere(page)).toBeVisible();
        // With the server well again, the retry brings the screen.
        await clearFaults(sandbox);
        await view.getByText('Try again', { exact: true }).click();
        await expect(screen.content(page)).toBeVisible();
        await expect(page.getByTestId('error-view').filter({ visible: true })).toHaveCount(0);
      });
    }
  }
});

// The claim form opens with the limits the Health tab shows and looks at them again quietly:
// whatever that look meets, the form stays as drawn, but a 401, which signs out as anywhere.
test.describe("the claim form's own look at its limits", () => {
  for (const fault of FAULTS) {
    test(fault.title, async ({ page, sandbox }) => {
      await openSignedIn(page, sandbox);
      await page.getByTestId('tab-Health').click();
      await expect(page.getByTestId('health-summary')).toBeVisible();
      await arm(sandbox, '/health', 'GET', fault);
      await page.getByTestId('health-new-claim').click();
      if (fault.kind === 'unauthorized') {
        await expectSignedOut(page, EXPIRED);
        return;
      }
      const form = page.getByTestId('claim-form');
      await expect(form.getByTestId('banner-info')).toContainText('3 / 6 claims left');
      // The tab's own load, then the form's look.
      await sent(sandbox, '/health', 'GET', 2);
      await expect(page.getByTestId('error-view').filter({ visible: true })).toHaveCount(0);
      if (fault.shows !== undefined) await expect(page.getByText(fault.shows)).toHaveCount(0);
      await expect(form.getByTestId('claim-hospital')).toBeEditable();
    });
  }
});

// --- Submissions -----------------------------------------------------------------------------

interface FormCase {
  readonly form: string;
  readonly path: string;
  /** Gets to the form and fills it, up to the press that sends it. */
  readonly fill: (page: Page, sandbox: SandboxControl) => Promise<void>;
  /** The press that sends; a double tap where the form must guard against a second press. */
  readonly send: (page: Page) => Promise<void>;
  readonly guarded: boolean;
  /**
   * Sent with its files, by a transport that tells its progress: its time limit counts from
   * the last bytes that went out, shown as "Sending 100 %".
   */
  readonly upload?: boolean;
  /** Tried while the server holds the request: another try must do nothing. */
  readonly whileWaiting?: (page: Page) => Promise<void>;
  /** Where a failure's message shows. */
  readonly failure: (page: Page, message: string) => Promise<void>;
  /** Every input and chosen file as it was before the failure. */
  readonly kept?: (page: Page) => Promise<void>;
  /** A 401; by default the signed-in student is sent to sign in with the notice. */
  readonly refusedToken?: (page: Page) => Promise<void>;
  /** A success whose data has the wrong shape. */
  readonly wrongShape: (page: Page, sandbox: SandboxControl) => Promise<void>;
}

const expectBanner = (form: string) => (page: Page, message: string) =>
  expectOneBanner(page.getByTestId(form), message);

const unreadDots = (page: Page) => page.getByTestId('unread-dot');
const notificationLoads = async (sandbox: SandboxControl) =>
  (await sandbox.requests({ path: `${API}/notifications`, method: 'GET' })).length;

/** A failed mark: the red bar, and the list as it was. */
async function markFailed(page: Page, message: string): Promise<void> {
  await expectSnack(page, message, true);
  await expect(unreadDots(page)).toHaveCount(5);
}

/** A mark the app takes as done: it reloads the list and says nothing. */
async function markTaken(page: Page, sandbox: SandboxControl): Promise<void> {
  await expect.poll(() => notificationLoads(sandbox)).toBe(2);
  await expect(page.getByTestId('notifications-list')).toBeVisible();
  await expect(page.getByText(GENERIC)).toHaveCount(0);
}

async function openNotifications(page: Page, sandbox: SandboxControl): Promise<void> {
  await openSignedIn(page, sandbox);
  await page.getByTestId('home-bell').click();
  await expect(unreadDots(page)).toHaveCount(5);
}

const photo = (page: Page) => page.getByTestId('profile-screen').getByTestId('student-avatar');

/** Back on the sign-in screen with nothing to say, and no token left in the browser. */
async function forgotten(page: Page): Promise<void> {
  await expectSignedOut(page, null);
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('zivo_token');
}

const FORMS: readonly FormCase[] = [
  {
    form: 'login',
    path: '/login',
    fill: async (page) => {
      await openApp(page);
      await page.getByTestId('login-student-id').fill(STUDENTS.premium.studentId);
      await page.getByTestId('login-password').fill(STUDENTS.premium.mobile);
    },
    send: (page) => page.getByTestId('login-button').dblclick(),
    guarded: true,
    // The keyboard's action on the password field, while the first sign-in runs.
    whileWaiting: (page) => page.getByTestId('login-password').press('Enter'),
    failure: expectBanner('login-screen'),
    kept: async (page) => {
      await expect(page.getByTestId('login-student-id')).toHaveValue(STUDENTS.premium.studentId);
      await expect(page.getByTestId('login-password')).toHaveValue(STUDENTS.premium.mobile);
    },
    // No token is held yet: the refusal is shown like any other.
    refusedToken: async (page) => {
      await expectBanner('login-screen')(page, EXPIRED);
      await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
    },
    // An answer without a token: the general message, and Login works again.
    wrongShape: async (page) => {
      await expect(page.getByTestId('login-button')).toHaveText('Login');
      await expectBanner('login-screen')(page, GENERIC);
      await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
    },
  },
  {
    form: 'add bank account',
    path: '/banks',
    fill: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await fillBankForm(page);
    },
    send: (page) => page.getByTestId('bank-save').dblclick(),
    guarded: true,
    upload: true,
    failure: expectBanner('add-bank-form'),
    kept: expectBankFormKept,
    // The answer's data is not read: the form closes and the list reloads.
    wrongShape: async (page, sandbox) => {
      await expect(page.getByTestId('add-bank-form')).toHaveCount(0);
      await expect(page.getByTestId('bank-row')).toHaveCount(2);
      expect(await sandbox.requests({ path: `${API}/banks`, method: 'GET' })).toHaveLength(2);
    },
  },
  {
    form: 'scholarship application',
    path: '/scholarships/apply',
    fill: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await fillApplication(page);
    },
    send: (page) => page.getByTestId('scholarship-apply').getByTestId('apply-continue').dblclick(),
    guarded: true,
    upload: true,
    failure: expectBanner('scholarship-apply'),
    kept: expectApplicationKept,
    // Taken all the same: the receipt shows what it can read, and the form closes after it.
    wrongShape: async (page) => {
      await expect(page.getByTestId('apply-receipt')).toHaveText('Status: Pending');
      await expect(page.getByTestId('scholarship-apply').getByTestId('banner-danger')).toHaveCount(
        0,
      );
      await page.getByTestId('apply-ok').click();
      await expect(page.getByTestId('scholarship-apply')).toHaveCount(0);
    },
  },
  {
    form: 'health claim',
    path: '/health/claims',
    fill: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await fillClaim(page);
    },
    send: (page) => page.getByTestId('claim-form').getByTestId('claim-submit').dblclick(),
    guarded: true,
    upload: true,
    failure: expectBanner('claim-form'),
    kept: expectClaimKept,
    // Filed all the same: the dialog leaves out the number it cannot read, and the form closes.
    wrongShape: async (page) => {
      await expect(page.getByTestId('claim-receipt')).toHaveText(
        'Status: Pending — settlement within a maximum of 60 days.',
      );
      await expect(page.getByTestId('claim-form').getByTestId('banner-danger')).toHaveCount(0);
      await page.getByTestId('claim-submitted-ok').click();
      await expect(page.getByTestId('claim-form')).toHaveCount(0);
    },
  },
  {
    form: 'profile photo change',
    path: '/profile/photo',
    fill: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await onProfile(page);
      await page.getByTestId('profile-camera').click();
    },
    send: (page) => choose(page, page.getByTestId('photo-sheet').getByText('Gallery'), PNG),
    guarded: true,
    upload: true,
    whileWaiting: async (page) => {
      // Forced: the tap lands even though the button says it is busy.
      await page.getByTestId('profile-camera').click({ force: true });
      await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
    },
    failure: async (page, message) => {
      await expectSnack(page, message, true);
      // The camera button works again.
      await page.getByTestId('profile-camera').click();
      await expect(page.getByTestId('photo-sheet')).toBeVisible();
    },
    // The answer's data is not read: done, and the profile reloads.
    wrongShape: async (page, sandbox) => {
      await expectSnack(page, 'Profile photo updated', false);
      await expect
        .poll(async () => (await sandbox.requests({ path: `${API}/profile` })).length)
        .toBe(2);
      await expect(photo(page)).toBeVisible();
    },
  },
  {
    form: 'notification mark read',
    path: '/notifications/read',
    fill: openNotifications,
    send: (page) =>
      page
        .getByTestId('notifications-list')
        // A general notice: one about a scholarship, once marked, opens the Scholarship tab.
        .getByText('Helpline hours', { exact: true })
        .click(),
    guarded: false,
    failure: markFailed,
    wrongShape: markTaken,
  },
  {
    form: 'notifications mark all read',
    path: '/notifications/read',
    fill: openNotifications,
    send: (page) => page.getByTestId('mark-all-read').click(),
    guarded: false,
    failure: markFailed,
    wrongShape: markTaken,
  },
  {
    form: 'logout',
    path: '/logout',
    fill: async (page, sandbox) => {
      await openSignedIn(page, sandbox);
      await onProfile(page);
      await page.getByTestId('profile-logout').click();
      await expect(page.getByTestId('logout-confirm')).toBeVisible();
    },
    send: (page) => page.getByTestId('logout-confirm').click(),
    guarded: false,
    // The phone forgets the token at once, while the server still holds the request.
    whileWaiting: forgotten,
    // Whatever the server says, and a 401 is no notice: the student chose to leave.
    failure: forgotten,
    refusedToken: forgotten,
    wrongShape: forgotten,
  },
];

test.describe('a failing submission', () => {
  for (const form of FORMS) {
    for (const fault of FAULTS) {
      test(`${form.form}: ${fault.title}`, async ({ page, sandbox }) => {
        if (fault.kind === 'hang') await page.clock.install();
        await form.fill(page, sandbox);
        await arm(sandbox, form.path, 'POST', fault);
        await form.send(page);
        if (fault.kind === 'hang') {
          await sent(sandbox, form.path, 'POST');
          await form.whileWaiting?.(page);
          // The browser tells the last of an upload in its own time, not the page's clock:
          // the limit for the answer starts then.
          if (form.upload) await expect(page.getByText('Sending 100 %')).toBeVisible();
          await outwait(page, sandbox, form.path, 'POST');
        }

        if (fault.kind === 'unauthorized') {
          await (form.refusedToken ?? ((p: Page) => expectSignedOut(p, EXPIRED)))(page);
        } else if (fault.kind === 'malformed') {
          await form.wrongShape(page, sandbox);
        } else {
          await form.failure(page, fault.shows ?? GENERIC);
          await form.kept?.(page);
        }
        await sent(sandbox, form.path, 'POST');
        // Chromium itself sends a request again when its connection closes without an
        // answer, so after a drop the log cannot tell the student's taps apart.
        if (form.guarded && fault.kind !== 'drop') {
          // The second tap (or try) sent nothing.
          expect(
            await sandbox.requests({ path: `${API}${form.path}`, method: 'POST' }),
          ).toHaveLength(1);
        }
      });
    }
  }
});

// --- Many 401s at once -----------------------------------------------------------------------

test('five 401s at once give one sign-in screen with one notice', async ({ page, sandbox }) => {
  await signIn(page, 'premium');
  const tabs = ['/dashboard', '/scholarships', '/health', '/id-card', '/profile'];
  // Each its own words, to tell which one became the notice.
  const notices = tabs.map((path) => `Session ended (${path}). Please login again.`);
  for (const [i, path] of tabs.entries())
    await sandbox.fault({ path: `${API}${path}`, kind: 'unauthorized', message: notices[i] });

  // The kept token brings the shell back, and its five loads all meet a 401.
  await page.reload();
  for (const path of tabs) await sent(sandbox, path, 'GET', 2);
  const screen = page.getByTestId('login-screen');
  await expect(screen).toHaveCount(1);
  await expect(screen).toBeVisible();
  const notice = screen.getByTestId('banner-danger');
  await expect(notice).toHaveCount(1);
  // Exactly one of the five messages: the first answer's.
  const counts = await Promise.all(
    notices.map((text) => notice.getByText(text, { exact: true }).count()),
  );
  expect(counts.reduce((a, b) => a + b)).toBe(1);
  await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);

  // The notice was shown once: the screen made anew has none left to show.
  await screen.getByText('हिंदी').click();
  await expect(screen.getByText('फिर से स्वागत है')).toBeVisible();
  await expect(screen.getByTestId('banner-danger')).toHaveCount(0);

  // And signing in again works as ever.
  await clearFaults(sandbox);
  await screen.getByText('EN', { exact: true }).click();
  await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
  await expect(page.getByTestId('home-header')).toBeVisible();
});
