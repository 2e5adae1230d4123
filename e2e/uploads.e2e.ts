import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { APPLY_DOCS, fillApplication } from './upload_flow';

const APPLY = '/api/v1/student/scholarships/apply';
const TOO_SLOW = 'The server is taking too long. Please try again.';
const SENDING = /^Sending \d+ %$/;

/** Holds the page's uploads to `bytesPerSecond` (Chromium's network emulation). */
async function slowLink(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** The last percentage the Submit button showed, kept by the page as it changes. */
async function watchPercent(page: Page): Promise<() => Promise<number | null>> {
  await page.evaluate(() => {
    const w = window as unknown as { lastPercent: number | null };
    w.lastPercent = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="apply-continue"]')?.textContent ?? '';
      const m = /Sending (\d+) %/.exec(text);
      if (m) w.lastPercent = Number(m[1]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { lastPercent: number | null }).lastPercent);
}

// Each of these waits on the app's own 40-second limit: the browser build has no shorter one.
test.describe('an application over a slow link', () => {
  test('goes through when the link keeps moving, though sending it takes longer than the limit', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, 'premium');
    const form = await fillApplication(page, 200_000);
    // About 1 MB at 20 KB/s: some 50 seconds of sending.
    await slowLink(page, 20_000);
    const lastPercent = await watchPercent(page);
    const submit = form.getByTestId('apply-continue');
    await submit.click();

    await expect(submit).toHaveText(SENDING);
    await expect(submit).toBeDisabled();
    await expect.poll(lastPercent, { timeout: 30_000 }).toBeGreaterThanOrEqual(40);
    expect(await lastPercent()).toBeLessThan(100);

    await expect(page.getByTestId('apply-receipt')).toBeVisible({ timeout: 80_000 });
    const [apply] = await sandbox.requests({ path: APPLY, method: 'POST' });
    expect(apply.multipart?.files.map((f) => f.size)).toEqual(APPLY_DOCS.map(() => 200_000));
  });

  test('fails as too slow when the link stops part way, and keeps the whole form', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(100_000);
    await signIn(page, 'premium');
    const form = await fillApplication(page, 600_000);
    // The sandbox takes 30 % of the 3 MB and then no more.
    await sandbox.fault({ path: APPLY, kind: 'stall', bytes: 900_000, times: 1 });
    await slowLink(page, 250_000);
    const lastPercent = await watchPercent(page);
    const submit = form.getByTestId('apply-continue');
    await submit.click();

    await expect(submit).toHaveText(SENDING);
    await expect(form.getByTestId('banner-danger')).toContainText(TOO_SLOW, { timeout: 70_000 });
    // What the stop looks like from the page depends on the socket buffers between browser and
    // sandbox, which here take in the rest of the body: the limit then runs out waiting for the
    // answer. The client's own tests hold the case of a body that stops going out.
    expect(await lastPercent()).not.toBeNull();
    await expect(submit).toHaveText('Submit');
    await expect(submit).toBeEnabled();
    for (const [i, key] of APPLY_DOCS.entries()) {
      await expect(form.getByTestId(`doc-${key}`)).toContainText(`doc${i + 1}.pdf`);
    }
    await expect(form.getByTestId('apply-declaration')).toBeChecked();
    expect(await sandbox.requests({ path: APPLY, method: 'POST' })).toHaveLength(1);
  });
});
