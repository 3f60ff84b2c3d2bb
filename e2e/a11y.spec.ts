/*
 * Runs axe over a table of screens, then checks by keyboard what axe cannot judge: where focus
 * goes. A table row pairs an address with a ready step, and one loop turns the rows into tests
 * that load the address, await the step and analyse the page as it then stands. The ready step
 * therefore also picks the state: the same address is analysed under different tabs, or with the
 * report's sidebar closed and open. The remaining tests follow focus through the sidebar, a pushed
 * page and the bottom tabs.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pressTab } from './tabs';

/**
 * Every screen through axe. Colour contrast is left out: the theme's own colours (grey hints,
 * white on amber) are below its ratios by design. The check that a control's name contains
 * its visible text is off by default in axe, and on here: speech users say what they see.
 */
const screens: readonly { name: string; location: string; ready: (page: Page) => Promise<void> }[] =
  [
    { name: 'almanac', location: '/home', ready: heading('宠物老黄历') },
    { name: 'community', location: '/home', ready: tab('社区分享') },
    { name: 'five-element analysis', location: '/home', ready: tab('五行分析') },
    { name: 'login', location: '/login', ready: heading('欢迎回来') },
    { name: 'register', location: '/register', ready: heading('创建账户') },
    { name: 'report', location: '/home/pets/2/analysis/report', ready: text('1 / 17') },
    { name: 'report sidebar', location: '/home/pets/2/analysis/report', ready: sidebar },
    { name: 'analysis hub', location: '/home/pets/2/analysis', ready: heading('宠物分析') },
    {
      name: 'breed analysis',
      location: '/home/pets/2/analysis/breed',
      ready: text('品种分析页面 - 宠物ID: 2'),
    },
    { name: 'report list', location: '/home/pets/2/reports', ready: text('总报告数') },
    { name: 'report detail', location: '/home/pets/2/reports/1', ready: heading('分析报告') },
    { name: 'pet list', location: '/home/pets', ready: text('宠物列表页面') },
    { name: 'settings', location: '/home/settings', ready: text('设置页面') },
    { name: 'error page', location: '/nowhere', ready: heading('页面未找到') },
  ];

function heading(name: string) {
  // Returns the check without starting it; the loop below supplies the page. Being hoisted
  // function declarations, these helpers can be called in the table above them.
  return (page: Page) => expect(page.getByRole('heading', { name }).first()).toBeVisible();
}
function text(t: string) {
  return (page: Page) => expect(page.getByText(t).first()).toBeVisible();
}
function tab(name: string) {
  return async (page: Page) => {
    await pressTab(page, name);
    // The press may start a transition, so axe reads the page only after this pause.
    await page.waitForTimeout(400);
  };
}
async function sidebar(page: Page) {
  await expect(page.getByText('1 / 17')).toBeVisible();
  // Opened through focus and Enter because the button is at most one pixel wide until it is
  // focused, as the keyboard test below measures.
  await page.getByRole('button', { name: '目录' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: '目录导航' })).toBeVisible();
  await page.waitForTimeout(400);
}

for (const { name, location, ready } of screens) {
  test(`${name} passes axe`, async ({ page }) => {
    await page.goto(location);
    await ready(page);
    const { violations } = await new AxeBuilder({ page })
      .options({
        rules: {
          'color-contrast': { enabled: false },
          'label-content-name-mismatch': { enabled: true },
        },
      })
      .analyze();
    // Flattens a violation to its rule id, the number of nodes and their selectors, so that a
    // failed comparison with the empty list prints where to look.
    const found = violations.map(
      (v) => `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
    );
    expect(found).toEqual([]);
  });
}

test('a keyboard alone opens the report sidebar, unseen by a finger', async ({ page }) => {
  await page.goto('/home/pets/2/analysis/report');
  await expect(page.getByText('1 / 17')).toBeVisible();
  const contents = page.getByRole('button', { name: '目录' });
  expect((await contents.boundingBox())!.width).toBeLessThanOrEqual(1);
  await contents.focus();
  expect((await contents.boundingBox())!.width).toBeGreaterThan(40);
  await page.keyboard.press('Enter');
  const list = page.getByRole('navigation', { name: '目录导航' });
  await expect(list.locator('[aria-current="page"]')).toBeFocused();
  // Being focused is not enough: the browser must also count the focus as keyboard focus, or a
  // focus ring styled on :focus-visible would not show.
  expect(
    await list.locator('[aria-current="page"]').evaluate((e) => e.matches(':focus-visible')),
  ).toBe(true);
  // Focus starts on the current entry, page 1, so one Tab reaches the next entry and Enter opens
  // page 2.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(page.getByText('2 / 17')).toBeVisible();
});

test('focus moves to a pushed page and back to its opener on pop', async ({ page }) => {
  await page.goto('/home/pets/2/analysis');
  await expect(page.getByRole('heading', { name: '宠物分析' })).toBeVisible();
  const opener = page.getByRole('button', { name: /品种分析/ });
  await opener.focus();
  await page.keyboard.press('Enter');
  // The pushed page's own heading must take the focus; left on the removed opener, a screen reader
  // would have no place to read from.
  await expect(page.getByRole('heading', { name: '品种分析' })).toBeFocused();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(opener).toBeFocused();
});

test('the bottom bar is a tab list: arrows move between tabs with roving focus', async ({
  page,
}) => {
  await page.goto('/home');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // Keys on the drawn first screen before the app has taken it over do nothing.
  await expect(async () => {
    // Clicking and focusing the first tab again puts a retry back at the start, so one ArrowRight
    // leads to the second tab whatever the last attempt did.
    await tabs.first().click();
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused({ timeout: 1000 });
  }).toPass();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // Roving focus leaves one tab in the Tab order, the selected one; the other two are reached by
  // arrows, Home or End.
  expect(await tabs.evaluateAll((ts) => ts.map((t) => t.tabIndex))).toEqual([-1, -1, 0]);
  const panel = await tabs.nth(2).getAttribute('aria-controls');
  await expect(page.locator(`[id="${panel}"]`)).toHaveAttribute('role', 'tabpanel');
  await expect(page.getByRole('main')).toHaveCount(1);
});
