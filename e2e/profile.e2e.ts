import type { Locator, Page } from '@playwright/test';

import { version } from '../package.json';
import { STUDENTS, expect, signIn, test } from './fixtures';

const API = '/api/v1/student';
const SHOTS = 'e2e-results/shots';
// The build carries package.json's version.
const FOOTER = `ZIVO Student · v${version} · Orvex IT Services`;

// A real 1×1 PNG: the sandbox looks at the bytes, not only at the name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);
const FIVE_MB = 5 * 1024 * 1024;

/** Signs in and opens the Profile tab; the other tabs stay in the page, hidden. */
async function openProfile(page: Page, who: keyof typeof STUDENTS = 'premium'): Promise<Locator> {
  await signIn(page, who);
  await page.getByTestId('tab-Profile').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText(STUDENTS[who].name, { exact: true })).toBeVisible();
  return profile;
}

/** Taps a row that opens the browser's file chooser and hands it one file. */
async function chooseFile(
  page: Page,
  row: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), row.click()]);
  await chooser.setFiles(file);
}

test.describe('profile', () => {
  test('shows the details and changes the photo', async ({ page, sandbox }) => {
    const profile = await openProfile(page);
    const priya = STUDENTS.premium;
    await expect(profile.getByText(`ID ${priya.studentId} · ${priya.planName}`)).toBeVisible();
    await expect(profile.getByText('Ramesh Verma / Sunita Verma')).toBeVisible();
    await expect(profile.getByText('XXXX XXXX 4821')).toBeVisible();
    await expect(profile.getByText(FOOTER)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-en.png` });
    await profile.getByText(FOOTER).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/profile-en-bottom.png` });

    const photo = profile.getByLabel(`${priya.name} photo`);
    const before = await photo.getAttribute('src');
    await page.getByTestId('profile-camera').click();
    await chooseFile(page, page.getByTestId('photo-sheet').getByText('Gallery'), {
      name: 'Me.PNG',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByText('Profile photo updated')).toBeVisible();

    const [upload] = await sandbox.requests({ path: `${API}/profile/photo`, method: 'POST' });
    expect(upload.multipart?.fields).toEqual([]);
    expect(upload.multipart?.files).toEqual([
      expect.objectContaining({ field: 'photo', filename: 'me.png', size: PNG.length }),
    ]);
    // The profile reloads and shows the photo the server now holds.
    await expect
      .poll(async () => (await sandbox.requests({ path: `${API}/profile` })).length)
      .toBe(2);
    await expect(photo).not.toHaveAttribute('src', before ?? '');
  });

  test('refuses a photo over 5 MB without sending it', async ({ page, sandbox }) => {
    await openProfile(page);
    const big = Buffer.alloc(FIVE_MB + 1);
    PNG.copy(big);
    await page.getByTestId('profile-camera').click();
    await chooseFile(page, page.getByTestId('photo-sheet').getByText('Gallery'), {
      name: 'big.png',
      mimeType: 'image/png',
      buffer: big,
    });
    await expect(page.getByText('Photo must be 5 MB or smaller')).toBeVisible();
    expect(await sandbox.requests({ path: `${API}/profile/photo` })).toEqual([]);
  });

  // Refused with the document picker's words: an empty file, and a photo the browser cannot
  // turn into a JPEG.
  for (const [what, file, message] of [
    [
      'an empty photo',
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      'The file is empty. Please choose another.',
    ],
    [
      'a HEIC photo',
      {
        name: 'IMG_0042.HEIC',
        mimeType: 'image/heic',
        buffer: Buffer.from('000000186674797068656963', 'hex'),
      },
      'This photo cannot be sent. Please choose a JPG or PNG photo.',
    ],
    [
      'a WebP photo',
      {
        name: 'me.webp',
        mimeType: 'image/webp',
        buffer: Buffer.from('RIFF\x1a\0\0\0WEBPVP8 ', 'latin1'),
      },
      'This photo cannot be sent. Please choose a JPG or PNG photo.',
    ],
  ] as const) {
    test(`refuses ${what} without sending it`, async ({ page, sandbox }) => {
      await openProfile(page);
      await page.getByTestId('profile-camera').click();
      await chooseFile(page, page.getByTestId('photo-sheet').getByText('Gallery'), file);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText('Could not open the camera / gallery.')).toHaveCount(0);
      expect(await sandbox.requests({ path: `${API}/profile/photo` })).toEqual([]);
    });
  }

  test('speaks Hindi after the switch', async ({ page, sandbox }) => {
    const profile = await openProfile(page);
    const profileLoads = async () =>
      (await sandbox.requests()).filter((r) => r.path === `${API}/profile`).length;
    const loads = await profileLoads();
    await profile.getByText('हिंदी').click();
    // The whole app is remade in the new language, still on the profile, which loads again.
    await expect(profile.getByText('नवीनीकरण का इतिहास')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(profileLoads).toBe(loads + 1);
    await page.screenshot({ path: `${SHOTS}/profile-hi.png` });
    await profile.getByText(FOOTER).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/profile-hi-bottom.png` });
    await profile.getByText('बैंक खाता', { exact: true }).click();
    await expect(page.getByText('State Bank of India')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-banks-hi.png` });
    await page.getByTestId('banks-add').click();
    await expect(page.getByText('पासबुक / रद्द किया गया चेक')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-add-bank-hi.png` });
  });

  test('opens the terms page in a new browser tab', async ({ page }) => {
    const profile = await openProfile(page);
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      profile.getByText('Terms & Privacy', { exact: true }).click(),
    ]);
    await expect(terms).toHaveURL(/\/terms$/);
  });

  test('logs out after the dialog, leaving no token in the browser', async ({ page, sandbox }) => {
    await openProfile(page);
    await page.getByTestId('profile-logout').click();
    await expect(page.getByText('Do you want to logout?')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Do you want to logout?')).toBeHidden();
    expect(await sandbox.requests({ path: `${API}/logout` })).toEqual([]);

    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('logout-confirm')).toBeVisible();
    await page.waitForTimeout(400); // let the dialog finish fading in for the picture
    await page.screenshot({ path: `${SHOTS}/profile-logout-dialog.png` });
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const [logout] = await sandbox.requests({ path: `${API}/logout`, method: 'POST' });
    expect(logout.json).toEqual({});
    expect(logout.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // The token is dead on the server too.
    const after = await page.request.get(`${API}/profile`, {
      headers: { Authorization: logout.headers.authorization as string },
    });
    expect(after.status()).toBe(401);
  });

  test('logs out at once while the profile will not load and the server holds the logout', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await sandbox.fault({ path: `${API}/profile`, method: 'GET', kind: 'hang' });
    await sandbox.fault({ path: `${API}/logout`, method: 'POST', kind: 'hang' });
    // The kept login brings the shell back, and the profile's load never ends.
    await page.reload();
    await page.getByTestId('tab-Profile').click();
    const profile = page.getByTestId('profile-screen');
    await expect(profile.getByTestId('load-view-loading')).toBeVisible();
    await expect(profile.getByText('Terms & Privacy', { exact: true })).toBeVisible();

    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    // Well inside the client's 40 seconds for the held request.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    const [logout] = await sandbox.requests({ path: `${API}/logout`, method: 'POST' });
    expect(logout.headers.authorization).toMatch(/^Bearer \S+$/);
  });
});

test.describe('bank accounts', () => {
  test('adds an account, refusing a wrong IFSC first', async ({ page, sandbox }) => {
    const profile = await openProfile(page);
    await profile.getByText('Bank account', { exact: true }).click();
    const rows = page.getByTestId('bank-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('State Bank of India');
    await expect(rows.first()).toContainText('Active');
    await expect(rows.nth(1)).not.toContainText('Active');
    await page.screenshot({ path: `${SHOTS}/profile-banks-en.png` });

    await page.getByTestId('banks-add').click();
    await page.getByTestId('bank-holder').fill('Sunita Verma');
    await page.getByTestId('bank-relation').click();
    await page.getByTestId('bank-relation-Mother').click();
    await page.getByTestId('bank-name').fill('Punjab National Bank');
    await page.getByTestId('bank-account-no').fill('0241 0001 0773 44');
    await expect(page.getByTestId('bank-account-no')).toHaveValue('02410001077344');
    await page.getByTestId('bank-confirm-no').fill('02410001077344');
    await page.getByTestId('bank-ifsc').fill('punbo024100');
    await page.getByTestId('add-bank-form').getByText('Upload', { exact: true }).click();
    await chooseFile(page, page.getByTestId('doc-sheet').getByText('PDF file'), {
      name: 'passbook.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(page.getByText('passbook.pdf · 0 KB')).toBeVisible();

    await page.getByTestId('bank-save').click();
    await expect(page.getByText('Enter a valid IFSC code (e.g. SBIN0001234)')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-add-bank-en.png` });
    expect(await sandbox.requests({ path: `${API}/banks`, method: 'POST' })).toEqual([]);

    await page.getByTestId('bank-ifsc').fill('punb0024100');
    await expect(page.getByTestId('bank-ifsc')).toHaveValue('PUNB0024100');
    await page.getByTestId('bank-save').click();

    // Back on the list, which has reloaded with the new account in use.
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Punjab National Bank');
    await expect(rows.first()).toContainText('XXXXXXXXXX7344 · PUNB0024100');
    await expect(rows.first()).toContainText('Sunita Verma (Mother)');
    await expect(rows.first()).toContainText('Active');
    await expect(rows.nth(1)).not.toContainText('Active');

    const [post] = await sandbox.requests({ path: `${API}/banks`, method: 'POST' });
    expect(post.multipart?.fields).toEqual([
      ['holderName', 'Sunita Verma'],
      ['relation', 'Mother'],
      ['bankName', 'Punjab National Bank'],
      ['accountNo', '02410001077344'],
      ['confirmAccountNo', '02410001077344'],
      ['ifsc', 'PUNB0024100'],
    ]);
    expect(post.multipart?.files).toEqual([
      expect.objectContaining({ field: 'passbook', filename: 'passbook.pdf', size: PDF.length }),
    ]);
    expect(await sandbox.requests({ path: `${API}/banks`, method: 'GET' })).toHaveLength(2);
  });

  test('keeps every digit of a pasted number, and the cursor where a letter goes into the code', async ({
    page,
  }) => {
    const profile = await openProfile(page);
    await profile.getByText('Bank account', { exact: true }).click();
    await page.getByTestId('banks-add').click();
    for (const [id, pasted, kept] of [
      ['bank-account-no', '1234 5678 9012 3456', '1234567890123456'],
      ['bank-confirm-no', '1234-5678-9012-3456-78', '123456789012345678'],
    ]) {
      // Inserted at once, as a paste is: the input's length limit applies to it as a whole.
      await page.getByTestId(id).focus();
      await page.keyboard.insertText(pasted);
      await expect(page.getByTestId(id)).toHaveValue(kept);
    }

    const ifsc = page.getByTestId('bank-ifsc');
    await ifsc.pressSequentially('sbn0001234');
    await ifsc.press('Home');
    await ifsc.press('ArrowRight');
    await ifsc.press('ArrowRight');
    await ifsc.press('i');
    await expect(ifsc).toHaveValue('SBIN0001234');
    expect(await ifsc.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  });

  test('shows "Not set" for a student without an account', async ({ page }) => {
    const profile = await openProfile(page, 'basic');
    await profile.getByText('Bank account', { exact: true }).click();
    await expect(
      page.getByTestId('banks-screen').getByText('Not set', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('bank-row')).toHaveCount(0);
  });
});

test.describe('renewal history', () => {
  test('lists the renewals, the newest first', async ({ page }) => {
    const profile = await openProfile(page);
    await profile.getByText('Renewal history', { exact: true }).click();
    const rows = page.getByTestId('renewal-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(/#2 · \d{4}/);
    await expect(rows.first()).toContainText('Renewed on');
    await expect(rows.nth(1)).toContainText('#1');
    await expect(rows.nth(1)).not.toContainText('·');
    await page.screenshot({ path: `${SHOTS}/profile-renewals-en.png` });
  });

  test('says there is none yet for a new student', async ({ page }) => {
    const profile = await openProfile(page, 'basic');
    await profile.getByText('Renewal history', { exact: true }).click();
    await expect(page.getByText('No renewal yet.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-renewals-empty.png` });
  });
});
