/*
 * Drives the community tab with fingers, mouse and the back button, and checks the feed, its snack
 * bars, its options sheet and pull to refresh. Tests start through openFeed, which enters at the
 * root address and waits for the posts. The locators are functions of the page and look elements
 * up afresh, so they can be used before and after a sheet or spinner comes and goes. Tests of
 * timing either steer the page's clock or accept a range of real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { centreOf, fingerDrag, type Point } from '../test_support/gestures.ts';
import { pressTab } from './tabs';

/**
 * In feed order, and equal to the articles' accessible names; the order tests compare against this
 * list.
 */
const USERS = ['爱宠小主', '猫咪控', '柴犬爸爸', '萌宠达人', '鸟儿天堂'];

const feedPanel = (page: Page) => page.getByRole('tabpanel', { name: '社区分享' });
const post = (page: Page, userName: string) =>
  feedPanel(page).getByRole('article', { name: userName });
/**
 * The scrolling element has no role or name of its own, so it is found as the grandparent of the
 * first article. A wrapper added or removed between them breaks the scroll tests.
 */
const scroller = (page: Page) => feedPanel(page).locator('article').first().locator('xpath=../..');
const spinner = (page: Page) => page.getByRole('progressbar', { name: '正在刷新' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '更多操作' });

async function openFeed(page: Page) {
  await page.goto('/');
  await pressTab(page, '社区分享');
  // This is the last of the five posts, so its presence means the list has been rendered to its
  // end.
  await expect(post(page, '鸟儿天堂')).toBeAttached();
}

/** A finger moved `dy` down the screen from `from`, as fast as the touch screen reports it. */
const fingerDown = (page: Page, from: Point, dy: number) =>
  fingerDrag(page, from, { x: from.x, y: from.y + dy }, { steps: 15, stepMs: 0 });

test('the tab shows the header dated by the local clock and the five posts in order', async ({
  page,
}) => {
  // Set before the page loads, so the header is dated from it at its first render. 09:00 at +08:00
  // is 01:00 UTC, which is 5 March in both zones.
  await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+08:00'));
  await openFeed(page);
  const panel = feedPanel(page);
  await expect(panel.getByRole('heading', { name: '社区分享' })).toBeVisible();
  await expect(panel.getByText('2024年3月5日')).toBeVisible();
  await expect(panel.getByRole('article')).toHaveCount(5);
  // This reads the names once, without retrying; the count awaited above makes sure the articles
  // are there.
  expect(await panel.getByRole('article').evaluateAll((a) => a.map((e) => e.ariaLabel))).toEqual(
    USERS,
  );
  // the header stays put while the feed scrolls under it
  await scroller(page).evaluate((el) => el.scrollTo(0, 600));
  await expect(panel.getByRole('heading', { name: '社区分享' })).toBeInViewport();
});

test('a chip cuts a long value with an ellipsis instead of widening', async ({ page }) => {
  await openFeed(page);
  const chip = post(page, '爱宠小主').getByText('橙色', { exact: true });
  const sizes = await chip.evaluate((value) => {
    // Eighty characters are written straight into the page and measured in the same call, before
    // anything can render the old value again. The value's parent is the chip, and the chip's
    // parent is the row that must contain it.
    value.textContent = '橙色'.repeat(40);
    const box = value.parentElement as HTMLElement;
    const row = box.parentElement as HTMLElement;
    // Content wider than the visible box means text really was cut; the computed style tells that
    // the cut ends in an ellipsis.
    return {
      chip: box.getBoundingClientRect().width,
      row: row.getBoundingClientRect().width,
      cut: value.scrollWidth > value.clientWidth,
      overflow: getComputedStyle(value).textOverflow,
    };
  });
  expect(sizes.chip).toBeLessThanOrEqual(sizes.row);
  expect(sizes.cut).toBe(true);
  expect(sizes.overflow).toBe('ellipsis');
});

test('like, comment and share answer with snack bars, one at a time, and counts stay', async ({
  page,
}) => {
  await page.clock.install();
  await openFeed(page);
  const rabbit = post(page, '萌宠达人');
  await rabbit.scrollIntoViewIfNeeded();
  // From here the page's time moves only by runFor. The pause point is a minute ahead because
  // pauseAt can only go forward from the time the page has reached.
  await page.clock.pauseAt(Date.now() + 60_000);
  await rabbit.getByRole('button', { name: '点赞 203' }).tap();
  await rabbit.getByRole('button', { name: '评论 47' }).tap();
  // The first shows within these 300 ms, so its 4 seconds end between 3.9 and 4.3 s from here.
  await page.clock.runFor(300);
  await expect(page.getByText('点赞成功！')).toBeVisible();
  // 300 + 3600 ms makes 3.9 s: the second message, asked for at the start, must still be waiting.
  // The next 400 ms reach 4.3 s, past the first one's end however late within the 300 ms it
  // appeared.
  await page.clock.runFor(3600);
  await expect(page.getByText('评论功能开发中')).toHaveCount(0);
  // Its time is over: it slides away, and only then does the next one show.
  await page.clock.runFor(400);
  await expect(page.getByText('点赞成功！')).toHaveClass(/leaving/);
  // The first message needs time to slide out before it is removed and the second takes its place.
  await page.clock.runFor(250);
  await expect(page.getByText('评论功能开发中')).toBeVisible();
  await expect(page.getByText('点赞成功！')).toHaveCount(0);
  await expect(rabbit.getByRole('button', { name: '点赞 203' })).toBeVisible();
  await expect(rabbit.getByRole('button', { name: '评论 47' })).toBeVisible();
});

test('the options sheet: a tap outside or a swipe down closes it silently', async ({ page }) => {
  await openFeed(page);
  const more = post(page, '猫咪控').getByRole('button', { name: '更多' });

  await more.tap();
  await expect(sheet(page)).toBeVisible();
  // A point near the top of the screen, above the sheet.
  await page.touchscreen.tap(200, 120);
  await expect(sheet(page)).toHaveCount(0);

  await more.tap();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(400); // let it finish sliding in
  // The swipe starts on an option, so this also checks that lifting the finger after a drag does
  // not choose it.
  await fingerDown(page, await centreOf(sheet(page).getByRole('button', { name: '举报' })), 300);
  await expect(sheet(page)).toHaveCount(0);

  // An absence check passes at once, so a late message is given half a second to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByText(/功能开发中/)).toHaveCount(0);
});

test('a snack bar still showing stays under an options sheet opened after it', async ({ page }) => {
  await openFeed(page);
  const first = post(page, '爱宠小主');
  await first.getByRole('button', { name: '点赞 128' }).tap();
  await expect(page.getByText('点赞成功！')).toBeVisible();
  await first.getByRole('button', { name: '更多' }).tap();
  await page.waitForTimeout(400); // let it finish sliding in
  const rows = sheet(page).getByRole('button');
  await expect(rows).toHaveText(['举报', '屏蔽用户']);
  // Hit-testing follows paint order once the message takes pointer events.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[role=status], [role=status] *')) {
      el.style.pointerEvents = 'auto';
    }
  });
  for (const row of await rows.all()) {
    const { x, y } = await centreOf(row);
    const hit = await page.evaluate(
      ([px, py]) => {
        // Returns the topmost element at the point. When that is not in the sheet, its text is
        // returned instead, so the failure shows what covered the row.
        const el = document.elementFromPoint(px as number, py as number);
        return el?.closest('[role=dialog]') ? 'sheet' : (el?.textContent ?? '');
      },
      [x, y],
    );
    expect(hit).toBe('sheet');
  }
});

test('choosing an option closes the sheet before its snack bar shows', async ({ page }) => {
  await openFeed(page);
  await post(page, '猫咪控').getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page).getByRole('button')).toHaveText(['举报', '屏蔽用户']);
  // The observer must be in place before the tap, since the sheet may be gone before a later call
  // could look. It notes the two events once, in the order it first sees them; if one batch of
  // changes brings both, the sheet is noted first.
  await page.evaluate(() => {
    const order: string[] = [];
    (window as unknown as { order: string[] }).order = order;
    new MutationObserver(() => {
      if (!document.querySelector('[role=dialog]') && !order.includes('sheet gone')) {
        order.push('sheet gone');
      }
      if (document.body.innerText.includes('屏蔽功能开发中') && !order.includes('snack bar')) {
        order.push('snack bar');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await sheet(page).getByRole('button', { name: '屏蔽用户' }).tap();
  await expect(page.getByText('屏蔽功能开发中')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { order: string[] }).order)).toEqual([
    'sheet gone',
    'snack bar',
  ]);
});

test('a finger pull at the top refreshes for a second; a finger swipe up still scrolls', async ({
  page,
}) => {
  await openFeed(page);
  const start = await centreOf(post(page, '爱宠小主').getByText('金毛寻回犬'));

  await fingerDown(page, start, 350);
  await expect(spinner(page)).toBeVisible();
  // Timed from when the spinner was seen, not from when it appeared, and ended by a polled check;
  // hence the wide range around one second.
  const shownAt = Date.now();
  await expect(spinner(page)).toHaveCount(0, { timeout: 3000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(600);
  expect(shownFor).toBeLessThan(1800);
  expect(
    await feedPanel(page)
      .getByRole('article')
      .evaluateAll((a) => a.map((e) => e.ariaLabel)),
  ).toEqual(USERS);
  // Refreshing leaves the like count as it was.
  await expect(post(page, '爱宠小主').getByRole('button', { name: '点赞 128' })).toBeVisible();

  await fingerDown(page, { x: start.x, y: 600 }, -300);
  // Polled because the scroll may still be catching up with the finger.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // away from the top a downward drag is a plain scroll back, not a pull
  await fingerDown(page, { x: start.x, y: 300 }, 120);
  await expect(spinner(page)).toHaveCount(0);
});

test('a mouse drag pulls too, and its release is not a tap on what lies under it', async ({
  page,
}) => {
  await openFeed(page);
  const like = await centreOf(post(page, '爱宠小主').getByRole('button', { name: '点赞 128' }));
  // from 300 px above the heart down onto it
  await page.mouse.move(like.x, like.y - 300);
  await page.mouse.down();
  // Fifteen moves of 20 px add up to the 300, so the pointer ends exactly on the heart and the
  // release happens over the like button.
  for (let i = 1; i <= 15; i++) await page.mouse.move(like.x, like.y - 300 + i * 20);
  await page.mouse.up();
  await expect(spinner(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0, { timeout: 3000 });
  await page.waitForTimeout(300);
  await expect(page.getByText('点赞成功！')).toHaveCount(0);
});

test('the feed keeps its scroll position across tab switches', async ({ page }) => {
  await openFeed(page);
  await scroller(page).evaluate((el) => el.scrollTo(0, 900));
  await page.getByRole('tab', { name: '五行分析' }).click();
  await page.getByRole('tab', { name: '社区分享' }).click();
  // The panel is looked up by role, which skips hidden elements, so the read waits until the feed
  // is showing again; the position must then be right without a further wait.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(900);
});

test('back closes the options sheet and only it; at the root the next back leaves', async ({
  page,
}) => {
  await openFeed(page);
  await post(page, '猫咪控').getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page)).toBeVisible();
  // The open sheet takes up the first back, so the address and the selected tab stay as they were.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: '社区分享' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A new browser page begins at about:blank. Reaching it in one step shows that neither the move
  // from the root to /home nor the tab press left a history entry behind.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
