/*
 * Gives the page the safe-area insets of a notched phone and measures that controls at the top and
 * bottom edges stay clear of them. Each check compares a bounding box with the inset: the top edge
 * directly, the bottom edge against the viewport height less the inset.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// A phone with a notch and a home indicator, as the shells draw edge to edge.
const INSET = { top: 44, bottom: 34 };

async function withInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Done before the first navigation, so each screen is laid out with the insets from the start.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { ...INSET, left: 0, right: 0 },
  });
}

async function box(locator: Locator) {
  // The box is null for an element that is not visible; throwing here gives a clear message
  // instead of a failed property read.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test('tab headers, app bars, the bottom bar and the report buttons stay clear of the insets', async ({
  page,
}) => {
  await withInsets(page);
  const height = page.viewportSize()!.height;

  await page.goto('/home');
  await expect(page.getByRole('heading', { name: '宠物老黄历' })).toBeVisible();
  expect((await box(page.getByRole('heading', { name: '宠物老黄历' }))).y).toBeGreaterThanOrEqual(
    INSET.top,
  );
  const tab = await box(page.getByRole('tab', { name: '五行分析' }));
  // In a viewport 800 high the tab must end at 766 or above, 800 - 34.
  expect(tab.y + tab.height).toBeLessThanOrEqual(height - INSET.bottom);

  await page.goto('/home/pets/2/analysis/report');
  const close = await box(page.getByRole('button', { name: '关闭报告' }));
  expect(close.y).toBeGreaterThanOrEqual(INSET.top);
  const next = await box(page.getByRole('button', { name: '下一页' }));
  expect(next.y + next.height).toBeLessThanOrEqual(height - INSET.bottom);

  await page.goto('/home/settings');
  expect((await box(page.getByRole('button', { name: '返回' }))).y).toBeGreaterThanOrEqual(
    INSET.top,
  );
});
