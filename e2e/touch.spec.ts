/*
 * Exercises what a finger meets on the forms and in the report: typing, focus, taps near the edge,
 * long presses, and layers that must not cover each other. Some tests compare bounding boxes,
 * while others tap and watch which control answers through the URL, the page counter or the focus.
 * The report tests start from `openReport`, which waits for the first page's counter before
 * anything is touched.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerHold } from '../test_support/gestures.ts';
import { fillRegistration } from './forms';

const REPORT = '/home/pets/2/analysis/report';

async function openReport(page: Page) {
  await page.goto(REPORT);
  await expect(page.getByText('1 / 17')).toBeVisible();
}

async function tapAt(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  // `dx` counts from the target's left edge and the height is its middle, so a small `dx` probes
  // the rim that a tap on the centre would miss.
  await page.touchscreen.tap(box.x + dx, box.y + box.height / 2);
}

test('e-mail fields keep a trailing space and a Chinese domain as typed', async ({ page }) => {
  await page.goto('/login');
  const field = page.getByLabel('邮箱', { exact: true });
  // Typed key by key. An input of type email would strip the trailing space from its value, so the
  // keyboard and autofill hints are checked as separate attributes below.
  await field.pressSequentially('a@测试.cn ');
  await expect(field).toHaveValue('a@测试.cn ');
  await expect(field).toHaveAttribute('inputmode', 'email');
  await expect(field).toHaveAttribute('autocomplete', 'email');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入有效的邮箱地址')).toBeVisible();
});

test('a tap on the eye leaves the focus in the password field', async ({ page }) => {
  await page.goto('/login');
  const field = page.getByLabel('密码', { exact: true });
  await field.tap();
  await field.pressSequentially('abc');
  await page.getByRole('button', { name: '显示密码' }).tap();
  await expect(page.getByRole('button', { name: '隐藏密码' })).toBeVisible();
  await expect(field).toBeFocused();
  // Sent to whatever has the focus, not to the field: "abcd" shows that both the focus and the
  // caret's place at the end survived the tap.
  await page.keyboard.type('d');
  await expect(field).toHaveValue('abcd');
  await expect(field).toHaveAttribute('type', 'text');
});

test('during a registration the overlay leaves the back arrow live', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  // The route must be in place before the form is submitted, or the request would go out and the
  // overlay could vanish.
  await page.route('**/api/auth/register', () => {
    // Never answered: the registration stays running.
  });
  // The login page underneath has fields with the same labels, so the lookups are confined to the
  // page on top.
  const top = page.locator('[data-top]');
  await fillRegistration(top, {
    username: '旅行者_2',
    email: 'slow@example.com',
    password: 'mivo-pass-1',
  });
  await top.getByRole('checkbox').click();
  await top.getByRole('button', { name: '注册', exact: true }).click();
  const overlay = top.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  const bar = (await top.getByRole('button', { name: '返回' }).boundingBox())!;
  const layer = (await overlay.boundingBox())!;
  // One pixel of slack for rounding: with the back button ending at 56, the overlay may start at
  // 55 but not at 54.
  expect(layer.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  await top.getByRole('button', { name: '返回' }).tap();
  await expect(page).not.toHaveURL(/\/register$/);
});

test('every tap on the close button reaches it, and the edge below the bar still drags', async ({
  page,
}) => {
  await openReport(page);
  const close = page.getByRole('button', { name: '关闭报告' });
  // Two pixels in from the button's left side, where a drag strip along the screen's edge would
  // take the tap if it reached up this far.
  await tapAt(page, close, 2);
  await expect(page).not.toHaveURL(new RegExp(`${REPORT}$`));

  await openReport(page);
  const previous = () => page.getByRole('button', { name: '上一页' });
  await page.getByRole('button', { name: '下一页' }).click();
  await expect(page.getByText('2 / 17')).toBeVisible();
  // The same rim on the second page: the counter falls back to 1 only if the button got the tap.
  await tapAt(page, previous(), 2);
  await expect(page.getByText('1 / 17')).toBeVisible();

  const edge = page.getByTestId('drawer-edge');
  const bar = (await page.locator('[data-route="analysis-report"] header').boundingBox())!;
  expect((await edge.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
});

test('snack bars sit above the report buttons', async ({ page }) => {
  await openReport(page);
  await page.getByRole('button', { name: '打印报告' }).click();
  const toast = page.getByText('打印功能开发中...');
  await expect(toast).toBeVisible();
  const buttons = (await page.getByRole('button', { name: '下一页' }).boundingBox())!;
  const box = (await toast.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(buttons.y);
});

/** Scrolls the first scroller of the shown page (within `within`) to `y`. */
async function scrollShownPage(page: Page, within: string, y: number) {
  await page
    .locator(`[data-top] ${within}`)
    .first()
    .evaluate((root, y) => {
      // The root comes first and its descendants follow in document order, so the outermost
      // scroller on the first branch wins. With none found nothing scrolls, and the caller's wait
      // for the lifted bar fails.
      const all = [root, ...root.querySelectorAll('*')];
      const el = all.find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY));
      el?.scrollTo(0, y);
    }, y);
}

for (const { name, location, ready, within } of [
  { name: 'report list', location: '/home/pets/2/reports', ready: '总报告数', within: 'main' },
  { name: 'register', location: '/register', ready: '创建账户', within: 'main' },
  { name: 'report', location: REPORT, ready: '1 / 17', within: '[data-page="0"]' },
]) {
  test(`the ${name} bar lifts while content scrolls under it`, async ({ page }) => {
    // The low viewport makes the content taller than its scroller, leaving room to scroll by 200.
    await page.setViewportSize({ width: 412, height: 500 });
    await page.goto(location);
    await expect(page.getByText(ready).first()).toBeVisible();
    const bar = page.locator('[data-top] header[data-scrolled-under]');
    // A count of zero also holds on a page not yet drawn, which is why the ready text is awaited
    // first.
    await expect(bar).toHaveCount(0);
    await scrollShownPage(page, within, 200);
    await expect(bar).toHaveCount(1);
    await expect(bar).not.toHaveCSS('box-shadow', 'none');
    await scrollShownPage(page, within, 0);
    await expect(bar).toHaveCount(0);
  });
}

test('a long press on a toolbar button shows its tooltip and runs nothing', async ({ page }) => {
  await openReport(page);
  await fingerHold(page, page.getByRole('button', { name: '打印报告' }));
  await expect(page.getByRole('tooltip', { name: '打印报告' })).toBeVisible();
  await fingerHold(page, page.getByRole('button', { name: '更多选项' }));
  await expect(page.getByRole('tooltip', { name: '更多选项' })).toBeVisible();
  // The absence checks below pass at once if nothing has appeared yet, so an action started by the
  // press gets half a second to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByText('打印功能开发中...')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 3000 });

  // An ordinary tap does bring up the message, so its absence above means something.
  await page.getByRole('button', { name: '打印报告' }).tap();
  await expect(page.getByText('打印功能开发中...')).toBeVisible();
});
