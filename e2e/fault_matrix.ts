// Shared pieces of the fault matrix: the sandbox faults with what the student
// must read for each, and the few journeys that fill a form before it is sent.

import type { Locator, Page } from '@playwright/test';

import { STUDENTS, expect, type SandboxControl } from './fixtures';
import { isoDay } from '../sandbox/clock';
import type { Fault, FaultKind } from '../sandbox/faults';

export const API = '/api/v1/student';

// The client's own texts, word for word.
export const TOO_SLOW = 'The server is taking too long. Please try again.';
export const NO_INTERNET = 'No internet connection. Please check your network and try again.';
export const PROXY_PAGE = 'Something went wrong (502). Please try again.';
export const GENERIC = 'Something went wrong. Please try again.';
/** What the sandbox says with its 401s. */
export const EXPIRED = 'Session expired. Please login again.';
/** A server refusal, in words the app has nowhere else. */
export const REFUSAL = 'The scheme office is closed for the audit until 6 PM.';

/** The client gives up on a call after this long. */
export const TIME_LIMIT_MS = 40_000;

export interface FaultCase {
  /** How the case reads in a test title. */
  readonly title: string;
  readonly kind: FaultKind;
  readonly message?: string;
  /** The text the student reads for it, when the fault ends in a message. */
  readonly shows?: string;
}

/** Every way the sandbox can misbehave, once each. */
export const FAULTS: readonly FaultCase[] = [
  { title: 'no answer within the time limit', kind: 'hang', shows: TOO_SLOW },
  { title: 'no connection', kind: 'drop', shows: NO_INTERNET },
  { title: 'an HTML 502 page', kind: 'html', shows: PROXY_PAGE },
  { title: '"success" false with a message', kind: 'fail', message: REFUSAL, shows: REFUSAL },
  { title: 'a 401', kind: 'unauthorized' },
  { title: 'data of the wrong shape', kind: 'malformed' },
  // To the sandbox's other host, which says yes to anything: never taken for the API's answer.
  { title: 'a redirect to another host', kind: 'redirect', shows: GENERIC },
];

/**
 * Opens the app already signed in as the premium student, as after a kept
 * sign-in: the token comes from the sandbox and waits in the browser's store.
 * (The sign-in form itself has tests of its own.)
 */
export async function openSignedIn(page: Page, sandbox: SandboxControl): Promise<void> {
  const res = await fetch(`${sandbox.url}${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      studentId: STUDENTS.premium.studentId,
      password: STUDENTS.premium.mobile,
    }),
  });
  const { data } = (await res.json()) as { data: { token: string } };
  // Once per tab: a later reload finds the store as the app left it.
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('zivo_token', token);
  }, data.token);
  await page.goto('/');
  await page.getByTestId('tab-Home').waitFor();
}

/** Switches the fault on for one call of the student API. */
export function arm(
  sandbox: SandboxControl,
  path: string,
  method: 'GET' | 'POST',
  fault: FaultCase,
  extra: Partial<Fault> = {},
): Promise<unknown> {
  return sandbox.fault({
    path: `${API}${path}`,
    method,
    kind: fault.kind,
    ...(fault.message === undefined ? {} : { message: fault.message }),
    ...extra,
  });
}

/** Every fault off again, so that a retry can go through. */
export async function clearFaults(sandbox: SandboxControl): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
}

/** Resolves once the sandbox has seen `count` calls of the path. */
export async function sent(
  sandbox: SandboxControl,
  path: string,
  method: 'GET' | 'POST',
  count = 1,
): Promise<void> {
  await expect
    .poll(async () => (await sandbox.requests({ path: `${API}${path}`, method })).length)
    .toBeGreaterThanOrEqual(count);
}

/**
 * With the page's clock installed and a call held by the sandbox: runs the
 * clock up to just before the client's limit (the student still waits), then
 * past it.
 */
export async function outwait(
  page: Page,
  sandbox: SandboxControl,
  path: string,
  method: 'GET' | 'POST',
): Promise<void> {
  await sent(sandbox, path, method);
  await page.clock.fastForward(TIME_LIMIT_MS - 1_000);
  // A moment for a wrongly early failure to be drawn.
  await page.waitForTimeout(150);
  await expect(page.getByText(TOO_SLOW)).toHaveCount(0);
  await page.clock.fastForward(1_500);
}

/** The one error view that shows, with its message and its retry button. */
export async function expectErrorView(page: Page, message: string): Promise<Locator> {
  const view = page.getByTestId('error-view').filter({ visible: true });
  await expect(view).toHaveCount(1);
  await expect(view.getByText(message, { exact: true })).toBeVisible();
  await expect(view.getByText('Try again', { exact: true })).toBeVisible();
  return view;
}

/** Back on the sign-in screen, with the notice shown once (or none). */
export async function expectSignedOut(page: Page, notice: string | null): Promise<void> {
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  // The next sign-in's view is made behind the login screen, hidden: none may show.
  await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
  if (notice === null) {
    await expect(login.getByTestId('banner-danger')).toHaveCount(0);
    return;
  }
  await expectOneBanner(login, notice);
  // Told once: no message bar repeats it over the sign-in screen.
  await expect(page.getByText(notice, { exact: true })).toHaveCount(1);
}

/** One red banner in the container, holding exactly this text (after its icon). */
export async function expectOneBanner(container: Locator, text: string): Promise<void> {
  const banners = container.getByTestId('banner-danger');
  await expect(banners).toHaveCount(1);
  await expect(banners.getByText(text, { exact: true })).toBeVisible();
}

/** The colour of the nearest box behind an element that has one. */
export function backgroundBehind(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** A message bar at the bottom, red for a failure. */
export async function expectSnack(page: Page, text: string, error: boolean): Promise<void> {
  const bar = page.getByText(text, { exact: true });
  await expect(bar).toBeVisible();
  expect(await backgroundBehind(bar)).toBe(error ? 'rgb(185, 28, 28)' : 'rgb(11, 42, 107)');
}

// --- Files and forms -------------------------------------------------------------------------

export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A small real PDF; the label makes each one different. */
export function pdf(label: string): PickedFile {
  return {
    name: `${label}.pdf`,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n% ${label}\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n`),
  };
}

export const PNG: PickedFile = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Taps a control that opens the browser's file chooser and hands it one file. */
export async function choose(page: Page, opener: Locator, file: PickedFile): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer });
}

/** A document slot's Upload, then "PDF file" on its sheet, until the sheet is gone. */
export async function uploadPdf(page: Page, slot: Locator, file: PickedFile): Promise<void> {
  await slot.getByText('Upload', { exact: true }).click();
  await choose(page, page.getByTestId('doc-sheet').getByText('PDF file'), file);
  await expect(slot).toContainText(file.name);
  await expect(page.getByTestId('doc-sheet')).toHaveCount(0);
}

export const BANK_VALUES = {
  holder: 'Sunita Verma',
  bank: 'Punjab National Bank',
  account: '02410001077344',
  ifsc: 'PUNB0024100',
} as const;
export const PASSBOOK = pdf('passbook');

/** The add-bank form, every field filled and the passbook chosen. */
export async function fillBankForm(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-screen').getByText('Bank account', { exact: true }).click();
  await expect(page.getByTestId('bank-row')).toHaveCount(2);
  await page.getByTestId('banks-add').click();
  await page.getByTestId('bank-holder').fill(BANK_VALUES.holder);
  await page.getByTestId('bank-relation').click();
  await page.getByTestId('bank-relation-Mother').click();
  await page.getByTestId('bank-name').fill(BANK_VALUES.bank);
  await page.getByTestId('bank-account-no').fill(BANK_VALUES.account);
  await page.getByTestId('bank-confirm-no').fill(BANK_VALUES.account);
  await page.getByTestId('bank-ifsc').fill(BANK_VALUES.ifsc);
  const form = page.getByTestId('add-bank-form');
  await form.getByText('Upload', { exact: true }).click();
  await choose(page, page.getByTestId('doc-sheet').getByText('PDF file'), PASSBOOK);
  await expect(form.getByText(`${PASSBOOK.name} · 0 KB`)).toBeVisible();
}

export async function expectBankFormKept(page: Page): Promise<void> {
  await expect(page.getByTestId('bank-holder')).toHaveValue(BANK_VALUES.holder);
  await expect(page.getByLabel('Relation to student: Mother')).toBeVisible();
  await expect(page.getByTestId('bank-name')).toHaveValue(BANK_VALUES.bank);
  await expect(page.getByTestId('bank-account-no')).toHaveValue(BANK_VALUES.account);
  await expect(page.getByTestId('bank-confirm-no')).toHaveValue(BANK_VALUES.account);
  await expect(page.getByTestId('bank-ifsc')).toHaveValue(BANK_VALUES.ifsc);
  await expect(
    page.getByTestId('add-bank-form').getByText(`${PASSBOOK.name} · 0 KB`),
  ).toBeVisible();
}

export const APPLY_DOCS = [
  'docClassProof',
  'docPrevMarksheet',
  'docAadhaar',
  'docPassbook',
  'docParentPan',
].map((key) => ({ key, file: pdf(key) }));

/** The special scholarship's three steps filled, up to its Submit button. */
export async function fillApplication(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Scholarship').click();
  await expect(page.getByTestId('schemes-panel')).toBeVisible();
  await page.getByTestId('scheme-special').getByTestId('apply-button').click();
  const form = page.getByTestId('scholarship-apply');
  await expect(form.getByLabel('Current class: Class 11')).toBeVisible();
  await form.getByTestId('apply-school').fill('Kendriya Vidyalaya No. 1');
  await form.getByTestId('apply-continue').click();
  await form.getByTestId('apply-account').fill('38412907654821');
  await form.getByTestId('apply-confirm').fill('38412907654821');
  await form.getByTestId('apply-ifsc').fill('SBIN0031254');
  await expect(form.getByTestId('apply-bank')).toHaveValue('State Bank of India');
  await form.getByTestId('apply-continue').click();
  for (const { key, file } of APPLY_DOCS)
    await uploadPdf(page, form.getByTestId(`doc-${key}`), file);
  await form.getByTestId('apply-declaration').click();
  return form;
}

export async function expectApplicationKept(page: Page): Promise<void> {
  const form = page.getByTestId('scholarship-apply');
  // A refusal without field errors leaves the student on the documents step.
  for (const { key, file } of APPLY_DOCS)
    await expect(form.getByTestId(`doc-${key}`)).toContainText(file.name);
  await expect(form.getByTestId('apply-declaration')).toBeChecked();
  await form.getByTestId('step-1').click();
  await expect(form.getByTestId('apply-account')).toHaveValue('38412907654821');
  await expect(form.getByTestId('apply-confirm')).toHaveValue('38412907654821');
  await expect(form.getByTestId('apply-ifsc')).toHaveValue('SBIN0031254');
  await expect(form.getByTestId('apply-bank')).toHaveValue('State Bank of India');
  await expect(form.getByTestId('apply-branch')).toHaveValue('MALVIYA NAGAR JAIPUR');
  await form.getByTestId('step-0').click();
  await expect(form.getByLabel('Current class: Class 11')).toBeVisible();
  await expect(form.getByTestId('apply-school')).toHaveValue('Kendriya Vidyalaya No. 1');
}

export const CLAIM_DOCS = [
  { key: 'hospitalBill', file: pdf('bill') },
  { key: 'dischargeSummary', file: pdf('summary') },
  { key: 'prescription', file: pdf('rx') },
];

const claimText = {
  'claim-hospital': 'SMS Hospital, Jaipur',
  'claim-illness': 'Dengue fever',
  'claim-amount': '4500',
  'claim-holder': 'Sunita Verma',
  'claim-account-no': '38412907654821',
  'claim-ifsc': 'SBIN0031254',
} as const;

/** A hospitalization claim filled in full, up to its Submit button. */
export async function fillClaim(page: Page): Promise<void> {
  await page.getByTestId('tab-Health').click();
  await expect(page.getByTestId('health-summary')).toBeVisible();
  await page.getByTestId('health-new-claim').click();
  const form = page.getByTestId('claim-form');
  await expect(form).toBeVisible();
  for (const [field, iso] of [
    ['claim-admission', isoDay(new Date(), -5)],
    ['claim-discharge', isoDay(new Date(), -1)],
  ] as const) {
    await page.getByTestId(field).click();
    await page.getByTestId('date-picker-input').fill(iso);
  }
  for (const [field, text] of Object.entries(claimText)) await page.getByTestId(field).fill(text);
  await page.getByTestId('claim-relation').click();
  await page.getByTestId('claim-relation-Mother').click();
  for (const { key, file } of CLAIM_DOCS)
    await uploadPdf(page, page.getByTestId(`claim-doc-${key}`), file);
  await page.getByTestId('claim-declaration').click();
}

export async function expectClaimKept(page: Page): Promise<void> {
  for (const [field, text] of Object.entries(claimText))
    await expect(page.getByTestId(field)).toHaveValue(text);
  await expect(page.getByLabel(/^Admission date: \d{2} \w{3} \d{4}$/)).toBeVisible();
  await expect(page.getByLabel(/^Discharge \/ treatment date: \d{2} \w{3} \d{4}$/)).toBeVisible();
  await expect(page.getByLabel('Relation to student: Mother')).toBeVisible();
  for (const { key, file } of CLAIM_DOCS)
    await expect(page.getByTestId(`claim-doc-${key}`)).toContainText(file.name);
  await expect(page.getByTestId('claim-declaration')).toBeChecked();
}
