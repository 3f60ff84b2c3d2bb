import { expect, test } from '@playwright/test';
import { fillRegistration } from './forms';

test('register, land home, a wrong password is refused, the right one signs in', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // The refused sign-in logs its 401 as a failed load; a blocked script or style would log
  // a Content Security Policy error.
  page.on('console', (m) => {
    if (m.type() === 'error' && !/status of 401/.test(m.text())) problems.push(m.text());
  });
  const email = `journey-${Date.now()}@example.com`;
  const password = 'mivo-pass-1';

  await page.goto('/register');
  await fillRegistration(page, { email, password });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/login');
  await page.getByLabel('邮箱', { exact: true }).fill(email);
  const passwordField = page.getByLabel('密码', { exact: true });
  await passwordField.fill('not-my-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('认证失败，请重新登录')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('邮箱', { exact: true })).toHaveValue(email);

  await passwordField.fill(password);
  await passwordField.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  // The refusal's red message went with the sign-in it was about.
  await expect(page.getByText('认证失败，请重新登录')).toBeHidden({ timeout: 1000 });

  expect(problems).toEqual([]);
});
