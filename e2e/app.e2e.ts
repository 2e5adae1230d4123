import { expect, openApp, test } from './fixtures';

test('a first start shows the signed-out view in English', async ({ page, sandbox }) => {
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  // Nothing is asked of the server before a sign-in.
  expect(await sandbox.requests({ path: '/api/v1/student/dashboard' })).toEqual([]);
});
