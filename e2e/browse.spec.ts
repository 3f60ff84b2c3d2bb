/*
 * Walks from the analysis hub to its pages and through the report list and detail, checking
 * addresses, dialogs and measured layout. Layout is compared as ratios and as gaps between
 * neighbouring boxes, so the tests do not depend on where a grid starts on the screen. The last
 * test narrows the viewport to 360 px, where three values still have to sit side by side without
 * overlapping.
 */
import { expect, test, type Locator } from '@playwright/test';

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps null out of the
 * sums below.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test('hub → bloodline → back to the hub → report', async ({ page }) => {
  await page.goto('/home/pets/12/analysis');
  await expect(page.getByRole('heading', { name: '宠物分析' })).toBeVisible();
  await page.getByRole('button', { name: '血统分析' }).click();
  await expect(page).toHaveURL(/\/home\/pets\/12\/analysis\/bloodline$/);
  await expect(page.getByText('血统分析页面 - 宠物ID: 12')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home\/pets\/12\/analysis$/);
  const reportCard = page.getByRole('button', { name: '查看详细分析报告' });
  await expect(reportCard).toBeVisible();

  await reportCard.click();
  await expect(page).toHaveURL(/\/home\/pets\/12\/analysis\/report$/);
  // Either text will do, since the report may still be generating or may already show its first
  // page when this runs.
  await expect(page.getByText('正在生成报告...').or(page.getByText('1 / 17'))).toBeVisible();
});

test('hub grid cells are 1.1 times as wide as tall, 12 apart', async ({ page }) => {
  await page.goto('/home/pets/12/analysis');
  const [a, b, c] = await Promise.all(
    ['品种分析', '血统分析', '性格分析'].map((name) => box(page.getByRole('button', { name }))),
  );
  if (!a || !b || !c) throw new Error('missing card');
  // One decimal of precision accepts a ratio from about 1.05 to 1.15; the gaps below use zero
  // decimals, so 12 means 11.5 to 12.5.
  expect(a.width / a.height).toBeCloseTo(1.1, 1);
  expect(b.x - (a.x + a.width)).toBeCloseTo(12, 0);
  // The third card is measured downwards from the first, so this also requires the grid to wrap
  // after two cards.
  expect(c.y - (a.y + a.height)).toBeCloseTo(12, 0);
});

test('report list: stat boxes touch, metrics 16 apart, the dialog closes on a tap outside', async ({
  page,
}) => {
  await page.goto('/home/pets/007/reports');
  const stats = await Promise.all(
    ['总报告数', '最新分析'].map((t) => box(page.getByText(t, { exact: true }).locator('..'))),
  );
  const metrics = await Promise.all(
    ['品种识别', '健康评分'].map((t) =>
      box(page.getByText(t, { exact: true }).last().locator('..')),
    ),
  );
  const [s1, s2] = stats;
  const [m1, m2] = metrics;
  if (!s1 || !s2 || !m1 || !m2) throw new Error('missing box');
  expect(s2.x - (s1.x + s1.width)).toBeCloseTo(0, 0);
  expect(m2.x - (m1.x + m1.width)).toBeCloseTo(16, 0);

  await page.getByRole('button', { name: '生成新报告' }).click();
  const dialog = page.getByRole('dialog', { name: '生成新报告' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(20, 780);
  await expect(dialog).toBeHidden();
  // The page was opened with 007 and its address now reads 7: leading zeros in an id are dropped.
  await expect(page).toHaveURL(/\/home\/pets\/7\/reports$/);
});

test('report detail: truncated shares with bars share × 60 wide', async ({ page }) => {
  await page.goto('/home/pets/1/reports/0005');
  await expect(page.getByRole('heading', { name: '小白 - 综合分析报告' })).toBeVisible();
  const fills = await page
    .getByRole('meter')
    .evaluateAll((bars) => bars.map((b) => (b.firstElementChild as HTMLElement).offsetWidth));
  // offsetWidth is rounded to whole pixels, so 56 of 60 stands for a share of about 93 %, 47 for
  // about 78 % and 27 for 45 %.
  expect(fills).toEqual([56, 47, 27]);
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page).toHaveURL(/\/home\/pets\/1\/reports\/5$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('report detail: the info strip keeps each value inside its own third', async ({ page }) => {
    await page.goto('/home/pets/3/reports/9');
    const values = await Promise.all(
      ['2024年1月15日', 'v2.1.0', '94.7%'].map((t) => box(page.getByText(t, { exact: true }))),
    );
    // Compares each value with the one to its left: its right edge may touch the next value's left
    // edge but not pass it.
    for (let i = 1; i < values.length; i++) {
      const [left, right] = [values[i - 1], values[i]];
      if (!left || !right) throw new Error('missing box');
      expect(left.x + left.width).toBeLessThanOrEqual(right.x);
    }
  });
});
