/*
 * Provokes a refusal on the register and login forms at two phone sizes and checks that the
 * resulting snack bar does not stay over the link to the other form. Each entry of the table fills
 * and submits its own form and returns the text to wait for. The shared test then compares the
 * boxes of bar and link, and finally clicks the link to see that it leads away.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fillRegistration } from './forms';

/** Whether two boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) throw new Error('not on screen');
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y 700 and
  // another starting there give false.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

const refusals: { screen: string; link: string; refuse: (page: Page) => Promise<string> }[] = [
  {
    screen: '/register',
    link: '立即登录',
    // Valid fields and unticked terms: the snack bar comes without a round trip.
    refuse: async (page) => {
      await fillRegistration(page, {
        username: '旅行者_2',
        email: 'snack@example.com',
        password: 'mivo-pass-1',
      });
      await page.getByRole('button', { name: '注册', exact: true }).click();
      return '请同意用户协议和隐私政策';
    },
  },
  {
    screen: '/login',
    link: '立即注册',
    refuse: async (page) => {
      await page.getByLabel('邮箱', { exact: true }).fill('nobody@example.com');
      await page.getByLabel('密码', { exact: true }).fill('not-my-password');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      return '认证失败，请重新登录';
    },
  },
];

for (const { width, height } of [
  { width: 360, height: 740 },
  { width: 412, height: 839 },
]) {
  for (const { screen, link, refuse } of refusals) {
    test(`a refusal on ${screen} at ${width} px leaves "${link}" uncovered`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto(screen);
      const text = await refuse(page);
      const linkButton = page.getByRole('button', { name: link });
      // At the end of the form, where the link sits lowest.
      await linkButton.scrollIntoViewIfNeeded();
      const snack = page.getByText(text);
      await expect(snack).toBeVisible();
      // Polled, so an overlap while the layout is still settling does not fail the test.
      await expect.poll(() => overlap(snack, linkButton)).toBe(false);
      await linkButton.click();
      await expect(page).not.toHaveURL(new RegExp(`${screen}$`));
    });
  }
}
