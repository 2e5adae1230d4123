import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { en } from '../src/i18n/translations';

// A reload of the browser build is the test bench's app ended by Android: the form a student was
// filling in comes back from the browser's storage, sealed there as on the phone.

const PDF = Buffer.from('%PDF-1.4\n% bill\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
const form = (page: Page) => page.getByTestId('claim-form');

/** The names of the app's private files (IndexedDB), where the sealed files lie. */
function privateNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'zivo-private')) return [];
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('zivo-private');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('files')) return [];
      const keys = db.transaction('files').objectStore('files').getAllKeys();
      return await new Promise<string[]>((ok, fail) => {
        keys.onsuccess = () => ok(keys.result.map(String));
        keys.onerror = () => fail(keys.error);
      });
    } finally {
      db.close();
    }
  });
}

/** What of a draft the browser holds: its record and its documents' files. */
async function draftNames(page: Page): Promise<string[]> {
  return (await privateNames(page)).filter((name) => /^(draft|doc)-/.test(name));
}

/** Everything in the page's own storage, as one text to search. */
function storageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const local = Array.from({ length: localStorage.length }, (_, i) => {
      const key = localStorage.key(i) ?? '';
      return `${key}=${localStorage.getItem(key)}`;
    });
    return JSON.stringify({ local, session: sessionStorage.length });
  });
}

/** Signs in (keeping the login, as the login screen offers), and half fills a claim. */
async function halfFillClaim(page: Page) {
  await signIn(page, 'premium');
  await page.getByTestId('tab-Health').click();
  await page.getByTestId('health-new-claim').click();
  await expect(form(page)).toBeVisible();
  await page.getByTestId('claim-hospital').fill('SMS Hospital, Jaipur');
  await page.getByTestId('claim-illness').fill('Dengue fever');
  await page.getByTestId('claim-account-no').fill('38412907654821');
  await page.getByTestId('claim-doc-hospitalBill').getByText('Upload', { exact: true }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('doc-sheet').getByText('PDF file').click(),
  ]);
  await chooser.setFiles({ name: 'final-bill.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('claim-doc-hospitalBill')).toContainText('final-bill.pdf');
  // Written a moment after the typing stops: the record, the bill's own file and their list.
  await expect
    .poll(async () => (await draftNames(page)).map((name) => name.replace(/^doc-.*/, 'doc-')))
    .toEqual(['doc-', 'draft-docs', 'draft-place']);
}

test.describe('an unsent form', () => {
  test('survives a reload with its values and document, and says so', async ({ page }) => {
    await halfFillClaim(page);
    await page.reload();

    await expect(form(page)).toBeVisible();
    await expect(page.getByText(en.draftRestored)).toBeVisible();
    await expect(page.getByTestId('claim-hospital')).toHaveValue('SMS Hospital, Jaipur');
    await expect(page.getByTestId('claim-illness')).toHaveValue('Dengue fever');
    await expect(page.getByTestId('claim-account-no')).toHaveValue('38412907654821');
    await expect(page.getByTestId('claim-doc-hospitalBill')).toContainText('final-bill.pdf');
    // Sealed: none of it stands in the browser's storage as typed.
    expect(await storageText(page)).not.toContain('Dengue');
  });

  test('leaves nothing in the browser after a 401 that meets it brought back', async ({
    page,
    sandbox,
  }) => {
    await halfFillClaim(page);
    await sandbox.fault({ path: '*', kind: 'unauthorized' });
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => draftNames(page)).toEqual([]);
  });

  test('leaves nothing in the browser once left and the student logged out', async ({ page }) => {
    await halfFillClaim(page);
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByTestId('discard-dialog').getByText('Discard', { exact: true }).click();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await draftNames(page)).toEqual([]);
    expect(await storageText(page)).not.toContain('Dengue');

    // Signed in again after a reload: Home, with nothing brought back.
    await page.reload();
    await signIn(page, 'premium');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByText(en.draftRestored)).toHaveCount(0);
  });
});
