import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// The app bar is flat while its page is at rest and casts the shadow of elevation 1 while the
// page's content is scrolled under it: a tab's own bar and a pushed screen's header alike.

/** The page's scroller: the element under `inside` that scrolls vertically. */
async function scrollPage(page: Page, inside: Locator, to: number): Promise<void> {
  await inside.evaluate((root, y) => {
    const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    // React Native's scroll view puts a scrollTo of its own on its node: the position is set.
    for (const el of scrollers) el.scrollTop = y;
  }, to);
  // The scroll event reaches the app on the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

const shadowOf = (bar: Locator) => bar.evaluate((el) => getComputedStyle(el).boxShadow);

test.describe('the app bar', () => {
  test("a tab's bar is raised while its page is scrolled", async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await page.getByTestId('tab-Health').click();
    await expect(page.getByTestId('health-summary')).toBeVisible();
    const bar = page.getByTestId('health-app-bar-root-layer');
    expect(await shadowOf(bar)).toBe('none');
    await scrollPage(page, page.getByTestId('health-screen'), 200);
    await expect.poll(() => shadowOf(bar)).not.toBe('none');
    await scrollPage(page, page.getByTestId('health-screen'), 0);
    await expect.poll(() => shadowOf(bar)).toBe('none');
  });

  test("a pushed screen's header casts its shadow while the page is scrolled", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await page.getByTestId('home-bell').click();
    const list = page.getByTestId('notifications-list');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('header-shadow')).toHaveCount(0);
    await scrollPage(page, list, 300);
    await expect(page.getByTestId('header-shadow')).toBeVisible();
    await scrollPage(page, list, 0);
    await expect(page.getByTestId('header-shadow')).toHaveCount(0);
  });
});
