/*
 * Measures whether small controls take taps over a large enough area, by asking the browser which
 * element lies at points around them. A case names a screen, a step that brings it to the wanted
 * state, and the controls to probe there. The loop at the end makes one test per case: it loads
 * the address, awaits the step, then hands the controls one by one to misses, which returns the
 * points that landed elsewhere. Positions are read once without retrying, so the ready steps end
 * in a settled layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pressTab } from './tabs';

/**
 * Each control owns a box of at least 48 × 48 centred on it: a tap anywhere in it, edges
 * included, lands on the control. The report's four tools stand 40 apart, so each owns 40 of
 * width (the outer two 44) and 48 of height.
 */
interface Case {
  screen: string;
  location: string;
  ready: (page: Page) => Promise<void>;
  controls: (page: Page) => Locator[];
  /**
   * Measured in CSS pixels and centred on the control; 48 × 48 when left out.
   */
  box?: { width: number; height: number };
}

const REPORT = '/home/pets/2/analysis/report';
// A 1 × 1 PNG, enough for a photo cell.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const cases: readonly Case[] = [
  {
    screen: 'login',
    location: '/login',
    ready: heading('欢迎回来'),
    controls: (page) => [button(page, '忘记密码？'), button(page, '立即注册')],
  },
  {
    screen: 'register',
    location: '/register',
    ready: heading('创建账户'),
    controls: (page) => [page.getByRole('checkbox')],
  },
  {
    screen: 'community',
    location: '/home',
    ready: communityTab,
    // Evaluated after the ready step. Reading the first card is enough to cover its four buttons.
    controls: (page) => {
      const card = page.getByRole('article').first();
      return [
        card.getByRole('button', { name: '点赞' }),
        card.getByRole('button', { name: '评论' }),
        card.getByRole('button', { name: '分享' }),
        card.getByRole('button', { name: '更多' }),
      ];
    },
  },
  {
    screen: 'five-element photos',
    location: '/home',
    ready: async (page) => {
      await pressTab(page, '五行分析');
      // The wait is set up before the click; started afterwards, it could miss the chooser's
      // opening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /选择照片/ }).click();
      await (
        await chooser
      ).setFiles([1, 2].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG })));
      // Both photo cells must exist before their remove buttons are measured.
      await expect(page.getByRole('button', { name: /^移除 / })).toHaveCount(2);
    },
    controls: (page) => [
      page.getByRole('button', { name: '移除 p1.png' }),
      page.getByRole('button', { name: '移除 p2.png' }),
    ],
  },
  {
    screen: 'report app bar',
    location: REPORT,
    ready: reportReady,
    controls: (page) => [button(page, '关闭报告')],
  },
  {
    screen: 'report toolbar',
    location: REPORT,
    ready: reportReady,
    controls: (page) =>
      ['打印报告', '分享报告', '导出报告', '更多选项'].map((n) => button(page, n)),
    box: { width: 40, height: 48 },
  },
  {
    screen: 'report display settings',
    location: REPORT,
    ready: async (page) => {
      await reportReady(page);
      await button(page, '更多选项').click();
      await page.getByRole('menuitem', { name: '显示设置' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Lets the dialog finish opening: its controls would be probed at passing positions while it
      // still moves.
      await page.waitForTimeout(300);
    },
    controls: (page) => [
      ...['显示页码', '显示水印', '高对比度'].map((name) => page.getByRole('switch', { name })),
      button(page, '取消'),
      button(page, '确定'),
    ],
  },
  {
    screen: 'report help',
    location: REPORT,
    ready: async (page) => {
      await reportReady(page);
      await button(page, '更多选项').click();
      await page.getByRole('menuitem', { name: '帮助' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(300);
    },
    // Takes whatever buttons the dialog has, as one locator; visibility and measurement run in
    // strict mode, so the dialog must hold exactly one.
    controls: (page) => [page.getByRole('dialog').getByRole('button')],
  },
];

function button(page: Page, name: string) {
  // Exact, so that a name does not also match a longer one that contains it.
  return page.getByRole('button', { name, exact: true });
}
function heading(name: string) {
  return async (page: Page) => {
    await expect(page.getByRole('heading', { name }).first()).toBeVisible();
    await page.waitForTimeout(600);
  };
}
async function reportReady(page: Page) {
  await expect(page.getByText('1 / 17')).toBeVisible();
  await page.waitForTimeout(400);
}
async function communityTab(page: Page) {
  await pressTab(page, '社区分享');
  await page.waitForTimeout(400);
}

/** The points on the box's edges (a pixel in: hit tests round) that miss the control. */
function misses(control: Locator, width: number, height: number) {
  return control.evaluate(
    (el, { w, h }) => {
      // The box grows from the control's centre, not from its drawn edges, so a small icon passes
      // if its tap area reaches far enough around it.
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // For 48 × 48 both offsets are 23; for the toolbar's 40 × 48 they are 19 and 23. Combined
      // with -1, 0 and 1 they give nine points: four corners, four edge middles and the centre.
      const dx = w / 2 - 1;
      const dy = h / 2 - 1;
      const steps = [-1, 0, 1];
      const points = steps.flatMap((i) => steps.map((j) => ({ x: cx + i * dx, y: cy + j * dy })));
      return points
        .filter(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          // A hit on a child, such as an icon inside the button, counts as the control. Outside
          // the viewport the browser returns null, which counts as a miss, so controls have to be
          // on screen.
          return !hit || !el.contains(hit);
        })
        .map(({ x, y }) => `${(x - cx).toFixed(1)},${(y - cy).toFixed(1)}`);
    },
    { w: width, h: height },
  );
}

for (const { screen, location, ready, controls, box = { width: 48, height: 48 } } of cases) {
  test(`${screen}: every control takes the taps of its ${box.width} × ${box.height} box`, async ({
    page,
  }) => {
    await page.goto(location);
    await ready(page);
    for (const control of controls(page)) {
      await expect(control).toBeVisible();
      // Used as the assertion's message, to tell which control of the screen failed.
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      expect(await misses(control, box.width, box.height), name).toEqual([]);
    }
  });
}
