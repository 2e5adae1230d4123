import type { Locator, Page } from '@playwright/test';

import { STUDENTS, expect, signIn, test } from './fixtures';
import { scholarshipsData } from '../sandbox/data/scholarships';
import { fill } from '../src/i18n/lang';
import { hi } from '../src/i18n/translations';

const API = '/api/v1/student';
const SHOTS = 'e2e-results/shots';

const DOCS = [
  ['docClassProof', 'Current class certificate / bonafide'],
  ['docPrevMarksheet', 'Previous class marksheet'],
  ['docAadhaar', 'Student Aadhaar card'],
  ['docPassbook', 'Student bank passbook'],
  ['docParentPan', "Parent's PAN card"],
] as const;

/** A small real PDF, different for each document, so the server sees which is which. */
function pdf(n: number): Buffer {
  return Buffer.from(
    `%PDF-1.4\n% document ${n}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`,
  );
}

const WINDOW = scholarshipsData('premium', STUDENTS.premium, new Date()).window;

/** From the Scholarship tab's Apply button on the special scholarship's row. */
async function openSpecialForm(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Scholarship').click();
  await expect(page.getByTestId('schemes-panel')).toBeVisible();
  await page.getByTestId('scheme-special').getByTestId('apply-button').click();
  const form = page.getByTestId('scholarship-apply');
  await expect(form.getByTestId('step-0')).toBeVisible();
  return form;
}

/** Taps Upload on one document, then "PDF file", and hands the browser's chooser the file. */
async function upload(page: Page, form: Locator, key: string, name: string, buffer: Buffer) {
  await form.getByTestId(`doc-${key}`).getByText('Upload').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('doc-sheet').getByText('PDF file').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer });
  await expect(form.getByTestId(`doc-${key}`).getByText(name, { exact: false })).toBeVisible();
  // The sheet fades out before the next one may open.
  await expect(page.getByTestId('doc-sheet')).toHaveCount(0);
}

/** As `upload`, for a file the app refuses at once: the red bar says why, and the slot stays empty. */
async function refuse(page: Page, form: Locator, key: string, buffer: Buffer, message: string) {
  await form.getByTestId(`doc-${key}`).getByText('Upload').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('doc-sheet').getByText('PDF file').click(),
  ]);
  await chooser.setFiles({ name: 'aadhaar.pdf', mimeType: 'application/pdf', buffer });
  await expect(page.getByTestId('snack-bar').getByText(message)).toBeVisible();
  await expect(form.getByTestId(`doc-${key}`)).toContainText('Required');
  await expect(page.getByTestId('doc-sheet')).toHaveCount(0);
}

/** A tall window shows the whole step at once. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 1200 });
  // Floating labels and ripples settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('scholarship application', () => {
  test('a special scholarship goes through all three steps and shows up in My applications', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    const form = await openSpecialForm(page);

    await expect(form.getByTestId('seats-strip')).toHaveText(
      `12 / 50 seats left in the ${WINDOW.label} window`,
    );
    // The student's class is suggested; another one is chosen from the list.
    await expect(form.getByLabel('Current class: Class 11')).toBeVisible();
    await form.getByTestId('apply-class').click();
    await page.getByTestId('class-Class 12').click();
    await expect(form.getByLabel('Current class: Class 12')).toBeVisible();
    await expect(form.getByTestId('apply-school')).toHaveValue(STUDENTS.premium.schoolName ?? '');
    await shoot(page, 'apply-details-en');
    await form.getByTestId('apply-continue').click();

    await form.getByTestId('apply-account').fill('38412907654821');
    await form.getByTestId('apply-confirm').fill('38412907654821');
    await form.getByTestId('apply-ifsc').pressSequentially('sbin0031254');
    await expect(form.getByTestId('apply-ifsc')).toHaveValue('SBIN0031254');
    await expect(form.getByLabel('Verified')).toBeVisible();
    await expect(form.getByTestId('apply-bank')).toHaveValue('State Bank of India');
    await expect(form.getByTestId('apply-branch')).toHaveValue('MALVIYA NAGAR JAIPUR');
    await shoot(page, 'apply-bank-en');
    await form.getByTestId('apply-continue').click();

    await expect(form.getByText('Photo or PDF, up to 5 MB each.', { exact: false })).toBeVisible();
    for (const [i, [key]] of DOCS.entries())
      await upload(page, form, key, `doc${i + 1}.pdf`, pdf(i));
    await form.getByTestId('apply-declaration').click();
    await shoot(page, 'apply-documents-en');
    await form.getByTestId('apply-continue').click();

    const receipt = page.getByTestId('apply-receipt');
    await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
    const text = await receipt.innerText();
    expect(text).toMatch(/^Ref No: ZS-\d{4}-\d{5}\nSeat No: 39\nStatus: Pending$/);
    const refNo = text.split('\n')[0].slice('Ref No: '.length);
    await page.waitForTimeout(400); // the dialog fades in
    await page.screenshot({ path: `${SHOTS}/apply-submitted-en.png` });

    const [apply] = await sandbox.requests({ path: `${API}/scholarships/apply`, method: 'POST' });
    expect(apply.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(apply.multipart?.fields).toEqual([
      ['type', 'Special'],
      ['courseClass', 'Class 12'],
      ['instituteName', STUDENTS.premium.schoolName],
      ['accNumber', '38412907654821'],
      ['confirmAccNumber', '38412907654821'],
      ['ifsc', 'SBIN0031254'],
      ['bankName', 'State Bank of India'],
      ['branchName', 'MALVIYA NAGAR JAIPUR'],
      ['ifscVerified', 'true'],
      ['declaration', 'true'],
    ]);
    expect(apply.multipart?.files).toEqual(
      DOCS.map(([key], i) =>
        expect.objectContaining({ field: key, filename: `doc${i + 1}.pdf`, size: pdf(i).length }),
      ),
    );

    // One look-up, for the whole code, without the student's token.
    const lookups = await sandbox.requests({ path: '/ifsc/SBIN0031254' });
    expect(lookups).toHaveLength(1);
    expect(lookups[0].method).toBe('GET');
    expect(lookups[0].headers.authorization).toBeUndefined();
    expect(await sandbox.requests({ path: '/ifsc/SBIN003125' })).toEqual([]);

    await page.getByTestId('apply-ok').click();
    await expect(form).toHaveCount(0);
    const applications = page.getByTestId('application-list');
    const mine = applications.getByRole('button', { name: new RegExp(refNo) });
    await expect(mine).toContainText('Special Scholarship');
    await expect(mine).toContainText('Pending');
    await expect(page.getByTestId('scheme-special')).toContainText('Pending');
    await expect(page.getByTestId('scheme-special').getByTestId('apply-button')).toHaveCount(0);
  });

  test("the server's refusal opens the bank step and keeps everything", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    const form = await openSpecialForm(page);

    // The headers skip the form's own checks, so the server is the one to refuse.
    await form.getByTestId('apply-school').fill('');
    await form.getByTestId('step-1').click();
    await form.getByTestId('apply-account').fill('12345678');
    await form.getByTestId('apply-confirm').fill('12345678');
    await form.getByTestId('apply-ifsc').fill('SBIN0001234');
    await expect(form.getByLabel('Verified')).toBeVisible();
    await form.getByTestId('step-2').click();
    // A text file under a PDF name, and an empty one, never leave the phone.
    await refuse(
      page,
      form,
      'docAadhaar',
      Buffer.from('not a pdf at all'),
      'This file is not a PDF.',
    );
    await refuse(
      page,
      form,
      'docAadhaar',
      Buffer.alloc(0),
      'The file is empty. Please choose another.',
    );
    for (const [i, [key]] of DOCS.entries())
      await upload(page, form, key, `doc${i + 1}.pdf`, pdf(i));
    await form.getByTestId('apply-declaration').click();
    await form.getByTestId('apply-continue').click();

    // Errors on the details and the bank step: the later step is the one shown.
    await expect(
      form.getByTestId('banner-danger').getByText('School name is required', { exact: true }),
    ).toBeVisible();
    await expect(form.getByTestId('field-accNumber')).toContainText(
      'Account number must be 9 to 18 digits',
    );
    await expect(form.getByTestId('apply-account')).toHaveValue('12345678');
    await shoot(page, 'apply-refused-en');
    await form.getByTestId('step-0').click();
    await expect(form.getByTestId('field-instituteName')).toContainText('School name is required');
    await form.getByTestId('step-2').click();
    await expect(form.getByTestId('doc-docAadhaar')).toContainText('doc3.pdf');
    await expect(form.getByTestId('doc-docParentPan')).toContainText('doc5.pdf');

    const sent = await sandbox.requests({ path: `${API}/scholarships/apply` });
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0].multipart?.fields ?? [])).toMatchObject({
      instituteName: '',
      accNumber: '12345678',
      ifscVerified: 'true',
    });
    await expect(page.getByText('Submitted', { exact: true })).toHaveCount(0);
  });

  test('keeps the cursor in the code, and drops the names found for a code once it changes', async ({
    page,
  }) => {
    await signIn(page, 'premium');
    const form = await openSpecialForm(page);
    await form.getByTestId('step-1').click();
    const ifsc = form.getByTestId('apply-ifsc');
    await ifsc.pressSequentially('sbn0031254');
    await ifsc.press('Home');
    await ifsc.press('ArrowRight');
    await ifsc.press('ArrowRight');
    await ifsc.press('i');
    await expect(ifsc).toHaveValue('SBIN0031254');
    await expect(form.getByLabel('Verified')).toBeVisible();
    await expect(form.getByTestId('apply-bank')).toHaveValue('State Bank of India');
    expect(await ifsc.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);

    await ifsc.press('End');
    await ifsc.press('Backspace');
    await expect(form.getByTestId('apply-bank')).toHaveValue('');
    await expect(form.getByTestId('apply-branch')).toHaveValue('');
    await ifsc.press('9');
    await expect(form.getByTestId('field-ifsc')).toContainText(
      'Bank not found for this IFSC. Check the code or type the bank name.',
    );
    await expect(form.getByLabel('Verified')).toHaveCount(0);
    await expect(form.getByTestId('apply-bank')).toHaveValue('');
  });

  test('speaks Hindi in all three steps', async ({ page }) => {
    await signIn(page, 'premium');
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-screen').getByText('हिंदी').click();
    await page.getByTestId('tab-Scholarship').waitFor();
    const form = await openSpecialForm(page);
    // Titled as the list named it.
    await expect(page.getByRole('heading', { name: 'विशेष छात्रवृत्ति', exact: true })).toBeVisible();

    await expect(form.getByText('वर्तमान कक्षा').first()).toBeVisible();
    await expect(form.getByTestId('apply-continue')).toHaveText('आगे बढ़ें');
    await shoot(page, 'apply-details-hi');
    await form.getByTestId('step-1').click();
    await expect(form.getByTestId('apply-back')).toHaveText('वापस');
    await form.getByTestId('apply-ifsc').fill('SBIN0031254');
    await expect(form.getByLabel(hi.ifscFound)).toBeVisible();
    await shoot(page, 'apply-bank-hi');
    await form.getByTestId('step-2').click();
    await expect(form.getByTestId('apply-continue')).toHaveText('जमा करें');
    await expect(form.getByText(hi.docAadhaarName, { exact: true })).toBeVisible();
    await form.getByTestId('apply-continue').click();
    await expect(
      form
        .getByTestId('banner-danger')
        .getByText(fill(hi.documentRequired, { name: hi.docClassProofName }), { exact: true }),
    ).toBeVisible();
    await shoot(page, 'apply-documents-hi');
  });
});
