import { STUDENTS, expect, login, openApp, test } from './fixtures';

const API = '/api/v1/student';
const TABS = ['/dashboard', '/scholarships', '/health', '/id-card', '/profile'];

test.describe('signing in', () => {
  test('a wrong pair shows the server message in the banner', async ({ page }) => {
    await openApp(page);
    await login(page, STUDENTS.premium.studentId, '9000000000');
    await expect(page.getByTestId('banner-danger')).toContainText(
      'Invalid Student ID or mobile number.',
    );
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('five wrong tries lock the login', async ({ page }) => {
    await openApp(page);
    for (let i = 0; i < 5; i++) {
      await login(page, STUDENTS.basic.studentId, '9000000000');
      await expect(page.getByTestId('login-button')).toBeEnabled();
    }
    await expect(page.getByTestId('banner-danger')).toContainText('locked for 15 minutes');
  });

  test('a right pair opens the shell and all five tabs load at once', async ({ page, sandbox }) => {
    await openApp(page);
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await sandbox.requests()).filter((r) => TABS.includes(r.path.slice(API.length))).length,
      )
      .toBe(5);
    const loads = (await sandbox.requests()).filter((r) => TABS.includes(r.path.slice(API.length)));
    const times = loads.map((r) => r.at);
    // All five go out together, not one after another.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1000);
    for (const r of loads) expect(r.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('a mobile number pasted with +91 signs in with its ten digits', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await login(
      page,
      STUDENTS.premium.studentId,
      `+91 ${STUDENTS.premium.mobile.slice(0, 5)}-${STUDENTS.premium.mobile.slice(5)}`,
    );
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
    const [sent] = await sandbox.requests({ path: `${API}/login`, method: 'POST' });
    expect(sent.json).toMatchObject({ password: STUDENTS.premium.mobile });
  });

  test('the password eye names itself in a tooltip while the pointer rests on it', async ({
    page,
  }) => {
    await openApp(page);
    const tooltip = page.getByTestId('field-icon-tooltip');
    await page.getByRole('button', { name: 'Show password' }).hover();
    await expect(tooltip).toHaveText('Show password');
    await page.mouse.move(0, 0);
    await expect(tooltip).toHaveCount(0);
  });

  for (const keep of [true, false]) {
    test(`"Keep me logged in" ${keep ? 'ticked survives' : 'unticked does not survive'} a reload`, async ({
      page,
    }) => {
      await openApp(page);
      if (!keep) await page.getByTestId('login-keep').click();
      await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
      await expect(page.getByTestId('tab-Profile')).toBeVisible();
      await page.reload();
      await openApp(page);
      if (keep) {
        await expect(page.getByTestId('tab-Profile')).toBeVisible();
      } else {
        await expect(page.getByTestId('login-screen')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('zivo_token'))).toBeNull();
      }
    });
  }

  test('हिंदी shows the screen in Hindi and keeps what was typed', async ({ page }) => {
    await openApp(page);
    await login(page, '1', '2');
    await expect(page.getByTestId('banner-danger')).toBeVisible();
    await page.getByTestId('login-student-id').fill('240100');
    await page.getByText('हिंदी').click();
    await expect(page.getByText('फिर से स्वागत है')).toBeVisible();
    await expect(page.getByTestId('login-student-id')).toHaveValue('240100');
    await expect(page.getByTestId('login-password')).toHaveValue('2');
    // The server's answer belonged to the screen before: it goes with it.
    await expect(page.getByTestId('banner-danger')).toHaveCount(0);
    // The choice is remembered across a restart.
    await page.reload();
    await expect(page.getByText('फिर से स्वागत है')).toBeVisible();
  });

  test('a token that cannot be sent back signs nobody in and is not kept', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: `${API}/login`,
      method: 'POST',
      kind: 'malformed',
      data: { token: 'tok\r\nX-Student: 240100012345' },
      times: 1,
    });
    await openApp(page);
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await expect(page.getByTestId('banner-danger')).toContainText(
      'Something went wrong. Please try again.',
    );
    await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('zivo_token'))).toBeNull();
  });

  test('a kept value that cannot be a token opens the sign-in and is removed', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zivo_token', 'tok\nen');
    });
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zivo_token'))).toBeNull();
  });

  test('a 401 from any call brings back the login with the message once', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await login(page, STUDENTS.premium.studentId, STUDENTS.premium.mobile);
    await expect(page.getByTestId('tab-Profile')).toBeVisible();
    await sandbox.fault({
      path: `${API}/health`,
      kind: 'unauthorized',
      message: 'Your session has ended. Please login again.',
    });
    await page.reload();
    await openApp(page);
    await expect(page.getByTestId('banner-danger')).toContainText(
      'Your session has ended. Please login again.',
    );
    await expect(page.getByTestId('banner-danger')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('zivo_token'))).toBeNull();
    // Once: a language switch remakes the screen without it.
    await page.getByText('हिंदी').click();
    await expect(page.getByTestId('banner-danger')).toHaveCount(0);
  });
});
