/*
 * Holds a table of named stops and the driver that brings a browser page to one of them. A caller
 * hands `visit` a page, an entry of `TOUR`, a language and the sandbox control; `visit` opens the
 * app, switches language, signs in if the stop asks for it, runs the stop's `reach` and lets the
 * page settle. The `reach` functions share small steps for tabs, forms and uploads, which
 * generally wait for a visible result so that the next click meets the right view. No stop builds
 * on another: `reach` relies on what `visit` prepared and on the sandbox's data for that student.
 */
import type { Page } from '@playwright/test';

import { STUDENTS, expect, login, openApp, signIn, type SandboxControl } from './fixtures';
import { isoDay } from '../sandbox/clock';
import { en, hi, type Translations } from '../src/i18n/translations';

// A walk over every screen and dialog of the app, for checks that look at each of them the
// same way (accessibility, screenshots). A stop starts from a fresh page and ends with the
// screen or dialog it names fully shown, in the language it was given.

export type Lang = 'en' | 'hi';
/**
 * The type does not force this list to be complete: a language added to `Lang` must be added here
 * by hand, and `visit` needs a branch for it too.
 */
export const LANGS: readonly Lang[] = ['en', 'hi'];

/**
 * Taken from the keys of `STUDENTS`, so a stop that names a student the fixtures don't have fails
 * to compile.
 */
type Who = keyof typeof STUDENTS;

/**
 * Built by `visit` for a single stop. `t` always matches `lang`, so a `reach` that looks up text
 * through `t` works in both languages.
 */
export interface TourContext {
  readonly lang: Lang;
  /** The app's own texts in the stop's language. */
  readonly t: Translations;
  /**
   * Lets a stop change how the sandbox answers, as the home-load stops do before they reload.
   */
  readonly sandbox: SandboxControl;
}

export interface Stop {
  /** Short and file-name safe: "add-bank-relation". */
  readonly name: string;
  /** The demo student signed in first; none for the signed-out screens. */
  readonly who?: Who;
  /** A dialog or sheet over a screen: pictured at the phone's own height. */
  readonly overlay?: boolean;
  /** From the first view (signed in already when `who` is set) to the stop. */
  reach(page: Page, ctx: TourContext): Promise<void>;
}

/**
 * Prefix of the paths given to `sandbox.fault`.
 */
const API = '/api/v1/student';

// Real file heads: the sandbox looks at the bytes of uploads, not only at their names.
const pdf = (label: string) =>
  Buffer.from(`%PDF-1.4\n% ${label}\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n`);

/**
 * Each key is the tail of a row's test id: 'docAadhaar' is found as `doc-docAadhaar`. The order
 * decides the upload order and the file names in 'apply-submitted'.
 */
const APPLY_DOCS = [
  'docClassProof',
  'docPrevMarksheet',
  'docAadhaar',
  'docPassbook',
  'docParentPan',
] as const;

// ---- the steps that lead to the stops ----

async function tab(page: Page, name: string, ready: string): Promise<void> {
  // `name` is part of a test id, not a visible label, so it stays the same in Hindi.
  await page.getByTestId(`tab-${name}`).click();
  // The click returns before the new screen is necessarily drawn; waiting for `ready` keeps later
  // steps from acting too early.
  await expect(page.getByTestId(ready)).toBeVisible();
}

/**
 * `text` is the visible label matched in full, so pass it from `t` and not as an English literal.
 * The search stays inside the profile screen, where the same words elsewhere on the page can't
 * make the match ambiguous. Without `ready` nothing is awaited after the click, and the caller has
 * to wait for its own sign of arrival.
 */
async function profileRow(page: Page, text: string, ready?: string): Promise<void> {
  await tab(page, 'Profile', 'profile-details');
  await page.getByTestId('profile-screen').getByText(text, { exact: true }).click();
  // `first()` is needed because a list may show several rows with this test id, and Playwright's
  // strict mode rejects an assertion that matches more than one element.
  if (ready !== undefined) await expect(page.getByTestId(ready).first()).toBeVisible();
}

async function openApply(page: Page): Promise<void> {
  await tab(page, 'Scholarship', 'schemes-panel');
  // The button is looked up inside this scheme's card because other cards can carry the same
  // `apply-button` test id.
  await page.getByTestId('scheme-special').getByTestId('apply-button').click();
  await expect(page.getByTestId('scholarship-apply').getByTestId('apply-class')).toBeVisible();
}

/**
 * Expects the form from `openApply` to be open already, and leaves it on the bank step; the caller
 * moves on to the next step itself.
 */
async function applyBankStep(page: Page): Promise<void> {
  const form = page.getByTestId('scholarship-apply');
  await form.getByTestId('step-1').click();
  await form.getByTestId('apply-account').fill('38412907654821');
  // The same number as the line above, since this is the confirmation field.
  await form.getByTestId('apply-confirm').fill('38412907654821');
  await form.getByTestId('apply-ifsc').fill('SBIN0031254');
  // The branch is filled in by the app, not by this step. Waiting for both the verified mark and a
  // non-empty branch keeps the caller from moving on, or a picture from being taken, halfway
  // through the lookup.
  await expect(form.getByTestId('ifsc-verified')).toBeVisible();
  await expect(form.getByTestId('apply-branch')).not.toHaveValue('');
}

/** Upload on a document row, then the sheet's PDF row, then the browser's file chooser. */
async function uploadPdf(page: Page, rowTestId: string, t: Translations, name: string) {
  const row = page.getByTestId(rowTestId);
  await row.getByText(t.upload, { exact: true }).click();
  // The listener has to be in place before the click that opens the chooser. Awaiting the click
  // first and the event afterwards could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('doc-sheet').getByText(t.pdf, { exact: true }).click(),
  ]);
  // `name` also goes into the file's bytes, so uploads with different names differ in content too.
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer: pdf(name) });
  await expect(row.getByText(name, { exact: false })).toBeVisible();
  // The sheet must be gone before the next upload, or it could cover the next row.
  await expect(page.getByTestId('doc-sheet')).toHaveCount(0);
}

async function openClaim(page: Page): Promise<void> {
  await tab(page, 'Health', 'health-summary');
  await page.getByTestId('health-new-claim').click();
  await expect(page.getByTestId('claim-form')).toBeVisible();
}

/**
 * `days` is an offset from today, negative for the past, so the dates stay recent whenever the
 * tour runs.
 */
async function pickDay(page: Page, field: string, days: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('date-picker-input').fill(isoDay(new Date(), days));
  // Filling the input is enough to close the picker. Both claim dates use the same picker test id,
  // so the first must be gone before the second is opened.
  await expect(page.getByTestId('date-picker-input')).toHaveCount(0);
}

// ---- the stops ----

export const TOUR: readonly Stop[] = [
  {
    name: 'login',
    async reach(page) {
      await expect(page.getByTestId('login-button')).toBeVisible();
    },
  },
  {
    name: 'login-error',
    async reach(page) {
      // The stop has no `who`, so `visit` leaves the login form on screen. The right student id
      // goes in with a number that the sandbox is expected to refuse.
      await login(page, STUDENTS.premium.studentId, '9000000000');
      await expect(page.getByTestId('banner-danger')).toBeVisible();
    },
  },
  {
    name: 'home',
    who: 'premium',
    async reach(page) {
      await expect(page.getByTestId('home-card-stats')).toBeVisible();
      await expect(page.getByTestId('home-annual')).toBeVisible();
    },
  },
  {
    name: 'scholarships',
    who: 'premium',
    async reach(page) {
      await tab(page, 'Scholarship', 'schemes-panel');
      await expect(page.getByTestId('application-list')).toBeVisible();
    },
  },
  {
    name: 'id-card',
    who: 'premium',
    async reach(page) {
      await tab(page, 'IdCard', 'id-card-qr');
    },
  },
  {
    name: 'health',
    who: 'premium',
    async reach(page) {
      await tab(page, 'Health', 'health-summary');
      await expect(page.getByTestId('health-claim-row').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    who: 'premium',
    async reach(page) {
      await tab(page, 'Profile', 'profile-details');
    },
  },
  {
    name: 'notifications',
    who: 'premium',
    async reach(page) {
      await page.getByTestId('home-bell').click();
      // Needs at least one unread notification in this student's data.
      await expect(page.getByTestId('unread-dot').first()).toBeVisible();
    },
  },
  {
    name: 'banks',
    who: 'premium',
    async reach(page, { t }) {
      await profileRow(page, t.bankAccount, 'bank-row');
    },
  },
  {
    name: 'add-bank',
    who: 'premium',
    async reach(page, { t }) {
      await profileRow(page, t.bankAccount, 'bank-row');
      await page.getByTestId('banks-add').click();
      await expect(page.getByTestId('add-bank-form')).toBeVisible();
    },
  },
  {
    name: 'add-bank-relation',
    who: 'premium',
    overlay: true,
    async reach(page, { t }) {
      await profileRow(page, t.bankAccount, 'bank-row');
      await page.getByTestId('banks-add').click();
      await page.getByTestId('bank-relation').click();
      await expect(page.getByTestId('relation-sheet')).toBeVisible();
    },
  },
  {
    name: 'renewals',
    who: 'premium',
    async reach(page, { t }) {
      await profileRow(page, t.renewalHistory, 'renewal-row');
    },
  },
  {
    name: 'cover',
    who: 'premium',
    async reach(page) {
      await tab(page, 'Health', 'health-summary');
      await page.getByTestId('health-my-cover').click();
      await expect(page.getByTestId('cover-tile').first()).toBeVisible();
    },
  },
  {
    name: 'annual',
    who: 'premium',
    async reach(page) {
      await tab(page, 'Scholarship', 'schemes-panel');
      await page.getByTestId('scheme-annual').click();
      await expect(page.getByTestId('annual-installments')).toBeVisible();
    },
  },
  {
    name: 'apply-details',
    who: 'premium',
    async reach(page) {
      await openApply(page);
    },
  },
  {
    name: 'apply-class-list',
    who: 'premium',
    overlay: true,
    async reach(page) {
      await openApply(page);
      await page.getByTestId('apply-class').click();
      // Test ids keep the English class name, so this holds in Hindi as well.
      await expect(page.getByTestId('class-Class 12')).toBeVisible();
    },
  },
  {
    name: 'apply-bank',
    who: 'premium',
    async reach(page) {
      await openApply(page);
      await applyBankStep(page);
    },
  },
  {
    name: 'apply-documents',
    who: 'premium',
    async reach(page) {
      await openApply(page);
      // Jumps straight to the documents step with the bank step left empty; the form allows this
      // move.
      await page.getByTestId('scholarship-apply').getByTestId('step-2').click();
      await expect(page.getByTestId('doc-docAadhaar')).toBeVisible();
    },
  },
  {
    name: 'apply-submitted',
    who: 'premium',
    overlay: true,
    async reach(page, { t }) {
      await openApply(page);
      await applyBankStep(page);
      const form = page.getByTestId('scholarship-apply');
      await form.getByTestId('step-2').click();
      for (const [i, key] of APPLY_DOCS.entries()) {
        // `i` counts from 0, so 'docClassProof' gets doc1.pdf and 'docParentPan' gets doc5.pdf.
        // Distinct names let `uploadPdf` recognise each row's own file.
        await uploadPdf(page, `doc-${key}`, t, `doc${i + 1}.pdf`);
      }
      await form.getByTestId('apply-declaration').click();
      await form.getByTestId('apply-continue').click();
      await expect(page.getByTestId('apply-receipt')).toBeVisible();
    },
  },
  {
    name: 'scholarship-detail',
    who: 'premium',
    overlay: true,
    async reach(page) {
      await tab(page, 'Scholarship', 'schemes-panel');
      // Tied to one application in the sandbox's data; if its number changes there, this id must
      // follow.
      await page.getByTestId('application-1034').click();
      await expect(page.getByTestId('application-detail')).toBeVisible();
    },
  },
  {
    name: 'claim-form',
    who: 'premium',
    async reach(page) {
      await openClaim(page);
    },
  },
  {
    name: 'claim-doc-choice',
    who: 'premium',
    overlay: true,
    async reach(page, { t }) {
      await openClaim(page);
      await page.getByTestId('claim-doc-hospitalBill').getByText(t.upload, { exact: true }).click();
      await expect(page.getByTestId('doc-sheet')).toBeVisible();
    },
  },
  {
    name: 'claim-submitted',
    who: 'premium',
    overlay: true,
    async reach(page, { t }) {
      await openClaim(page);
      // Admission is set four days before discharge, and both lie before today.
      await pickDay(page, 'claim-admission', -5);
      await pickDay(page, 'claim-discharge', -1);
      await page.getByTestId('claim-hospital').fill('SMS Hospital, Jaipur');
      await page.getByTestId('claim-illness').fill('Dengue fever');
      await page.getByTestId('claim-amount').fill('4500');
      await page.getByTestId('claim-holder').fill('Sunita Verma');
      await page.getByTestId('claim-relation').click();
      await page.getByTestId('claim-relation-Mother').click();
      await page.getByTestId('claim-account-no').fill('38412907654821');
      await page.getByTestId('claim-ifsc').fill('SBIN0031254');
      for (const slot of ['hospitalBill', 'dischargeSummary', 'prescription']) {
        await uploadPdf(page, `claim-doc-${slot}`, t, `${slot}.pdf`);
      }
      await page.getByTestId('claim-declaration').click();
      await page.getByTestId('claim-submit').click();
      await expect(page.getByTestId('claim-submitted-ok')).toBeVisible();
    },
  },
  {
    name: 'logout-dialog',
    who: 'premium',
    overlay: true,
    async reach(page) {
      await tab(page, 'Profile', 'profile-details');
      await page.getByTestId('profile-logout').click();
      await expect(page.getByTestId('logout-confirm')).toBeVisible();
    },
  },
  {
    name: 'photo-sheet',
    who: 'premium',
    overlay: true,
    async reach(page) {
      await tab(page, 'Profile', 'profile-details');
      await page.getByTestId('profile-camera').click();
      await expect(page.getByTestId('photo-sheet')).toBeVisible();
    },
  },
  {
    name: 'home-load-error',
    who: 'premium',
    async reach(page, { sandbox }) {
      // Home has already been opened by the sign-in, so the fault is set first and the reload then
      // makes the app ask for the dashboard again and meet it.
      await sandbox.fault({ path: `${API}/dashboard`, kind: 'fail', message: 'Try again later.' });
      await page.reload();
      await openApp(page);
      await expect(page.getByTestId('error-view').first()).toBeVisible();
    },
  },
  // A basic student: a plan without the premium schemes, and nothing filed yet.
  {
    name: 'basic-home',
    who: 'basic',
    async reach(page) {
      await expect(page.getByTestId('home-health')).toBeVisible();
    },
  },
  {
    name: 'basic-scholarships',
    who: 'basic',
    async reach(page) {
      await tab(page, 'Scholarship', 'no-applications');
    },
  },
  {
    name: 'basic-health',
    who: 'basic',
    async reach(page) {
      await tab(page, 'Health', 'health-summary');
      await expect(page.getByTestId('health-screen').getByTestId('banner-warning')).toBeVisible();
    },
  },
  {
    name: 'basic-notifications',
    who: 'basic',
    async reach(page, { t }) {
      await page.getByTestId('home-bell').click();
      await expect(page.getByText(t.noNotifications, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'basic-banks',
    who: 'basic',
    async reach(page, { t }) {
      // Waits for the screen and not for a 'bank-row', because this student has no bank to list.
      await profileRow(page, t.bankAccount, 'banks-screen');
      await expect(page.getByTestId('banks-add')).toBeVisible();
    },
  },
  {
    name: 'basic-renewals',
    who: 'basic',
    async reach(page, { t }) {
      // No `ready` id is given; the empty-list text below serves as the sign of arrival.
      await profileRow(page, t.renewalHistory);
      await expect(page.getByText(t.noRenewals, { exact: true })).toBeVisible();
    },
  },
  // An expired card: overdue, and every claim of the year used.
  {
    name: 'expired-home',
    who: 'expired',
    async reach(page) {
      await expect(page.getByTestId('home-page').getByTestId('banner-danger')).toBeVisible();
    },
  },
  {
    name: 'expired-health',
    who: 'expired',
    async reach(page) {
      await tab(page, 'Health', 'health-summary');
      await expect(page.getByTestId('health-new-claim')).toBeDisabled();
    },
  },
  {
    name: 'expired-apply-blocked',
    who: 'expired',
    async reach(page, { t }) {
      await tab(page, 'Scholarship', 'schemes-panel');
      // More than one scheme may offer the button; the first is enough to bring up the refusal.
      await page.getByTestId('apply-button').first().click();
      await expect(page.getByRole('heading', { name: t.notEligible })).toBeVisible();
    },
  },
  // Forms sent with nothing filled in: the messages of their checks.
  {
    name: 'add-bank-checked',
    who: 'premium',
    async reach(page, { t }) {
      await profileRow(page, t.bankAccount, 'bank-row');
      await page.getByTestId('banks-add').click();
      const field = page.getByTestId('field-holderName');
      const before = await field.innerText();
      await page.getByTestId('bank-save').click();
      await expect(field).not.toHaveText(before);
    },
  },
  {
    name: 'apply-checked',
    who: 'premium',
    async reach(page) {
      await openApply(page);
      const form = page.getByTestId('scholarship-apply');
      await form.getByTestId('step-2').click();
      await form.getByTestId('apply-continue').click();
      await expect(form.getByTestId('banner-danger')).toBeVisible();
    },
  },
  {
    name: 'claim-checked',
    who: 'premium',
    async reach(page) {
      await openClaim(page);
      await page.getByTestId('claim-submit').click();
      await expect(page.getByTestId('claim-form').getByTestId('banner-danger')).toBeVisible();
    },
  },
  // The app's own words for an answer it did not get: a dropped connection, a proxy's page.
  ...(['drop', 'html'] as const).map((kind): Stop => ({
    name: `home-load-${kind}`,
    who: 'premium',
    async reach(page, { sandbox }) {
      // Runs once for each kind, giving 'home-load-drop' and 'home-load-html'. Unlike
      // 'home-load-error', no message is passed, so the wording shown comes from the app. `as
      // const` keeps `kind` a literal type instead of a plain string.
      await sandbox.fault({ path: `${API}/dashboard`, kind });
      await page.reload();
      await openApp(page);
      await expect(page.getByTestId('error-view').first()).toBeVisible();
    },
  })),
];

/** Opens the app on a fresh page in the language, signs the stop's student in, walks there. */
export async function visit(
  page: Page,
  stop: Stop,
  lang: Lang,
  sandbox: SandboxControl,
): Promise<void> {
  const t = lang === 'hi' ? hi : en;
  await openApp(page);
  // The switch comes before sign-in and `reach`, since both run in the chosen language and stops
  // search for texts from `t`. English needs no step because the app is expected to open in it.
  if (lang === 'hi') {
    await page.getByText('हिंदी', { exact: true }).click();
    await expect(page.getByText(hi.welcome, { exact: true })).toBeVisible();
  }
  if (stop.who !== undefined) await signIn(page, stop.who);
  await stop.reach(page, { lang, t, sandbox });
  await settle(page);
}

/** Lets fades, ripples, floating labels and the web fonts come to rest. */
export async function settle(page: Page): Promise<void> {
  // `evaluate` waits for the promise. It resolves to a browser font object that is of no use
  // outside the page, so it is mapped to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A fixed pause, as nothing here signals the end of the animations; one longer than half a
  // second would still be moving.
  await page.waitForTimeout(500);
}
