import { expect, test, type Page } from '@playwright/test';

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
