import type { Locator, Page } from '@playwright/test';

import { STUDENTS, expect, login, openApp, signIn, test } from './fixtures';
import { isoDay } from '../sandbox/clock';
import { annualData } from '../sandbox/data/annual';
import { displayDate, scholarshipsData } from '../sandbox/data/scholarships';
import { hi } from '../src/i18n/translations';

const API = '/api/v1/student';
const SHOTS = 'e2e-results/shots';
const DAY_MS = 86_400_000;

const row = (page: Page, code: string) => page.getByTestId(`scheme-${code}`);
const sheet = (page: Page) => page.getByTestId('application-sheet');

/** The date an instant of the server shows as: its UTC calendar date. */
const shownDate = (instant: string) => displayDate(instant.slice(0, 10));

async function openScholarships(page: Page): Promise<void> {
  await page.getByTestId('tab-Scholarship').click();
  await expect(page.getByTestId('schemes-panel')).toBeVisible();
}

/** The label and value rows of the open sheet, top to bottom. */
async function detailRows(page: Page): Promise<string[]> {
  return sheet(page)
    .locator('[data-testid^="detail-"]')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ')));
}

function opacityOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).opacity);
}

/** A finger on the element, moved `dy` down (negative: up) in small steps, then lifted. */
async function drag(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tall window shows the whole page, which scrolls inside the app. */
async function shoot(page: Page, name: string, height = 1400): Promise<void> {
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('scholarship overview', () => {
  test('a premium student sees every scheme, the open window and the applications', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await openScholarships(page);
    await expect(page.getByText('6 / 6 in your plan')).toBeVisible();

    const seats = page.getByTestId('seats-card');
    await expect(seats).toContainText('Special Scholarship window');
    await expect(seats.getByText('OPEN', { exact: true })).toBeVisible();
    await expect(seats).toContainText('12 / 50 seats open · first come, first served');

    await expect(row(page, 'special').getByRole('button', { name: /Apply/ })).toBeVisible();
    await expect(row(page, 'higher_education')).toContainText('Locked');
    await expect(row(page, 'annual').getByTestId('annual-arrow')).toBeVisible();
    await expect(row(page, 'scholarship_750')).toContainText('Auto');
    await expect(
      row(page, 'financial_support').getByRole('button', { name: /Apply/ }),
    ).toBeVisible();
    await expect(row(page, 'general')).toContainText('Pending');
    for (const code of ['special', 'annual', 'general']) {
      expect(await opacityOf(row(page, code))).toBe('1');
    }

    const [current, earlier] = scholarshipsData(
      'premium',
      STUDENTS.premium,
      new Date(),
    ).applications;
    await expect(page.getByTestId('application-1102')).toContainText('General Scholarship');
    await expect(page.getByTestId('application-1102')).toContainText(
      `${current.refNo} · ${shownDate(current.appliedOn)}`,
    );
    await expect(page.getByTestId('application-1034')).toContainText('Approved');
    await expect(page.getByTestId('application-1034')).toContainText(
      `${earlier.refNo} · ${shownDate(earlier.appliedOn)}`,
    );
    await shoot(page, 'scholarship-en');
    expect(await sandbox.requests({ path: `${API}/scholarships` })).toHaveLength(1);
  });

  test('a basic student sees the premium schemes dimmed and no applications', async ({ page }) => {
    await signIn(page, 'basic');
    await openScholarships(page);
    await expect(page.getByText('3 / 6 in your plan')).toBeVisible();
    for (const code of ['special', 'higher_education', 'annual']) {
      await expect(row(page, code)).toContainText('Premium');
      expect(await opacityOf(row(page, code))).toBe('0.6');
    }
    await expect(row(page, 'annual').getByTestId('annual-arrow')).toHaveCount(0);
    await expect(
      row(page, 'financial_support').getByRole('button', { name: /Apply/ }),
    ).toBeVisible();
    await expect(row(page, 'general')).toContainText('Locked');
    await expect(page.getByTestId('no-applications')).toContainText(
      'No application yet. Your applied scholarships and their status appear here.',
    );
    // The annual row of a plan without it leads nowhere.
    await row(page, 'annual').click();
    await expect(page.getByTestId('schemes-panel')).toBeVisible();
    await expect(page.getByTestId('annual-installments')).toHaveCount(0);
    await shoot(page, 'scholarship-basic');
  });

  test('an application opens in a sheet whose documents open in the browser', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'premium');
    await openScholarships(page);
    const [, earlier] = scholarshipsData('premium', STUDENTS.premium, new Date()).applications;
    await page.getByTestId('application-1034').click();
    await expect(sheet(page)).toContainText('Special Scholarship');
    expect(await detailRows(page)).toEqual([
      `Ref No ${earlier.refNo}`,
      `Applied on ${shownDate(earlier.appliedOn)}`,
      'Seat 23',
      'Class / course Class 10',
      `Institute ${STUDENTS.premium.schoolName}`,
      'Bank State Bank of India · XXXXXXXXXX4821',
      'IFSC SBIN0031254',
      `Remarks ${earlier.remarks}`,
    ]);
    await expect(sheet(page).getByRole('link')).toHaveCount(5);
    const body = page.getByTestId('application-sheet-body');
    expect((await body.boundingBox())?.height).toBeCloseTo(844 * 0.75, 0);
    await page.screenshot({ path: `${SHOTS}/scholarship-sheet.png` });

    const popup = page.waitForEvent('popup');
    await sheet(page).getByRole('link', { name: 'Student Aadhaar card' }).click();
    const doc = await popup;
    await doc.waitForLoadState();
    const path = '/media/demo/docs/1034-docAadhaar.png';
    expect(new URL(doc.url()).pathname).toBe(path);
    // The browser fetched the document on its own: the token stays with the API.
    const visits = await sandbox.requests({ path });
    expect(visits.length).toBeGreaterThan(0);
    for (const visit of visits) expect(visit.headers.authorization).toBeUndefined();
    await doc.close();

    // A finger drags it up to the whole height, back down to three quarters, and away.
    await drag(page, 'application-sheet-handle', -250);
    await expect.poll(async () => (await body.boundingBox())?.height).toBe(844);
    await drag(page, 'application-sheet-handle', 250);
    await expect.poll(async () => (await body.boundingBox())?.height).toBeCloseTo(633, 0);
    await drag(page, 'application-sheet-handle', 200);
    await expect(sheet(page)).toHaveCount(0);
    await page.getByTestId('application-1034').click();
    await expect(sheet(page)).toContainText('Seat');

    // Closed and opened again, it asks the server again.
    await page
      .getByTestId('application-sheet-backdrop')
      .click({ position: { x: 5, y: 5 }, force: true });
    await expect(sheet(page)).toHaveCount(0);
    await page.getByTestId('application-1102').click();
    await expect(sheet(page)).toContainText('General Scholarship');
    expect((await sandbox.requests({ path: `${API}/scholarships/1034` })).length).toBe(2);
    expect((await sandbox.requests({ path: `${API}/scholarships/1102` })).length).toBe(1);
  });

  test('a document the office holds no copy of is shown without a link', async ({ page }) => {
    await signIn(page, 'expired');
    await openScholarships(page);
    await page.getByTestId('application-1088').click();
    await expect(sheet(page)).toContainText('Rejected');
    await expect(sheet(page)).toContainText("Parent's PAN card");
    await expect(sheet(page).getByRole('link')).toHaveCount(4);
    await expect(sheet(page).getByRole('link', { name: "Parent's PAN card" })).toHaveCount(0);
  });

  test('a failing detail shows the server message in the sheet', async ({ page, sandbox }) => {
    await signIn(page, 'premium');
    await openScholarships(page);
    await sandbox.fault({
      path: `${API}/scholarships/1102`,
      kind: 'fail',
      message: 'Application details are not available now.',
    });
    await page.getByTestId('application-1102').click();
    await expect(sheet(page)).toContainText('Application details are not available now.');
    await expect(sheet(page).getByText('Documents')).toHaveCount(0);
  });
});

test.describe('annual scholarship', () => {
  test('opens from the overview row and copies a UTR', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'premium');
    await openScholarships(page);
    await row(page, 'annual').click();

    const figures = page.getByTestId('annual-figures');
    await expect(figures).toContainText('₹1,272');
    await expect(figures).toContainText('3 / 10');
    await expect(figures).toContainText('₹4,772');
    await expect(
      page.getByText('First installment ₹272 within 45 days of joining, then ₹500 every year.'),
    ).toBeVisible();
    const list = annualData('premium', STUDENTS.premium, new Date()).installments;
    const panel = page.getByTestId('annual-installments');
    await expect(panel.getByTestId('installment-released')).toHaveCount(3);
    await expect(panel.getByTestId('installment-next')).toContainText('Due — release in process');
    await expect(panel.getByTestId('installment-later')).toHaveCount(6);
    await expect(panel.getByTestId('installment-released').first()).toContainText(
      `Released on ${displayDate(list[0].releasedOn ?? '')}`,
    );
    await shoot(page, 'annual-en');

    const utr = list[1].utr ?? '';
    await page.getByText(`UTR ${utr}`).click();
    await expect(page.getByText('UTR copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(utr);

    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByTestId('schemes-panel')).toBeVisible();
  });

  test("opens from the home's annual card and counts the days to the next one", async ({
    page,
  }) => {
    await signIn(page, 'expired');
    await page.getByTestId('home-annual').getByText('Annual Scholarship').click();
    await expect(page.getByTestId('annual-figures')).toContainText('3 / 10');
    // Due twelve calendar days ahead; whole days are counted from now to its midnight.
    const due = new Date(`${isoDay(new Date(), 12)}T00:00:00`);
    const days = Math.trunc((due.getTime() - Date.now()) / DAY_MS);
    const next = page.getByTestId('installment-next');
    await expect(next).toContainText(`${days} days`);
    await expect(next).toContainText(displayDate(isoDay(new Date(), 12)));
  });

  test('speaks Hindi, with the overview and the sheet', async ({ page }) => {
    await openApp(page);
    await page.getByText('हिंदी').click();
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await page.getByTestId('tab-Home').waitFor();
    await openScholarships(page);
    await expect(page.getByText('6 / 6 आपके प्लान में')).toBeVisible();
    await expect(row(page, 'special')).toContainText('विशेष छात्रवृत्ति');
    await expect(page.getByTestId('seats-card')).toContainText('विशेष छात्रवृत्ति विंडो');
    await shoot(page, 'scholarship-hi');

    await page.getByTestId('application-1034').click();
    await expect(sheet(page)).toContainText('दस्तावेज़');
    await expect(sheet(page)).toContainText(hi.detailRefNo);
    await page.screenshot({ path: `${SHOTS}/scholarship-sheet-hi.png` });
    await page
      .getByTestId('application-sheet-backdrop')
      .click({ position: { x: 5, y: 5 }, force: true });

    await row(page, 'annual').click();
    await expect(page.getByTestId('annual-figures')).toContainText('किस्तें');
    await expect(page.getByTestId('installment-next')).toContainText('देय — जारी करने की प्रक्रिया में');
    await shoot(page, 'annual-hi');
  });
});
