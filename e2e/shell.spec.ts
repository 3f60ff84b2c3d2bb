/*
 * Checks the app's frame around its screens: how locations become a stack of pages, what unknown
 * or malformed ones show, and how the code of a screen is loaded when needed or ahead of time.
 * Tests that watch or delay requests, or collect page errors, set that up before navigating, since
 * the first load already matters to them.
 */
import { expect, test } from '@playwright/test';

test('a deep link builds the stack beneath it, and back pops it', async ({ page }) => {
  // The id is read as a number and the address rewritten from it, so "007" becomes 7 in both the
  // text and the URL.
  await page.goto('/home/pets/007');
  await expect(page.getByText('宠物详情页面 - ID: 7')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/pets\/7$/);
  // Only one location was visited, so the entry this returns to was put into the history by the
  // app.
  await page.goBack();
  await expect(page.getByText('宠物列表页面')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/pets$/);
});

test('the app bar back button pops to the page beneath', async ({ page }) => {
  await page.goto('/home/pets/3/analysis/family/0008');
  await expect(page.getByText('家族关系页面 - 宠物ID: 3, 关联ID: 8')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home\/pets\/3\/analysis$/);
});

test('an unknown location shows the error page, whose button goes home', async ({ page }) => {
  await page.goto('/nowhere?x=1');
  await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible();
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

// In turn: letters, a fraction, an integer too large for a JavaScript number to hold exactly, an
// empty path segment, and a cut-off percent escape, on which decodeURIComponent throws.
for (const location of [
  '/home/pets/abc',
  '/home/pets/1.5',
  '/home/pets/99999999999999999999',
  '/home//pets',
  '/%E0%A4%A',
]) {
  test(`malformed ${location} ends on a screen`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(location);
    await expect(page.getByRole('heading', { name: '页面未找到' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the pet list floating button does nothing', async ({ page }) => {
  await page.goto('/home/pets');
  await page.getByRole('button', { name: '添加宠物' }).click();
  await expect(page.getByText('宠物列表页面')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/pets$/);
});

test('text keeps its size whatever the font-size setting', async ({ page }) => {
  await page.goto('/home/settings');
  const size = () => page.getByText('设置页面').evaluate((el) => getComputedStyle(el).fontSize);
  const before = await size();
  await page.evaluate(() => {
    // Set on both root and body, so text sized in rem or by inheritance would change; the computed
    // size is in pixels and must come out the same.
    document.documentElement.style.fontSize = '32px';
    document.body.style.fontSize = '32px';
  });
  expect(await size()).toBe(before);
});

test('a screen whose code is still coming shows the loading view, never a blank page', async ({
  page,
}) => {
  // Holds the screen's code back for 1.5 seconds, long enough for the loading view to be seen. It
  // is in place before the login page opens because that page also fetches this code ahead.
  await page.route(/register_screen-.*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByRole('progressbar', { name: '正在加载' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '创建账户' })).toBeVisible();
});

test('once the first screen is idle, the code of its likely next screens is fetched', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  // Read once, as soon as the heading shows: the fetch ahead must not compete with the first
  // screen.
  expect(fetched.some((u) => /register_screen-/.test(u))).toBe(false);
  // Polled before anything is clicked, so the request can only come from the fetch ahead and not
  // from opening the screen.
  await expect.poll(() => fetched.some((u) => /register_screen-/.test(u))).toBe(true);
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByRole('heading', { name: '创建账户' })).toBeVisible();
});
