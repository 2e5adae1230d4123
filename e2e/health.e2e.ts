/*
 * Runs the Health tab and the cover page it leads to in a browser against the sandbox, as demo
 * students in three states: free to claim, out of claims, and not yet covered. A test signs in
 * through the shared fixtures, finds parts of the page by test id and compares their text, order
 * and size. Expected dates are worked out from today, so they move along with the demo records.
 * Two of the tests also read the sandbox's request log, to hold the tab to a single load of its
 * data.
 */
import type { Page } from '@playwright/test';

import { STUDENTS, expect, login, openApp, signIn, test } from './fixtures';
import { isoDay } from '../sandbox/clock';
import { displayDay } from '../sandbox/data/account';
import { fmtDate } from '../src/i18n/format';
import { parseDate } from '../src/models/read';
import { config } from '../src/settings/config';

const API = '/api/v1/student';
const SHOTS = 'e2e-results/shots';

/**
 * An offset from today in the wording of the English pages: day(-4) is four days ago, day(45) is
 * 45 days ahead.
 */
const day = (days: number) => displayDay(isoDay(new Date(), days));
/** The same day as the app writes it in Hindi. */
const hindiDay = (days: number) => fmtDate(parseDate(isoDay(new Date(), days)), 'hi');
const year = new Date().getFullYear();

/**
 * These helpers build locators, which look the element up at each use, so they stay valid after
 * the page redraws or the student moves to another tab.
 */
const summary = (page: Page) => page.getByTestId('health-summary');
const newClaim = (page: Page) => page.getByTestId('health-new-claim');
const claimRows = (page: Page) => page.getByTestId('health-claim-row');
const tiles = (page: Page) => page.getByTestId('cover-tile');
// The other tabs stay mounted behind this one, and the home has warning banners of its own.
const warning = (page: Page) => page.getByTestId('health-screen').getByTestId('banner-warning');

/**
 * Needs a signed-in page. Waiting for the summary means later checks, above all those that
 * something is absent, look at a loaded tab and not at an empty one.
 */
async function openHealth(page: Page): Promise<void> {
  await page.getByTestId('tab-Health').click();
  await expect(summary(page)).toBeVisible();
}

/** A full-length picture of a page that scrolls inside the app. */
async function shoot(page: Page, name: string): Promise<void> {
  // The app scrolls inside its own container, so a taller window brings more of it into the
  // picture. The phone height is set afterwards so that later steps run on a normal screen.
  await page.setViewportSize({ width: 390, height: 1500 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('health overview', () => {
  test('a student who may claim sees the cover, the rules and the claims', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await openHealth(page);
    // 7,000 of 25,000 used: two out-patient claims and a hospital stay; the rejected one is free.
    await expect(summary(page)).toContainText('28%');
    await expect(summary(page)).toContainText('Available this year');
    // What is left of the cover: 25,000 less the 7,000 used.
    await expect(summary(page)).toContainText('₹18,000');
    await expect(summary(page)).toContainText(`Total ₹25,000 · till ${day(45)}`);
    // Three claims count against the limit of six. The rejected one is listed below but does not
    // use up a claim.
    await expect(summary(page)).toContainText('3 / 6 claims left');
    await expect(warning(page)).toHaveCount(0);
    await expect(newClaim(page)).toBeEnabled();

    for (const rule of [
      'File within 7 days of discharge or treatment.',
      'Up to 6 claims in a policy year.',
      'OPD / medicines / tests: up to ₹2,000 per claim.',
      'Hospitalization needs the final bill and discharge summary.',
      'Settlement within 60 days to the bank account you enter.',
    ]) {
      await expect(page.getByTestId('health-rules')).toContainText(rule);
    }

    await expect(claimRows(page)).toHaveCount(4);
    // Position matters here: number 0131 must be the first row and 0104 the last of the four.
    await expect(claimRows(page).nth(0)).toContainText(`HC-${year}-0131`);
    await expect(claimRows(page).nth(0)).toContainText(
      `Jaipur Diagnostics, Malviya Nagar · ${day(-4)}`,
    );
    await expect(claimRows(page).nth(0)).toContainText('₹1,500');
    await expect(claimRows(page).nth(0)).toContainText('Pending');
    await expect(claimRows(page).nth(1)).toContainText('The bills are not in the patient’s name.');
    await expect(claimRows(page).nth(1)).toContainText('Rejected');
    await expect(claimRows(page).nth(3)).toContainText(`HC-${year}-0104`);
    await expect(claimRows(page).nth(3)).toContainText('₹4,000');
    await expect(claimRows(page).nth(3)).toContainText('Paid');
    // The rows with remarks are the taller ones.
    const heights = await claimRows(page).evaluateAll((rows) =>
      rows.map((r) => r.getBoundingClientRect().height),
    );
    // Heights are compared between neighbours, not with fixed pixels, so a change of font or
    // spacing does not break the check.
    expect(heights[1]).toBeGreaterThan(heights[0]);
    expect(heights[3]).toBeGreaterThan(heights[2]);

    // Opening the tab must ask the server once; a second load caused by a redraw would make this
    // 2.
    expect(await sandbox.requests({ path: `${API}/health`, method: 'GET' })).toHaveLength(1);
    await shoot(page, 'health-en');
  });

  test('a student whose claim limit is reached is told why and cannot start a claim', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'expired');
    await openHealth(page);
    await expect(summary(page)).toContainText('₹10,900');
    // Money is still left for this student, so it is the count of claims alone that the banner
    // gives as the reason.
    await expect(summary(page)).toContainText('0 / 6 claims left');
    // The banner's text follows its icon's glyph.
    await expect(warning(page)).toHaveText(
      /Claim limit reached: maximum 6 claims in a policy year\.$/,
    );
    await expect(newClaim(page)).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out. Forcing it skips
    // that wait and shows that a press on the disabled button leaves the student on the overview.
    await newClaim(page).click({ force: true });
    await expect(summary(page)).toBeVisible();
    // Seven rows fit a limit of six because the list can also hold claims that do not count, as
    // the rejected one does for the premium student.
    await expect(claimRows(page)).toHaveCount(7);
    expect(await sandbox.requests({ path: `${API}/health`, method: 'GET' })).toHaveLength(1);
    await shoot(page, 'health-limit-reached');
  });

  test('a new student learns when the cover starts, on both pages', async ({ page }) => {
    await signIn(page, 'basic');
    await openHealth(page);
    // Cover that starts in 20 days, 30 days after joining, means this student joined 10 days ago.
    await expect(warning(page)).toContainText(
      `Health cover activates on ${day(20)} (30 days after joining).`,
    );
    await expect(newClaim(page)).toBeDisabled();
    await expect(summary(page)).toContainText('0%');
    await expect(page.getByText('No claims yet.')).toBeVisible();
    await shoot(page, 'health-not-started');

    await page.getByTestId('health-my-cover').click();
    await expect(page.getByTestId('cover-summary')).toContainText(`Starts ${day(20)}`);
    // The total is shown in full even though the cover has not started.
    await expect(page.getByTestId('cover-total')).toHaveText('₹60,000');
    await expect(tiles(page)).toHaveCount(2);
    await shoot(page, 'cover-not-started');
  });
});

test.describe('cover', () => {
  test('the health tab opens the covers with their total and tiles', async ({ page }) => {
    await signIn(page, 'premium');
    await openHealth(page);
    await page.getByTestId('health-my-cover').click();
    await expect(page.getByRole('heading', { name: 'My Cover' })).toBeVisible();
    // The sum of the four tiles below: 25,000 + 1,00,000 + 1,00,000 + 50,000, in Indian digit
    // grouping.
    await expect(page.getByTestId('cover-total')).toHaveText('₹2,75,000');
    await expect(page.getByTestId('cover-summary')).toContainText(
      `ZIVO Premium · ${day(-320)} – ${day(45)}`,
    );
    // The start line belongs to cover that is still to come; here the period is already running.
    await expect(page.getByTestId('cover-summary')).not.toContainText('Starts');

    // One entry per tile, in screen order: title, kind with the person insured, and sum.
    const expected = [
      ['Health cover', 'Health · Student', '₹25,000'],
      ['Student accident cover', 'Accident · Student', '₹1,00,000'],
      ["Father's life cover", 'Life · Father', '₹1,00,000'],
      ["Mother's accident cover", 'Accident · Mother', '₹50,000'],
    ];
    await expect(tiles(page)).toHaveCount(expected.length);
    for (const [i, texts] of expected.entries()) {
      for (const text of texts) await expect(tiles(page).nth(i)).toContainText(text);
    }
    // Two to a row, 12 apart, each a little taller than wide.
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    // Two digits of precision allow a difference of less than 0.005 from 0.95.
    for (const b of boxes) expect(b.w / b.h).toBeCloseTo(0.95, 2);
    expect(boxes[0].y).toBe(boxes[1].y);
    // With no decimal digits the gap may be off by less than half a pixel, which leaves room for
    // fractional tile widths.
    expect(boxes[1].x - (boxes[0].x + boxes[0].w)).toBeCloseTo(12, 0);
    expect(boxes[2].y - (boxes[0].y + boxes[0].h)).toBeCloseTo(12, 0);

    await expect(page.getByTestId('cover-claim-help')).toContainText(
      'How to claim accident / life cover',
    );
    await expect(page.getByTestId('cover-call')).toContainText(`Call ${config.helplineDisplay}`);
    await shoot(page, 'cover-en');

    await page.getByRole('link', { name: /back/i }).click();
    await expect(summary(page)).toBeVisible();
  });

  // Reaches the cover without opening the Health tab first, so the page must load on its own.
  test("the home screen's My Cover opens the same page", async ({ page }) => {
    await signIn(page, 'expired');
    await page.getByTestId('quick-myCover').click();
    await expect(page.getByTestId('cover-total')).toHaveText('₹2,25,000');
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(2)).toContainText("Mother's life cover");
  });

  test('both pages speak Hindi', async ({ page }) => {
    await openApp(page);
    // The language is switched on the login screen, before signing in. That is why this test takes
    // the steps one by one instead of calling signIn.
    await page.getByText('हिंदी').click();
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await page.getByTestId('tab-Health').click();
    await expect(summary(page)).toContainText('इस साल उपलब्ध');
    await expect(summary(page)).toContainText(`कुल ₹25,000 · ${hindiDay(45)} तक`);
    await expect(summary(page)).toContainText('3 / 6 क्लेम बाकी');
    await expect(newClaim(page)).toContainText('नया क्लेम');
    await expect(page.getByText('क्लेम के नियम')).toBeVisible();
    await shoot(page, 'health-hi');

    await page.getByTestId('health-my-cover').click();
    await expect(page.getByTestId('cover-summary')).toContainText('आपके परिवार के लिए पूरी सुरक्षा');
    await expect(tiles(page).nth(0)).toContainText('स्वास्थ्य बीमा');
    await expect(tiles(page).nth(2)).toContainText('जीवन बीमा (पिता)');
    await expect(page.getByTestId('cover-call')).toContainText(`कॉल करें ${config.helplineDisplay}`);
    await shoot(page, 'cover-hi');
  });
});
