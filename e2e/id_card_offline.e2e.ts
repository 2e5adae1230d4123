// The ID card without a signal: with a kept login the card loaded once is drawn again when its
// load can no longer reach the server, its code still scans to the card's address, and a logout
// leaves nothing of it in the browser.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { STUDENTS, expect, openApp, signIn, test } from './fixtures';

const ID_CARD = '/api/v1/student/id-card';

/** What a scanner reads from the drawn code, framed in white (the card draws no quiet zone). */
async function scan(qr: Locator): Promise<string | null> {
  const shot = PNG.sync.read(await qr.screenshot());
  const pad = Math.ceil(shot.width / 4);
  const side = { w: shot.width + 2 * pad, h: shot.height + 2 * pad };
  const pixels = new Uint8ClampedArray(side.w * side.h * 4).fill(255);
  for (let y = 0; y < shot.height; y++) {
    const row = shot.data.subarray(y * shot.width * 4, (y + 1) * shot.width * 4);
    pixels.set(row, ((y + pad) * side.w + pad) * 4);
  }
  return jsQR(pixels, side.w, side.h)?.data ?? null;
}

/** Everything the page keeps: localStorage's entries and every IndexedDB record, by their keys. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys = Object.keys(localStorage).map((k) => `localStorage:${k}`);
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        keys.push(...all.map((k) => `indexedDB:${name}/${store}:${String(k)}`));
      }
      db.close();
    }
    return keys.sort();
  });
}

test.describe('the ID card without a network', () => {
  test('a kept login draws the card as last loaded, which scans, and a logout removes it', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);

    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === ID_CARD);
    const photo = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/priya.png'));
    await signIn(page, 'premium');
    const { cardUrl } = ((await (await answer).json()) as { data: { cardUrl: string } }).data;
    await photo;
    await page.getByTestId('tab-IdCard').click();
    const card = page.getByTestId('id-card');
    await expect(card.getByText(STUDENTS.premium.name, { exact: true })).toBeVisible();
    // The photo's own request went without the student's token.
    const [photoRequest] = await sandbox.requests({ path: '/media/demo/priya.png' });
    expect(photoRequest?.headers.authorization).toBeUndefined();

    // Started again where the card's load cannot reach the server.
    await sandbox.fault({ path: ID_CARD, kind: 'drop' });
    const line = page.getByText(/^Your card as last loaded on .+\.$/);
    // The card is written a moment after it loads: start again until it is there.
    await expect(async () => {
      await page.reload();
      await openApp(page);
      await page.getByTestId('tab-IdCard').click();
      await expect(line).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 30_000 });

    await expect(card.getByText(STUDENTS.premium.name, { exact: true })).toBeVisible();
    await expect(card.getByTestId('kept-photo')).toBeVisible();
    expect(await scan(page.getByTestId('id-card-qr'))).toBe(cardUrl);
    for (const label of ['Share card', 'Copy link', 'Open card', 'Try again']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    // Kept as two sealed files of the app's own.
    const kept = (keys: string[]) => keys.filter((k) => /idcard/.test(k));
    expect(kept(await storedKeys(page))).toEqual([
      expect.stringMatching(/:idcard-answer$/),
      expect.stringMatching(/:idcard-photo$/),
    ]);

    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(async () => kept(await storedKeys(page))).toEqual([]);
  });

  test('a login that is not kept keeps no card', async ({ page }) => {
    await openApp(page);
    const before = await storedKeys(page);
    await page.getByTestId('login-keep').click();
    const photo = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/priya.png'));
    await page.getByTestId('login-student-id').fill(STUDENTS.premium.studentId);
    await page.getByTestId('login-password').fill(STUDENTS.premium.mobile);
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-IdCard').click();
    await expect(page.getByTestId('id-card')).toBeVisible();
    await photo;
    // Started again, the login is gone, and the browser holds what it held before the sign-in.
    await page.reload();
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await storedKeys(page)).toEqual(before);
  });
});
