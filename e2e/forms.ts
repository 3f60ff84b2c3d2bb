import type { Locator, Page } from '@playwright/test';

/** Fills the register screen's four fields; ticking the terms and sending are the caller's. */
export async function fillRegistration(
  scope: Page | Locator,
  {
    username = '旅行者_1',
    email,
    password,
  }: { username?: string; email: string; password: string },
): Promise<void> {
  await scope.getByLabel('用户名', { exact: true }).fill(username);
  await scope.getByLabel('邮箱', { exact: true }).fill(email);
  await scope.getByLabel('密码', { exact: true }).fill(password);
  await scope.getByLabel('确认密码', { exact: true }).fill(password);
}
