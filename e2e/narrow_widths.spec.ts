import { expect, test, type Page } from '@playwright/test';
import { pressTab } from './tabs';

const REPORT = '/home/pets/2/analysis/report';

/** Opens the report on page `n` (from 1), turning the pages by the arrow keys. */
async function reportPage(page: Page, n: number) {
  await page.goto(REPORT);
  const strip = page.getByText(/^\d+ \/ 17$/);
  await expect(strip).toHaveText('1 / 17');
  for (let i = 2; i <= n; i++) {
    await page.keyboard.press('ArrowRight');
    await expect(strip).toHaveText(`${i} / 17`);
  }
}

/**
 * Titles shown beside or under their tile's icon, each as the part of it that is visible:
 * the whole text when nothing is cut, else what fits before the ellipsis.
 */
function visibleTitles(page: Page, titles: string[]) {
  return page.evaluate((titles) => {
    const found = [...document.querySelectorAll<HTMLElement>('span')].filter(
      (el) => titles.includes(el.textContent ?? '') && el.childElementCount === 0,
    );
    return found
      .filter((el) => el.getClientRects().length > 0 && el.closest('[aria-hidden]') === null)
      .map((el) => {
        const text = el.textContent ?? '';
        if (el.scrollWidth <= el.clientWidth) return text;
        // Characters that end before the room left once the ellipsis is drawn.
        const room = el.getBoundingClientRect().left + el.clientWidth - 14;
        const range = document.createRange();
        let shown = 0;
        for (let i = 1; i <= text.length; i++) {
          range.setStart(el.firstChild!, 0);
          range.setEnd(el.firstChild!, i);
          if (range.getBoundingClientRect().right <= room) shown = i;
        }
        return `${text.slice(0, shown)}…`;
      });
  }, titles);
}

const BEHAVIOUR_TILES = ['活跃时段', '社交性', '适应性'];

for (const width of [320, 360, 390, 412, 480]) {
  test(`report page 10 at ${width} px shows every tile title whole`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await reportPage(page, 10);
    await page.getByText('日常行为模式分析').scrollIntoViewIfNeeded();
    const shown = await visibleTitles(page, BEHAVIOUR_TILES);
    expect(shown).toEqual(BEHAVIOUR_TILES);
  });
}

for (const width of [360, 412]) {
  test(`at ${width} px the cells of each report tile row share one height, within the grid`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await reportPage(page, 1);
    const strip = page.getByText(/^\d+ \/ 17$/);
    const uneven: string[] = [];
    for (let n = 1; n <= 17; n++) {
      if (n > 1) {
        await page.keyboard.press('ArrowRight');
        await expect(strip).toHaveText(`${n} / 17`);
      }
      const rows = await page.evaluate(() => {
        const shown = document.querySelector('[class*=pageScroll][tabindex="0"]');
        const heights = new Map<number, Set<string | number>>();
        for (const grid of shown?.querySelectorAll('[class*=tileGrid]') ?? []) {
          const right = grid.getBoundingClientRect().right;
          for (const cell of grid.children) {
            const box = cell.getBoundingClientRect();
            const row = heights.get(Math.round(box.top)) ?? new Set();
            heights.set(Math.round(box.top), row.add(Math.round(box.height)));
            if (box.right > right + 0.5) row.add(`one ${Math.round(box.width)} wide past the grid`);
          }
        }
        return [...heights.values()].map((h) => [...h]);
      });
      for (const row of rows) if (row.length > 1) uneven.push(`page ${n}: ${row.join(' / ')}`);
    }
    expect(uneven).toEqual([]);
  });
}

/**
 * What sticks out sideways at the page's width: any box past the screen's edges, or cut by
 * a box around it that hides or scrolls its overflow.
 */
function sideways(page: Page, roots: string) {
  return page.evaluate((roots) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    for (const root of document.querySelectorAll(roots)) {
      // Pages under the top one, and tabs not shown, stay mounted out of sight.
      if (!root.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      for (const el of root.querySelectorAll('*')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5) {
          found.push(`${name(el)} runs off the screen`);
          continue;
        }
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          // A text cut with an ellipsis is cut by design.
          if (style.textOverflow === 'ellipsis') break;
          const clip = up.getBoundingClientRect();
          if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) {
            found.push(`${name(el)} is cut by the box around it`);
            break;
          }
        }
      }
    }
    return found;
  }, roots);
}

// A 412-px phone at 200 % zoom.
test.describe('at 206 px', () => {
  test.use({ viewport: { width: 206, height: 420 } });

  test('no report page scrolls sideways, and every control stays on the screen', async ({
    page,
  }) => {
    await reportPage(page, 1);
    const strip = page.getByText(/^\d+ \/ 17$/);
    for (let n = 1; n <= 17; n++) {
      if (n > 1) {
        await page.keyboard.press('ArrowRight');
        await expect(strip).toHaveText(`${n} / 17`);
      }
      // At rest, not mid-turn.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.querySelector('[class*=pageScroll][tabindex="0"]')?.getBoundingClientRect()
                .x,
          ),
        )
        .toBe(0);
      // The bar and the page in view; the pages beside it wait off the screen by design.
      expect(
        await sideways(page, '[role=banner], [class*=pageScroll][tabindex="0"]'),
        `page ${n}`,
      ).toEqual([]);
    }
    await page.getByRole('button', { name: '更多选项' }).click();
    for (const entry of ['打印报告', '分享报告', '全屏模式', '显示设置', '帮助']) {
      await expect(page.getByRole('menuitem', { name: entry })).toBeInViewport({ ratio: 1 });
    }
  });

  test('the community feed stays within the screen, its cards and actions whole', async ({
    page,
  }) => {
    await page.goto('/home');
    await pressTab(page, '社区分享');
    const feed = page.locator('[role=tabpanel][aria-label="社区分享"]');
    await expect(feed.getByRole('button', { name: /分享/ }).first()).toBeAttached();
    expect(await sideways(page, '[role=tabpanel][aria-label="社区分享"]')).toEqual([]);
  });
});
