import type { Page } from '@playwright/test';

import { STUDENTS, expect, login, openApp, signIn, test } from './fixtures';
import { isoDay } from '../sandbox/clock';
import { displayDay } from '../sandbox/data/account';

const API = '/api/v1/student';
// Screenshots for looking over the screens; E2E_SHOTS moves them out of the shared results folder.
const SHOTS = process.env.E2E_SHOTS ?? 'e2e-results/shots';

/** The home's figures panel, where the three card figures sit. */
const stats = (page: Page) => page.getByTestId('home-card-stats');
const badge = (page: Page) => page.getByTestId('home-bell-badge');
const unreadDots = (page: Page) => page.getByTestId('unread-dot');
/** A notification by its title; the home stays underneath with texts of its own. */
const notification = (page: Page, title: string) =>
  page.getByTestId('notifications-list').getByText(title, { exact: true });

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
}

/** Back to the shell with the title bar's back arrow, as the student goes. */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByTestId('home-header')).toBeVisible();
}

/** The colour of the nearest box behind an element that has one. */
function backgroundBehind(page: Page, text: string): Promise<string> {
  return page.getByText(text, { exact: true }).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

test.describe('home', () => {
  test('a premium student sees the card, alerts, installment and cover', async ({ page }) => {
    const premium = STUDENTS.premium;
    await signIn(page, 'premium');
    const header = page.getByTestId('home-header');
    await expect(header).toContainText('Namaste');
    await expect(header).toContainText(premium.name);
    await expect(header).toContainText(`ID ${premium.studentId}`);
    await expect(header).toContainText('● Active');
    await expect(badge(page)).toHaveText('5');

    await expect(stats(page)).toContainText(displayDay(premium.card.validTill));
    await expect(stats(page)).toContainText('45 days');
    await expect(stats(page)).toContainText('Active');
    // Every alert of the server, each in its own banner.
    await expect(page.locator('[data-testid^="banner-"]')).toHaveCount(5);
    await expect(page.getByTestId('home-annual')).toContainText('3 / 10 released ›');
    await expect(page.getByTestId('home-annual')).toContainText(
      `Next: ₹500 · ${displayDay(isoDay(new Date(), -1100 + 3 * 365))}`,
    );
    await expect(page.getByTestId('home-health')).toContainText('₹18,000 left · 3 / 6 claims left');
    // The page scrolls inside the app, so a tall window is what shows all of it.
    await page.setViewportSize({ width: 390, height: 1500 });
    await page.screenshot({ path: `${SHOTS}/home-en.png` });

    await page.getByTestId('home-annual').click();
    await expect(page.getByRole('heading', { name: 'Annual Scholarship' })).toBeVisible();
  });

  test('an expired card shows overdue days and the danger pill', async ({ page }) => {
    const expired = STUDENTS.expired;
    await signIn(page, 'expired');
    await expect(page.getByTestId('home-header')).toContainText('● Expired');
    await expect(stats(page)).toContainText(displayDay(expired.card.validTill));
    await expect(stats(page)).toContainText('12 days overdue');
    await expect(stats(page)).toContainText(displayDay(expired.card.benefitsFrom));
    expect(await backgroundBehind(page, '● Expired')).toBe('rgb(254, 226, 226)');
    await expect(page.getByTestId('banner-danger')).toContainText('Your card expired on');
    await expect(badge(page)).toHaveText('2');
    await expect(page.getByTestId('home-health')).toContainText('₹10,900 left · 0 / 6 claims left');
    await page.screenshot({ path: `${SHOTS}/home-expired.png`, fullPage: true });
  });

  test('the screens speak Hindi when the student chose it', async ({ page }) => {
    await openApp(page);
    await page.getByText('हिंदी').click();
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await expect(page.getByTestId('home-header')).toContainText('नमस्ते');
    await expect(stats(page)).toContainText('45 दिन');
    await page.setViewportSize({ width: 390, height: 1500 });
    await page.screenshot({ path: `${SHOTS}/home-hi.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await openNotifications(page);
    await expect(page.getByRole('heading', { name: 'सूचनाएँ' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notifications-hi.png`, fullPage: true });
  });
});

test.describe('notifications', () => {
  test('a student without notifications sees the empty list and can still mark all', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'basic');
    // Not premium: the plan is on white and there is no annual panel.
    expect(await backgroundBehind(page, 'ZIVO Basic')).toBe('rgb(255, 255, 255)');
    await expect(page.getByTestId('home-health')).toBeVisible();
    await expect(page.getByTestId('home-annual')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    await openNotifications(page);
    await expect(page.getByText('No notifications yet.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/notifications-empty.png` });
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect
      .poll(async () => (await sandbox.requests({ path: `${API}/notifications` })).length)
      .toBe(2);
    expect(
      (await sandbox.requests({ path: `${API}/notifications/read` })).map((r) => r.json),
    ).toEqual([{}]);
  });

  test('marking one read drops the badge on the way back', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await expect(badge(page)).toHaveText('5');
    await openNotifications(page);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(unreadDots(page)).toHaveCount(5);
    // Old notices without a date show a dash.
    await expect(page.getByTestId('notification-1101')).toContainText('—');
    await page.screenshot({ path: `${SHOTS}/notifications-en.png`, fullPage: true });

    // A general notice has nothing to open: it is marked and the list stays.
    await notification(page, 'Helpline hours').click();
    await expect(unreadDots(page)).toHaveCount(4);
    const marks = await sandbox.requests({ path: `${API}/notifications/read`, method: 'POST' });
    expect(marks.map((r) => r.json)).toEqual([{ notifId: 1105 }]);

    // A read one of no subject no longer reacts.
    await notification(page, 'Helpline hours').click();
    await notification(page, 'Accident cover renewed').click();
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    expect(
      (await sandbox.requests({ path: `${API}/notifications/read` })).map((r) => r.json),
    ).toEqual([{ notifId: 1105 }]);

    await backHome(page);
    await expect(badge(page)).toHaveText('4');
  });

  // The category names the subject, a tab or a screen over the list; unread ones are marked
  // first, read ones send nothing.
  for (const [title, read, opened, tab] of [
    ['Health claim approved', false, 'health-summary', true],
    ['Scholarship applications open', false, 'schemes-panel', true],
    ['Annual scholarship installment released', false, 'annual-installments', false],
    ['Card renewal due soon', false, 'renewal-row', false],
    ['Health claim received', true, 'health-summary', true],
  ] as const) {
    test(`"${title}" opens what it is about`, async ({ page, sandbox }) => {
      await signIn(page, 'premium');
      await openNotifications(page);
      await notification(page, title).click();
      await expect(page.getByTestId(opened).first()).toBeVisible();
      const marks = await sandbox.requests({ path: `${API}/notifications/read` });
      expect(marks).toHaveLength(read ? 0 : 1);

      // Back on the home, whichever way, the badge has the server's count.
      if (tab) {
        await page.getByTestId('tab-Home').click();
      } else {
        await page.getByRole('link', { name: /back/i }).click();
        await expect(page.getByTestId('notifications-list')).toBeVisible();
        await backHome(page);
      }
      await expect(badge(page)).toHaveText(read ? '5' : '4');
    });
  }

  test('"Mark all read" clears every dot and the badge', async ({ page, sandbox }) => {
    await signIn(page, 'expired');
    await openNotifications(page);
    await expect(unreadDots(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(unreadDots(page)).toHaveCount(0);
    const marks = await sandbox.requests({ path: `${API}/notifications/read` });
    expect(marks.map((r) => r.json)).toEqual([{}]);
    await backHome(page);
    await expect(badge(page)).toHaveCount(0);
  });

  test('a failing mark shows the red bar and changes nothing', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await openNotifications(page);
    await expect(unreadDots(page)).toHaveCount(5);
    const loads = (await sandbox.requests({ path: `${API}/notifications` })).length;
    await sandbox.fault({
      path: `${API}/notifications/read`,
      kind: 'fail',
      message: 'Notifications cannot be updated right now.',
    });

    await notification(page, 'Scholarship applications open').click();
    await expect(page.getByText('Notifications cannot be updated right now.')).toBeVisible();
    expect(await backgroundBehind(page, 'Notifications cannot be updated right now.')).toBe(
      'rgb(185, 28, 28)',
    );
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(unreadDots(page)).toHaveCount(5);
    // Nothing was fetched again after the failures.
    expect(await sandbox.requests({ path: `${API}/notifications` })).toHaveLength(loads);

    await backHome(page);
    await expect(badge(page)).toHaveText('5');
  });
});
