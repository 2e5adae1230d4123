import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { isoDay } from '../sandbox/clock';
import { hi } from '../src/i18n/translations';

const API = '/api/v1/student';
const SHOTS = 'e2e-results/shots';

// Real file heads: the sandbox looks at the bytes, not only at the names.
const PDF = (label: string) =>
  Buffer.from(`%PDF-1.4\n% ${label}\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n`);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const day = (days: number) => isoDay(new Date(), days);
const dateInput = (page: Page) => page.getByTestId('date-picker-input');
const form = (page: Page) => page.getByTestId('claim-form');
const submit = (page: Page) => form(page).getByTestId('claim-submit');
const banner = (page: Page, tone: 'info' | 'danger') => form(page).getByTestId(`banner-${tone}`);

/** The Health tab's figures, then its New claim button, up to the open form. */
async function openClaimForm(page: Page): Promise<void> {
  await page.getByTestId('tab-Health').click();
  await expect(page.getByTestId('health-summary')).toBeVisible();
  await page.getByTestId('health-new-claim').click();
  await expect(form(page)).toBeVisible();
}

/** Taps a date field and chooses a day in the browser's date input. */
async function pickDay(page: Page, field: 'claim-admission' | 'claim-discharge', iso: string) {
  await page.getByTestId(field).click();
  await dateInput(page).fill(iso);
}

async function upload(
  page: Page,
  slot: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId(`claim-doc-${slot}`).getByText('Upload', { exact: true }).click();
  // A photo comes from the gallery: the PDF choice takes only files that are PDFs.
  const source = file.mimeType === 'application/pdf' ? 'PDF file' : 'Gallery';
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('doc-sheet').getByText(source).click(),
  ]);
  await chooser.setFiles(file);
  await expect(page.getByTestId(`claim-doc-${slot}`)).toContainText(file.name);
  // The sheet is gone before the next slot opens its own.
  await expect(page.getByTestId('doc-sheet')).toHaveCount(0);
}

async function fillCommon(page: Page, amount: string): Promise<void> {
  await page.getByTestId('claim-hospital').fill('SMS Hospital, Jaipur ');
  await page.getByTestId('claim-illness').fill('Dengue fever');
  await page.getByTestId('claim-amount').fill(amount);
  await page.getByTestId('claim-holder').fill('Sunita Verma');
  await page.getByTestId('claim-relation').click();
  await page.getByTestId('claim-relation-Mother').click();
  await page.getByTestId('claim-account-no').fill('38412907654821');
  await page.getByTestId('claim-ifsc').fill('sbin0031254');
}

/** Signs in and fills a whole hospitalization claim with three PDFs, up to Submit. */
async function fillHospitalClaim(page: Page, amount: string): Promise<void> {
  await signIn(page, 'premium');
  await openClaimForm(page);
  await pickDay(page, 'claim-admission', day(-5));
  await pickDay(page, 'claim-discharge', day(-1));
  await fillCommon(page, amount);
  for (const slot of ['hospitalBill', 'dischargeSummary', 'prescription']) {
    await upload(page, slot, {
      name: `${slot}.pdf`,
      mimeType: 'application/pdf',
      buffer: PDF(slot),
    });
  }
  await page.getByTestId('claim-declaration').click();
}

/** A full-length picture of the form, which scrolls inside the app. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 1900 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

const fieldBox = (page: Page, field: string): Locator => page.getByTestId(`field-${field}`);

test.describe('health claim', () => {
  test('files a hospitalization claim with three documents', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await openClaimForm(page);
    await expect(banner(page, 'info')).toContainText('₹18,000 left · 3 / 6 claims left');

    // The browser's picker is held to today and the 120 days before it.
    await page.getByTestId('claim-admission').click();
    await expect(dateInput(page)).toHaveAttribute('min', day(-120));
    await expect(dateInput(page)).toHaveAttribute('max', day(0));
    // A day past the limits is not taken, even when typed in.
    await dateInput(page).fill(day(1));
    await expect(page.getByLabel('Admission date: Select date')).toBeVisible();

    await pickDay(page, 'claim-admission', day(-5));
    await pickDay(page, 'claim-discharge', day(-1));
    await expect(page.getByLabel(/^Admission date: \d{2} \w{3} \d{4}$/)).toBeVisible();
    await fillCommon(page, '4500');
    await expect(page.getByTestId('claim-amount-hint')).toHaveText('Max ₹18,000');
    await upload(page, 'hospitalBill', {
      name: 'final-bill.pdf',
      mimeType: 'application/pdf',
      buffer: PDF('bill'),
    });
    await upload(page, 'dischargeSummary', {
      name: 'Discharge.PDF',
      mimeType: 'application/pdf',
      buffer: PDF('summary'),
    });
    await upload(page, 'prescription', {
      name: 'rx.pdf',
      mimeType: 'application/pdf',
      buffer: PDF('rx'),
    });
    await page.getByTestId('claim-declaration').click();
    await shoot(page, 'health-claim-hospital-en');

    await submit(page).click();
    const dialog = page.getByTestId('claim-submitted');
    await expect(dialog).toContainText('Submitted');
    await expect(dialog).toContainText(
      `Claim No: HC-${new Date().getFullYear()}-0132 Status: Pending — settlement within a maximum of 60 days.`,
    );
    // The dialog fades in; the picture is of it fully shown.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/health-claim-submitted-en.png` });

    const [post] = await sandbox.requests({ path: `${API}/health/claims`, method: 'POST' });
    expect(post.multipart?.fields).toEqual([
      ['claimType', 'Hospitalization'],
      ['hospitalName', 'SMS Hospital, Jaipur'],
      ['illness', 'Dengue fever'],
      ['admissionDate', day(-5)],
      ['dischargeDate', day(-1)],
      ['claimAmount', '4500'],
      ['accHolder', 'Sunita Verma'],
      ['accRelation', 'Mother'],
      ['accNumber', '38412907654821'],
      ['ifsc', 'SBIN0031254'],
      ['declaration', 'true'],
    ]);
    expect(post.multipart?.files).toEqual([
      {
        field: 'hospitalBill',
        filename: 'final-bill.pdf',
        mimeType: 'application/octet-stream',
        size: PDF('bill').length,
      },
      {
        field: 'dischargeSummary',
        filename: 'Discharge.PDF',
        mimeType: 'application/octet-stream',
        size: PDF('summary').length,
      },
      {
        field: 'prescription',
        filename: 'rx.pdf',
        mimeType: 'application/octet-stream',
        size: PDF('rx').length,
      },
    ]);

    // OK closes the form and the overview reloads with one claim fewer left.
    await dialog.getByText('OK', { exact: true }).click();
    await expect(form(page)).toBeHidden();
    await expect(page.getByTestId('health-summary')).toContainText('2 / 6 claims left');
    await expect(page.getByTestId('health-summary')).toContainText('₹13,500');
    const overview = await page.request.get(`${API}/health`, {
      headers: { Authorization: post.headers.authorization as string },
    });
    const { data } = (await overview.json()) as { data: { summary: { claimsLeft: number } } };
    expect(data.summary.claimsLeft).toBe(2);
  });

  test('refuses an out-patient claim over ₹2,000 without sending it', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await openClaimForm(page);
    await page.getByTestId('claim-type-NonHospitalization').click();
    await expect(page.getByTestId('claim-admission')).toHaveCount(0);
    await expect(page.getByTestId('claim-doc-hospitalBill')).toHaveCount(0);
    await expect(page.getByTestId('claim-amount-hint')).toHaveText('Max ₹2,000');

    await page.getByTestId('claim-discharge').click();
    await expect(dateInput(page)).toHaveAttribute('min', day(-7));
    await expect(dateInput(page)).toHaveAttribute('max', day(0));
    await dateInput(page).fill(day(0));
    await fillCommon(page, '2500');
    await upload(page, 'prescription', { name: 'rx.png', mimeType: 'image/png', buffer: PNG });
    await upload(page, 'reports', {
      name: 'bills.pdf',
      mimeType: 'application/pdf',
      buffer: PDF('bills'),
    });
    await page.getByTestId('claim-declaration').click();
    await submit(page).click();

    await expect(fieldBox(page, 'claimAmount')).toContainText(
      'Non-hospitalization claims are covered up to ₹2,000 only',
    );
    await expect(banner(page, 'danger')).toContainText(
      'Please fill all required fields correctly.',
    );
    await shoot(page, 'health-claim-opd-en');
    expect(await sandbox.requests({ path: `${API}/health/claims` })).toEqual([]);
  });

  test('files an amount pasted with its point as rupees, and refuses paise', async ({
    page,
    sandbox,
  }) => {
    await fillHospitalClaim(page, '4500.50');
    await submit(page).click();
    await expect(fieldBox(page, 'claimAmount')).toContainText(
      'Enter the amount in whole rupees, without paise',
    );
    await expect(page.getByTestId('claim-amount-hint')).toHaveText('Max ₹18,000');
    expect(await sandbox.requests({ path: `${API}/health/claims` })).toEqual([]);

    await page.getByTestId('claim-amount').fill('₹ 4,500.00');
    await expect(page.getByTestId('claim-amount')).toHaveValue('4500.00');
    await submit(page).click();
    await expect(page.getByTestId('claim-submitted')).toContainText('Submitted');
    const [post] = await sandbox.requests({ path: `${API}/health/claims`, method: 'POST' });
    expect(post.multipart?.fields).toContainEqual(['claimAmount', '4500']);
  });

  test('speaks Hindi, its checks and document names too', async ({ page }) => {
    await signIn(page, 'premium');
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-screen').getByText('हिंदी').click();
    await page.getByTestId('tab-Health').click();
    await page.getByTestId('health-new-claim').click();
    await expect(form(page).getByLabel('अस्पताल / क्लिनिक का नाम')).toBeVisible();
    await expect(form(page).getByText(hi.slotHospitalBill)).toBeVisible();
    await expect(page.getByTestId('claim-amount-hint')).toHaveText('अधिकतम ₹18,000');
    await shoot(page, 'health-claim-hospital-hi');
    await submit(page).click();
    await expect(banner(page, 'danger')).toContainText(hi.admissionDateRequired);
    await expect(fieldBox(page, 'claimAmount')).toContainText(hi.claimAmountInvalid);
    await shoot(page, 'health-claim-hospital-hi-checked');
    await page.getByTestId('claim-type-NonHospitalization').click();
    await expect(page.getByTestId('claim-admission')).toHaveCount(0);
    await shoot(page, 'health-claim-opd-hi');
  });

  test("opens with the tab's limits, and stays when its own look at them fails", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await page.getByTestId('tab-Health').click();
    await expect(page.getByTestId('health-summary')).toBeVisible();
    await sandbox.fault({
      path: `${API}/health`,
      method: 'GET',
      kind: 'fail',
      message: 'Try later',
    });
    await page.getByTestId('health-new-claim').click();

    await expect(banner(page, 'info')).toContainText('₹18,000 left · 3 / 6 claims left');
    await expect
      .poll(async () => (await sandbox.requests({ path: `${API}/health`, method: 'GET' })).length)
      .toBe(2);
    await expect(page.getByText('Try later')).toHaveCount(0);
    await expect(page.getByTestId('claim-hospital')).toBeEditable();
  });

  test('holds its documents while it sends, and the back arrow says why it waits', async ({
    page,
    sandbox,
  }) => {
    await fillHospitalClaim(page, '4500');
    // The link stops part way: the claim stays on its way until the client gives up.
    await sandbox.fault({ path: `${API}/health/claims`, kind: 'stall', bytes: 100, times: 1 });
    await submit(page).click();
    await expect(submit(page)).toBeDisabled();

    const prescription = page.getByTestId('claim-doc-prescription');
    await expect(prescription.getByLabel('Remove')).toBeDisabled();
    await expect(page.getByTestId('claim-doc-reports').getByRole('button')).toBeDisabled();
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByText('Sending your form. Please wait until it is done.')).toBeVisible();
    await expect(form(page)).toBeVisible();
    await expect(prescription).toContainText('prescription.pdf');
  });

  test('asks before the back arrow drops a half-filled claim', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await openClaimForm(page);
    await page.getByTestId('claim-hospital').fill('SMS Hospital, Jaipur');
    const back = page.getByRole('link', { name: /back/i });

    await back.click();
    const question = page.getByTestId('discard-dialog');
    await expect(question).toContainText('Discard this form?');
    await question.getByText('Keep editing').click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('claim-hospital')).toHaveValue('SMS Hospital, Jaipur');

    await back.click();
    await page.getByTestId('discard-dialog').getByText('Discard', { exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('health-new-claim')).toBeVisible();
    expect(await sandbox.requests({ path: `${API}/health/claims` })).toEqual([]);
  });
});
