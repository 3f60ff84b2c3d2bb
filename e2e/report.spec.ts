/*
 * Drives the 17-page report in a browser: reaching it, turning its pages by button, arrow key,
 * finger and mouse, and leaving it by the close button or by back. The page counter, such as `2 /
 * 17`, is the usual sign that a turn has registered. The first test walks in from the home screen,
 * so its close button ends at `/home`; the others load the address directly through `openReport`,
 * and leaving then ends at `/home/pets/2/analysis`. Touch goes through a raw DevTools session,
 * which ties the tests that swipe to Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressTab } from './tabs';

const REPORT = '/home/pets/2/analysis/report';

/**
 * Anchored at both ends, so only an element whose whole text is the counter matches; `toHaveText`
 * fails if more than one does.
 */
const strip = (page: Page) => page.getByText(/^\d+ \/ 17$/);
const next = (page: Page) => page.getByRole('button', { name: '下一页' });
const previous = (page: Page) => page.getByRole('button', { name: '上一页' });
const contents = (page: Page) => page.getByRole('navigation', { name: '目录导航' });

/** A one-finger drag, as the phone's touch screen reports it. */
async function fingerDrag(page: Page, from: [number, number], to: [number, number], steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  // A point on the straight line, `t` running from 0 to 1: from x = 3 to x = 280 in 10 steps, each
  // move adds 27.7 px and step 5 is at 141.5.
  const point = (t: number) => ({
    x: from[0] + (to[0] - from[0]) * t,
    y: from[1] + (to[1] - from[1]) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i / steps)],
    });
    // About one frame at 60 Hz, so the moves arrive spread over time, as from a real finger, and
    // not in one burst; 10 steps take at least 160 ms.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openReport(page: Page) {
  await page.goto(REPORT);
  await expect(page.getByText('正在生成报告...')).toBeVisible();
  await expect(strip(page)).toHaveText('1 / 17');
}

test('from the analysis tab to the report, and the close button back to the tab as left', async ({
  page,
}) => {
  // Installed before the first load, so that the page's scripts start on the fake clock. The
  // offset matters: the time expected below is this instant as read at UTC+8.
  await page.clock.install({ time: new Date('2024-03-07T09:05:00+08:00') });
  await page.goto('/home');
  await pressTab(page, '五行分析');
  await page.getByRole('button', { name: /小黑/ }).click();
  // From here time moves only by `runFor`: 5 s and then 1 s, which keeps the report's time within
  // the minute 09:06.
  await page.clock.pauseAt(new Date('2024-03-07T09:06:00+08:00'));
  await page.getByRole('button', { name: '开始五行分析' }).click();
  await page.clock.runFor(5000);
  await expect(page).toHaveURL(new RegExp(`${REPORT}$`));
  await expect(page.getByText('正在生成报告...')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(strip(page)).toHaveText('1 / 17');
  await expect(page.getByText('宠物ID').locator('..')).toHaveText('宠物ID: 2');
  await expect(page.getByText('报告生成时间').locator('..')).toHaveText(
    '报告生成时间: 2024年3月7日 09:06',
  );
  // The paging below needs timers that run by themselves again.
  await page.clock.resume();

  await next(page).click();
  await expect(strip(page)).toHaveText('2 / 17');
  await page.getByRole('button', { name: '关闭报告' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: '五行分析' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: /小黑/ })).toHaveAttribute('aria-pressed', 'true');
});

test('paging by the buttons, whose widths share the row', async ({ page }) => {
  await openReport(page);
  const bar = await next(page).locator('..').boundingBox();
  const lone = await next(page).boundingBox();
  await expect(previous(page)).toHaveCount(0);
  // With no previous button on page 1, the next button has the row to itself; the 40 px allow for
  // the row's insets.
  expect(lone!.width).toBeGreaterThan(bar!.width - 40);

  await next(page).click();
  await expect(strip(page)).toHaveText('2 / 17');
  await expect(page.getByText('执行摘要', { exact: true }).first()).toBeVisible();
  const [a, b] = [await previous(page).boundingBox(), await next(page).boundingBox()];
  expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
  // Zero digits means within half a pixel: a gap between 15.5 and 16.5 passes.
  expect(b!.x - (a!.x + a!.width)).toBeCloseTo(16, 0);

  await previous(page).click();
  await expect(strip(page)).toHaveText('1 / 17');
  await page.keyboard.press('ArrowRight');
  await expect(strip(page)).toHaveText('2 / 17');
  await page.keyboard.press('ArrowLeft');
  await expect(strip(page)).toHaveText('1 / 17');
});

test('paging by a finger swipe and a mouse drag', async ({ page }) => {
  await openReport(page);
  const area = (await page.getByRole('region', { name: '报告页面' }).boundingBox())!;
  const y = area.y + area.height / 2;

  await fingerDrag(page, [area.x + area.width * 0.8, y], [area.x + area.width * 0.2, y]);
  await expect(strip(page)).toHaveText('2 / 17');
  // Starts at 20 % of the width, well away from the left edge, where a rightward drag opens the
  // sidebar instead.
  await fingerDrag(page, [area.x + area.width * 0.2, y], [area.x + area.width * 0.8, y]);
  await expect(strip(page)).toHaveText('1 / 17');
  // The counter can change before the scrolling ends; the mouse drag must start from a page at
  // rest.
  await expect
    .poll(() => page.getByRole('region', { name: '报告页面' }).evaluate((el) => el.scrollLeft))
    .toBe(0);

  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * 0.3, y, { steps: 8 });
  await page.mouse.up();
  await expect(strip(page)).toHaveText('2 / 17');
});

test('a scroll that stops between two pages is carried to the nearest, where no snap does it', async ({
  page,
}) => {
  await openReport(page);
  const region = page.getByRole('region', { name: '报告页面' });
  // As WebKit leaves a sideways wheel scroll: no snapping, resting at 1.3 pages.
  const width = await region.evaluate((el) => {
    el.toggleAttribute('data-free', true);
    el.scrollLeft = el.clientWidth * 1.3;
    return el.clientWidth;
  });
  // 1.3 pages is nearest to 1: at a width of 400, 520 goes back to 400. Offsets count from 0, so
  // that is page 2.
  await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBe(width);
  await expect(strip(page)).toHaveText('2 / 17');
  // The test only sets the attribute, so its absence shows that the page itself took it off after
  // settling.
  await expect(region).not.toHaveAttribute('data-free');
});

test('the sidebar opens from the edge and jumps; close goes to the page beneath', async ({
  page,
}) => {
  await openReport(page);
  const area = (await page.getByRole('region', { name: '报告页面' }).boundingBox())!;
  const y = area.y + area.height / 2;

  // Starting 3 px from the edge is what makes this drag open the sidebar and not turn a page.
  await fingerDrag(page, [3, y], [280, y]);
  await expect(contents(page)).toBeVisible();
  await expect(contents(page).locator('[aria-current="page"]')).toContainText('封面页');
  await expect(page.getByText('章节: 17个')).toBeVisible();
  await contents(page).getByRole('button', { name: /附录/ }).click();
  await expect(contents(page)).toBeHidden();
  await expect(strip(page)).toHaveText('17 / 17');
  await expect(next(page)).toHaveCount(0);
  await expect(page.getByText('内容待完善...', { exact: true })).toBeVisible();

  await fingerDrag(page, [3, y], [280, y]);
  await expect(contents(page).locator('[aria-current="page"]')).toContainText('附录');
  // The entry is the last of 17, so the list has to show its end on opening, not its top.
  await expect(contents(page).locator('[aria-current="page"]')).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(contents(page)).toBeHidden();

  await page.getByRole('button', { name: '关闭报告' }).click();
  await expect(page).toHaveURL(/\/home\/pets\/2\/analysis$/);
});

test('back closes the menu, the help dialog or the sidebar, and only it; the next back pops', async ({
  page,
}) => {
  await openReport(page);
  const here = new RegExp(`${REPORT}$`);
  const help = page.getByRole('dialog', { name: '帮助' });

  await page.getByRole('button', { name: '更多选项' }).click();
  await expect(page.getByRole('menuitem', { name: '帮助' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Closing the menu used up the step back, and the address stayed the same.
  await expect(page).toHaveURL(here);

  await page.getByRole('button', { name: '更多选项' }).click();
  await page.getByRole('menuitem', { name: '帮助' }).click();
  await expect(help).toBeVisible();
  // Help was opened from the menu, yet one step back must close it without bringing the menu back
  // or leaving the report.
  await page.goBack();
  await expect(help).toHaveCount(0);
  await expect(page).toHaveURL(here);
  await expect(strip(page)).toHaveText('1 / 17');

  const area = (await page.getByRole('region', { name: '报告页面' }).boundingBox())!;
  const y = area.y + area.height / 2;
  await fingerDrag(page, [3, y], [280, y]);
  await expect(contents(page)).toBeVisible();
  await page.goBack();
  await expect(contents(page)).toBeHidden();
  await expect(page).toHaveURL(here);

  // With nothing open over the report, this step leaves it; a leftover history entry from the
  // menu, dialog or sidebar would keep the address unchanged and fail here.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/pets\/2\/analysis$/);
});
