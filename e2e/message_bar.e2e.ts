import { expect, signIn, test } from './fixtures';

test.describe('the message bar', () => {
  // Asks for the sandbox so that it starts afresh, without faults left by an earlier test.
  test('stands above the tab bar, so a tab tapped while it shows opens', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'basic');
    await page.getByTestId('tab-IdCard').click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Card link copied')).toBeVisible();

    const home = page.getByTestId('tab-Home');
    const tab = (await home.boundingBox())!;
    const bar = (await page.getByTestId('snack-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(tab.y);

    // A finger's tap at the tab's middle, not a click that waits for the tab to be free.
    await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-IdCard')).toHaveAttribute('aria-selected', 'false');
  });

  test('goes when the student leaves the screen it was about', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'basic');
    await page.getByTestId('tab-IdCard').click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Card link copied')).toBeVisible();
    // Well within the four seconds it may show: the tab switch takes it away, not its time.
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 1500 });
    await expect(page.getByTestId('home-header')).toBeVisible();
  });
});
