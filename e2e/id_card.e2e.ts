import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { STUDENTS, expect, signIn, test } from './fixtures';

const ID_CARD = '/api/v1/student/id-card';

/** Signs in and returns the card address from the app's own /id-card answer. */
async function signInForCard(page: Page, who: keyof typeof STUDENTS): Promise<string> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === ID_CARD);
  await signIn(page, who);
  const body = (await (await answer).json()) as { data: { cardUrl: string } };
  await page.getByTestId('tab-IdCard').click();
  return body.data.cardUrl;
}

/**
 * What a scanner reads from the drawn code. The card draws it without a quiet zone (the white
 * card is one), so the screenshot is framed in white before decoding.
 */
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

test.describe('the digital ID card', () => {
  test('its code reads back the card address, and "Open card" shows the verified page', async ({
    page,
    sandbox,
  }) => {
    const cardUrl = await signInForCard(page, 'premium');
    await expect(page.getByText('Digital ID Card')).toBeVisible();
    const idCard = page.getByTestId('id-card');
    await expect(idCard.getByText(STUDENTS.premium.name, { exact: true })).toBeVisible();
    await expect(idCard.getByText('PREMIUM', { exact: true })).toBeVisible();

    const qr = page.getByTestId('id-card-qr');
    await expect(qr).toBeVisible();
    expect(await qr.boundingBox()).toMatchObject({ width: 104, height: 104 });
    expect(await scan(qr)).toBe(cardUrl);

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Open card' }).click();
    const card = await popup;
    await card.waitForLoadState();
    expect(card.url()).toBe(cardUrl);
    await expect(card.getByText('✔ Verified card')).toBeVisible();
    await expect(card.getByText(STUDENTS.premium.name)).toBeVisible();

    // The browser fetched the page on its own: the student's token stays with the API.
    const visits = await sandbox.requests({ path: new URL(cardUrl).pathname });
    expect(visits.length).toBeGreaterThan(0);
    for (const visit of visits) expect(visit.headers.authorization).toBeUndefined();
  });

  test('"Copy link" puts exactly the address on the clipboard and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cardUrl = await signInForCard(page, 'basic');
    await expect(page.getByTestId('id-card').getByText('ZIVO', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Card link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cardUrl);
  });

  test('"Share card" downloads the card as a PNG whose code reads back the card address', async ({
    page,
  }) => {
    const cardUrl = await signInForCard(page, 'premium');
    await expect(page.getByTestId('id-card').getByText(STUDENTS.premium.name)).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share card' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zivo-id-card.png');

    // Read as it is: the image brings its own white margin and quiet zone, nothing is added.
    const png = PNG.sync.read(await readFile((await file.path())!));
    const pixels = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length);
    expect(jsQR(pixels, png.width, png.height)?.data).toBe(cardUrl);
    // The card on white: the corners are the margin's white.
    for (const [x, y] of [
      [0, 0],
      [png.width - 1, png.height - 1],
    ]) {
      const at = (y * png.width + x) * 4;
      expect([...png.data.subarray(at, at + 4)]).toEqual([255, 255, 255, 255]);
    }
    // Drawn as the card is shown, at the card's width (and the device's pixel ratio) with the margin.
    const card = (await page.getByTestId('id-card').boundingBox())!;
    expect(png.width).toBe(Math.round((card.width + 32) * 2));

    // The screen keeps its own code as it was.
    expect(await page.getByTestId('id-card-qr').boundingBox()).toMatchObject({
      width: 104,
      height: 104,
    });
  });

  test('a card address that is no web page is neither drawn nor offered', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: ID_CARD,
      kind: 'malformed',
      data: {
        studentId: STUDENTS.premium.studentId,
        name: STUDENTS.premium.name,
        planName: STUDENTS.premium.planName,
        status: 'Active',
        helpline: '1800 120 4455',
        cardUrl: 'javascript:alert(1)',
      },
    });
    await signInForCard(page, 'premium');
    const idCard = page.getByTestId('id-card');
    await expect(idCard.getByText(STUDENTS.premium.name, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open card' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Copy link' })).toBeDisabled();
    await expect(page.getByTestId('id-card-qr')).toHaveCount(0);
    await expect(idCard.getByText('Scan to verify')).toBeVisible();
  });
});
