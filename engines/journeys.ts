import { poll, showsText, type EngineDriver, type Problem } from './driver';

export interface JourneyContext {
  /** Stops the service, so that the next loads find no network; `online` starts it again. */
  offline(): Promise<void>;
  online(): Promise<void>;
}

export interface Journey {
  name: string;
  run(d: EngineDriver, ctx: JourneyContext): Promise<void>;
  /** Problems this journey causes on purpose. */
  allow?: (p: Problem) => boolean;
}

const REPORT = '/home/pets/2/analysis/report';

const SECTIONS = [
  '封面页',
  '执行摘要',
  '品种分析',
  '血统分析',
  '性格分析',
  '健康评估',
  '护理建议',
  '营养指导',
  '训练建议',
  '行为分析',
  '社交特征',
  '环境适应',
  '遗传风险',
  '预防保健',
  '生活质量',
  '结论与建议',
  '附录',
] as const;

async function seeText(d: EngineDriver, text: string, ms = 10_000): Promise<void> {
  await poll(
    `"${text}" shown`,
    async () => ((await d.run(showsText, text)) ? true : undefined),
    ms,
  );
}

async function atPath(d: EngineDriver, path: string): Promise<void> {
  await poll(`location ${path}`, async () =>
    (await d.run(() => location.pathname)) === path ? true : undefined,
  );
}

/** Taps a home tab until it answers, as a tap on the drawn first screen may come too early. */
async function pressTab(d: EngineDriver, name: string): Promise<void> {
  await poll(`tab ${name} selected`, async () => {
    const tab = await d.find('tab', name);
    await d.tap(tab);
    const selected = await d.run(
      (sel: string) => document.querySelector(sel)?.getAttribute('aria-selected'),
      tab,
    );
    return selected === 'true' ? true : undefined;
  });
}

/** The report's pages, at rest on a whole page: the index shown, or undefined between two. */
function pageAtRest(): number | undefined {
  const region = document.querySelector('[role="region"][aria-label="报告页面"]');
  if (!region || region.clientWidth === 0) return undefined;
  const at = region.scrollLeft / region.clientWidth;
  return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : undefined;
}

/** Runs in the page: notes from now on whether the pages move. */
function watchPages(): void {
  const region = document.querySelector('[role="region"][aria-label="报告页面"]')!;
  const from = region.scrollLeft;
  region.setAttribute('data-moved', 'no');
  region.addEventListener('scroll', () => {
    if (region.scrollLeft !== from) region.setAttribute('data-moved', 'yes');
  });
}

function pagesMoved(): true | undefined {
  const region = document.querySelector('[role="region"][aria-label="报告页面"]');
  return region?.getAttribute('data-moved') === 'yes' ? true : undefined;
}

async function restsOn(d: EngineDriver, index: number): Promise<void> {
  await seeText(d, `${index + 1} / 17`);
  await poll(`report at rest on page ${index + 1}`, async () =>
    (await d.run(pageAtRest)) === index ? true : undefined,
  );
}

/** Runs in the page: the width of the report's bullet "•" in the app's own text, in em. */
async function bulletWidth(): Promise<number> {
  const span = document.createElement('span');
  span.textContent = '•';
  document.getElementById('root')!.append(span);
  await document.fonts.load(`${getComputedStyle(span).font}`, '•');
  const em = parseFloat(getComputedStyle(span).fontSize);
  const width = span.getBoundingClientRect().width / em;
  span.remove();
  return width;
}

/** Runs in the page: scrolling containers that give up width to a scrollbar. */
function scrollbarGutters(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    const style = getComputedStyle(el);
    if (!/auto|scroll/.test(style.overflowY) || el.getClientRects().length === 0) continue;
    const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
    const gutter = el.offsetWidth - el.clientWidth - borders;
    if (gutter > 0) found.push(`${el.className || el.tagName}: ${gutter}px`);
  }
  return found;
}

async function openSidebar(d: EngineDriver): Promise<void> {
  const [, height] = await d.run(() => [innerWidth, innerHeight]);
  // Now and then the edge misses a drag that WebDriver sends (seen in WebKit); a hand would
  // simply drag again.
  await poll('the sidebar', async () => {
    await d.drag([3, height / 2], [280, height / 2]);
    return d.find('navigation', '目录导航', 1500);
  });
}

export const journeys: Journey[] = [
  {
    name: 'a cold start lands on the almanac under its highlighted tab, dated today; narrow bullets',
    async run(d) {
      await d.go('/');
      await atPath(d, '/home');
      await d.find('heading', '宠物老黄历');
      // Both browsers run in this zone, so their clock's date is this one.
      const today = new Intl.DateTimeFormat('zh-CN', {
        timeZone: 'Asia/Shanghai',
        dateStyle: 'long',
      }).format(new Date());
      await seeText(d, today);
      await seeText(d, '今日运势');
      const tab = await d.find('tab', '宠物老黄历');
      const selected = await d.run(
        (sel: string) => document.querySelector(sel)?.getAttribute('aria-selected'),
        tab,
      );
      if (selected !== 'true') throw new Error('the almanac tab is not the selected one');
      // A CJK face draws it full width, so bulleted lines would wrap earlier.
      const bullet = await d.run(bulletWidth);
      if (bullet > 0.7) throw new Error(`"•" is ${bullet.toFixed(2)} em wide`);
    },
  },
  {
    name: 'the three tabs, each page without a scrollbar gutter',
    async run(d) {
      await d.go('/home');
      for (const [tab, shown] of [
        ['社区分享', '分享'],
        ['五行分析', '开始五行分析'],
        ['宠物老黄历', '今日运势'],
      ] as const) {
        await pressTab(d, tab);
        await seeText(d, shown);
        const gutters = await d.run(scrollbarGutters);
        if (gutters.length > 0)
          throw new Error(`scrollbar gutters on ${tab}: ${gutters.join(', ')}`);
      }
    },
  },
  {
    name: 'the five-element analysis of a sample pet into its report',
    async run(d) {
      await d.go('/home');
      await pressTab(d, '五行分析');
      await d.tap(await d.find('button', /小黑/));
      await d.tap(await d.find('button', '开始五行分析'));
      await d.tap(await d.find('button', '查看运势详情'));
      await atPath(d, REPORT);
      await restsOn(d, 0);
    },
  },
  {
    name: 'all 17 pages by 下一页 and by the sidebar, at rest on a whole page after a wheel',
    async run(d) {
      await d.go(REPORT);
      await restsOn(d, 0);
      for (let i = 1; i < SECTIONS.length; i++) {
        await d.tap(await d.find('button', '下一页'));
        await restsOn(d, i);
      }
      // A third of a page back by the wheel, as a touchpad's short swipe gives.
      const [width, height] = await d.run(() => [innerWidth, innerHeight]);
      await d.run(watchPages);
      await d.wheel([width / 2, height / 2], -Math.round(width / 3), 0);
      await poll('the wheel to move the pages', () => d.run(pagesMoved));
      await poll('report at rest after a wheel', () => d.run(pageAtRest));
      for (const [i, title] of [...SECTIONS.entries()].reverse()) {
        await openSidebar(d);
        await d.tap(await d.find('button', new RegExp(`^${title}`)));
        await restsOn(d, i);
      }
    },
  },
  {
    name: 'register, then sign in; the sign-in is stored sealed and reads back',
    async run(d) {
      const email = `engine-${Date.now()}@example.com`;
      const password = 'mivo-pass-1';
      await d.go('/register');
      await d.type(await d.find('textbox', '用户名'), 'traveller_1');
      await d.type(await d.find('textbox', '邮箱'), email);
      await d.type(await d.find('textbox', '密码'), password);
      await d.type(await d.find('textbox', '确认密码'), password);
      await d.tap(await d.find('checkbox', /./));
      await d.tap(await d.find('button', '注册'));
      await atPath(d, '/home');

      await d.go('/login');
      await d.type(await d.find('textbox', '邮箱'), email);
      await d.type(await d.find('textbox', '密码'), password);
      await d.tap(await d.find('button', '登录'));
      await atPath(d, '/home');

      const stored = await d.run(readSealedSignIn);
      if (!stored.sealed) throw new Error('the stored sign-in is not sealed');
      if (stored.email !== email) throw new Error(`the stored sign-in is for ${stored.email}`);
    },
  },
  {
    name: 'an offline start, with the service gone, from what the first visit kept',
    async run(d, ctx) {
      await d.go('/login');
      await poll('the worker in control', () =>
        d.run(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null ? true : undefined;
        }),
      );
      await ctx.offline();
      try {
        await d.go('/home');
        await seeText(d, '今日运势');
        // The drawn page shows that text before any script runs: a tab answering shows the app
        // itself started, and leaving before then would cut its loads short.
        await pressTab(d, '社区分享');
        await seeText(d, '分享');
        await d.go(REPORT);
        await restsOn(d, 0);
      } finally {
        await ctx.online();
      }
    },
    allow: (p) => p.kind === 'request',
  },
];

/**
 * Runs in the page: reads the stored token back from IndexedDB through its key, as the app
 * does at its next start, and asks the service whose it is.
 */
async function readSealedSignIn(): Promise<{ sealed: boolean; email: string | undefined }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mivo_boxes');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = <T>(store: string, key: IDBValidKey) =>
    new Promise<T>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  type Row = { value: string | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } };
  const token = await get<Row | undefined>('entries', ['secure_storage', 'auth_token']);
  const user = await get<Row | undefined>('entries', ['secure_storage', 'user_info']);
  const { key } = await get<{ key: CryptoKey }>('keys', 'secure_storage');
  db.close();
  const value = token?.value;
  const sealed =
    typeof value === 'object' &&
    value.iv.byteLength === 12 &&
    typeof user?.value === 'object' &&
    !key.extractable;
  if (typeof value !== 'object') return { sealed, email: undefined };
  const plain = new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data),
  );
  const me = await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${plain}` } });
  const body = (await me.json()) as { data?: { user?: { email?: string } } };
  return { sealed, email: body.data?.user?.email };
}
