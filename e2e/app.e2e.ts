import { expect, openApp, test } from './fixtures';
import { FIRST_VIEW_FACES, FONT_FACES } from '../src/platform/font_faces';

test('a first start shows the signed-out view in English', async ({ page, sandbox }) => {
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  // Nothing is asked of the server before a sign-in.
  expect(await sandbox.requests({ path: '/api/v1/student/dashboard' })).toEqual([]);
});

test('the page declares each typeface once, and the login screen is drawn in its faces', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('login-button')).toBeVisible();
  const faces = await page.evaluate(() => {
    const declared: string[] = [];
    for (const sheet of Array.from(document.styleSheets))
      for (const rule of Array.from(sheet.cssRules))
        if (rule instanceof CSSFontFaceRule)
          declared.push(rule.style.getPropertyValue('font-family'));
    const fetched = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.(woff2|ttf)$/.test(name));
    return { declared, fetched };
  });
  expect(faces.declared.map((family) => family.replace(/"/g, '')).sort()).toEqual(
    FONT_FACES.map((face) => face.family).sort(),
  );
  // Asked for with the page, and the declarations name the same files: none comes twice.
  expect(new Set(faces.fetched).size).toBe(faces.fetched.length);
  for (const family of FIRST_VIEW_FACES) {
    expect(await page.evaluate((f) => document.fonts.check(`16px "${f}"`), family), family).toBe(
      true,
    );
  }
});
