import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Response,
} from '@playwright/test';
import { startService } from '../test_support/service.ts';
import { pressTab } from './tabs';

test.use({ serviceWorkers: 'allow' });

const REPORT = '/home/pets/2/analysis/report';

/** One online visit, until the worker has precached the build and controls the page. */
async function visitOnce(context: BrowserContext, baseURL: string, location = '/login') {
  const page = await context.newPage();
  await page.goto(baseURL + location);
  await untilControlled(page);
  return page;
}

/**
 * Until the worker is ready and controls the page. (`waitForFunction` does not wait for an
 * async predicate: the promise it returns counts as an answer at once.)
 */
async function untilControlled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        }),
      // The first install fetches the whole build.
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The five-element analysis from the home screen to its report. */
async function analyse(page: Page) {
  await pressTab(page, '五行分析');
  await page.getByRole('button', { name: /小黑/ }).click();
  await page.getByRole('button', { name: '开始五行分析' }).click();
  await page.getByRole('button', { name: '查看运势详情' }).click({ timeout: 10_000 });
  await expect(page).toHaveURL(new RegExp(`${REPORT}$`));
  await expect(page.getByText('1 / 17')).toBeVisible({ timeout: 10_000 });
}

test('offline after one visit, every location starts from the cache', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await (await visitOnce(context, baseURL!)).close();
  await context.setOffline(true);
  const problems: string[] = [];

  for (const [location, shown] of [
    ['/', '今日运势'],
    ['/home', '今日运势'],
    ['/login', '欢迎回来'],
    ['/register', '创建账户'],
    ['/home/pets/3/analysis/report', '1 / 17'],
    ['/home/pets/3/reports/9', '小白 - 综合分析报告'],
    ['/nowhere', '页面未找到'],
  ] as const) {
    const page = await context.newPage();
    // A blocked inline style (the policy headers of a cached page) or script logs an error.
    page.on('console', (m) => {
      if (m.type() === 'error' && !/INTERNET_DISCONNECTED/.test(m.text())) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));
    const res = await page.goto(location);
    expect([location, res?.fromServiceWorker()]).toEqual([location, true]);
    // The home locations get the page with the first screen drawn in.
    const drawn = (await res?.text())?.includes('今日运势');
    expect([location, drawn]).toEqual([location, location === '/' || location === '/home']);
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
    if (location === '/login') {
      await page.getByLabel('邮箱', { exact: true }).fill('someone@example.com');
      await page.getByLabel('密码', { exact: true }).fill('mivo-pass-1');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      // The client's own text for a phone without network.
      await expect(page.getByText('未知错误，请联系客服')).toBeVisible();
    }
    await page.close();
  }
  expect(problems).toEqual([]);
});

test('offline, the five-element analysis runs to its report', async ({ context, baseURL }) => {
  await (await visitOnce(context, baseURL!, '/nowhere')).close();
  await context.setOffline(true);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/home');
  await analyse(page);
  await expect(page.getByRole('heading', { name: '宠物智能分析报告' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with its caches gone, the worker leaves the answers to the network', async ({
  context,
  baseURL,
}) => {
  const first = await visitOnce(context, baseURL!, '/home');
  // As when the browser evicts the storage, or an entry could not be read.
  await first.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await first.close();
  for (const [location, shown] of [
    ['/home', '今日运势'],
    ['/home/pets/3/reports/9', '小白 - 综合分析报告'],
  ] as const) {
    const page = await context.newPage();
    await page.goto(location);
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
    await page.close();
  }
});

test('once it runs, the worker deletes the caches of earlier releases, and only those', async ({
  context,
  baseURL,
}) => {
  // Caches an earlier release left, made on a page of the origin that starts no worker.
  const before = await context.newPage();
  await before.goto('/robots.txt');
  await before.evaluate(async () => {
    for (const name of ['mivo-precache-v2-0ld', 'mivo-runtime-0ld', 'another-app']) {
      await caches.open(name);
    }
  });
  await before.close();

  const page = await visitOnce(context, baseURL!);
  await expect
    .poll(async () => (await page.evaluate(() => caches.keys())).sort())
    .toEqual(['another-app', expect.stringMatching(/^mivo-precache-v2-(?!0ld$)/)]);
});

test('damaged cached files are passed over: the network answers and they are mended', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const first = await visitOnce(context, baseURL!, '/home');
  // Both pages, the loader, the entry and a lazy screen, each cut short or garbled in place.
  const damaged = await first.evaluate(async () => {
    const names = /\/index(\.home)?\.html|\/assets\/(boot|index|report_detail_screen)-[\w-]+\.js/;
    const cache = await caches.open((await caches.keys()).find((n) => n.startsWith('mivo-'))!);
    const hit: string[] = [];
    for (const key of await cache.keys()) {
      const path = new URL(key.url).pathname;
      if (!names.test(path)) continue;
      const res = (await cache.match(key))!;
      const text = await res.text();
      const body = hit.length % 2 ? text.slice(0, text.length / 2) : text.replace(/[;>]/g, '$');
      await cache.put(key, new Response(body, { headers: res.headers }));
      hit.push(path.replace(/-[\w-]+\.js$/, ''));
    }
    return hit.sort();
  });
  expect(damaged).toEqual([
    '/assets/boot',
    '/assets/index',
    '/assets/report_detail_screen',
    '/index.home.html',
    '/index.html',
  ]);
  await first.close();

  const errors: string[] = [];
  const open = async (location: string, shown: string) => {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(location);
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
    return page;
  };
  await (await open('/home', '今日运势')).close();
  await (await open('/home/pets/3/reports/9', '小白 - 综合分析报告')).close();
  expect(errors).toEqual([]);
  // The copies put back are whole: offline, the same starts still work.
  await context.setOffline(true);
  await (await open('/home', '今日运势')).close();
  await (await open('/home/pets/3/reports/9', '小白 - 综合分析报告')).close();
  expect(errors).toEqual([]);
});

test('a worker that cannot install leaves the app to the network', async ({ browser }) => {
  for (const fault of ['a file answers 500', 'storage is full'] as const) {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    if (fault === 'a file answers 500') {
      // Only the worker's own fetch fails; the page's reaches the service.
      await context.route(/\/assets\/report_detail_screen-[^/]+\.js$/, (route) =>
        route.request().serviceWorker() ? route.fulfill({ status: 500 }) : route.continue(),
      );
    } else {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(test.info().project.use.baseURL!).origin,
        quotaSize: 200 * 1024,
      });
    }
    await page.goto('/home/pets/3/reports/9');
    await expect(page.getByText('小白 - 综合分析报告')).toBeVisible();
    // Registers as the app does (joining its registration if it has begun), to see the
    // install end.
    const state = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.register('/sw.js');
      const worker = reg.installing ?? reg.waiting ?? reg.active;
      // An install that failed before this line ran leaves the registration empty.
      if (!worker) return 'redundant';
      while (worker.state !== 'redundant' && worker.state !== 'activated') {
        await new Promise((r) => worker.addEventListener('statechange', r, { once: true }));
      }
      return worker.state;
    });
    expect([fault, state]).toEqual([fault, 'redundant']);
    await page.reload();
    await expect(page.getByText('小白 - 综合分析报告')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await context.close();
  }
});

test('a chunk that fails to load shows the error view; retry loads it', async ({ browser }) => {
  // No worker here, so that the chunk request reaches the page's own routing.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const chunk = /\/assets\/report_detail_screen-[^/]+\.js$/;
  await page.route(chunk, (route) => route.abort());
  await page.goto('/home/pets/3/reports/9');
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await page.unroute(chunk);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('小白 - 综合分析报告')).toBeVisible();
  // The pages beneath were never lost.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/pets\/3\/reports$/);
  expect(errors).toEqual([]);
  await context.close();
});

test.describe('a page whose app cannot start says so after a while', () => {
  const ENTRY = /\/assets\/index-[^/]+\.js$/;
  const TEXT = '页面加载失败，请检查网络后重试';

  /** The page's own view, and the policy violations of its style sheet (there must be none). */
  function watch(page: Page) {
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) violations.push(m.text());
    });
    return { failure: page.getByRole('alert').filter({ hasText: TEXT }), violations };
  }
  const skipDelay = (page: Page) =>
    page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));

  test('its script cannot be fetched: the retry loads the page again and it starts', async ({
    page,
  }) => {
    const { failure, violations } = watch(page);
    await page.route(ENTRY, (route) => route.abort());
    await page.goto('/login');
    await expect(failure).toBeHidden();
    await skipDelay(page);
    await expect(failure).toBeVisible();
    await page.unroute(ENTRY);
    await failure.getByRole('link', { name: '重试' }).click();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await skipDelay(page);
    // Once the app runs, the view is gone, not only hidden.
    await expect(page.getByText(TEXT)).toHaveCount(0);
    expect(violations).toEqual([]);
  });

  // The drawn page looks ready from its first frame, so it must not wait to say so; nor
  // need the plain page once start-up has failed where it could see it.
  for (const [page_, location] of [
    ['the drawn page', '/home'],
    ['the plain page', '/login'],
  ] as const) {
    test(`${page_}: a start-up that rejects shows the view at once`, async ({ page }) => {
      const { failure, violations } = watch(page);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript(() => {
        document.getElementById = () => null;
      });
      await page.goto(location);
      await expect(failure).toBeVisible();
      expect(errors).toEqual(['no #root element']);
      expect(violations).toEqual([]);
    });
  }

  test('the drawn page: an entry that cannot be fetched shows the view at once; retry starts it', async ({
    page,
  }) => {
    const { failure, violations } = watch(page);
    await page.route(ENTRY, (route) => route.abort());
    await page.goto('/');
    // The drawn screen is there, yet nothing would ever answer it.
    await expect(page.getByText('今日运势')).toBeVisible();
    await expect(failure).toBeVisible();
    await page.unroute(ENTRY);
    await failure.getByRole('link', { name: '重试' }).click();
    await expect(page.getByText(TEXT)).toHaveCount(0);
    await pressTab(page, '五行分析');
    await expect(page.getByRole('button', { name: '开始五行分析' })).toBeVisible();
    expect(violations).toEqual([]);
  });
});

test('a chunk gone with a release reloads the tab once, never in a loop', async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const chunk = /\/assets\/report_detail_screen-[^/]+\.js$/;
  await page.route(chunk, (route) => route.fulfill({ status: 404, body: '' }));
  // What the service sends for the location now starts from another entry: a release.
  await page.route('**/home/pets/3/reports/9', async (route) => {
    if (route.request().resourceType() === 'document') return route.continue();
    const res = await route.fetch();
    const html = (await res.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-Next1.js');
    return route.fulfill({ response: res, body: html });
  });
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('/home/pets/3/reports/9');
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(loads).toBe(2);
  await context.close();
});

// A second build of the app, one text changed, as a release would bring.
const NEW_TITLE = '宠物智能分析报告 · 新版';

function buildRelease(outDir: string) {
  const script = `
    import { build } from 'vite';
    await build({
      logLevel: 'warn',
      build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true },
      plugins: [{
        name: 'release-text',
        enforce: 'pre',
        transform: (code, id) =>
          id.endsWith('cover_section.tsx') ? code.replace('宠物智能分析报告<', ${JSON.stringify(NEW_TITLE + '<')}) : null,
      }],
    });`;
  for (const args of [
    ['--input-type=module', '-e', script],
    ['--import', 'tsx', 'scripts/prerender.ts', outDir],
  ]) {
    const r = spawnSync(process.execPath, args, { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(r.stderr);
  }
}

/** Replaces the served build as the build tool does: the folder emptied, then rewritten. */
function release(served: string, next: string) {
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
  cpSync(next, served, { recursive: true });
}

/** A tab on the home screen, left idle until it has fetched the report's code ahead. */
async function openTab(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ serviceWorkers });
  const page = await context.newPage();
  const reportCode = page.waitForResponse(/analysis_report_screen-[^/]+\.js$/);
  await page.goto(baseURL + '/home');
  if (serviceWorkers === 'allow') await untilControlled(page);
  await reportCode;
  return { context, page };
}

test('a release while tabs are open: they keep working, a new visitor gets it', async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const root = mkdtempSync(join(tmpdir(), 'mivo-release-'));
  const served = join(root, 'served');
  const next = join(root, 'next');
  cpSync(process.env.DIST_DIR ?? 'dist', served, { recursive: true });
  buildRelease(next);
  // Beside the suite's own service; a repeated run of this test takes the next port.
  const port = Number(process.env.E2E_PORT ?? 4310) + 1 + testInfo.repeatEachIndex;
  const base = `http://127.0.0.1:${port}`;
  const service = await startService({ port, env: { DB_PATH: ':memory:', DIST_DIR: served } });
  const contexts: BrowserContext[] = [];
  try {
    const withWorker = await openTab(browser, base, 'allow');
    const without = await openTab(browser, base, 'block');
    contexts.push(withWorker.context, without.context);

    // What the tab under the worker fetches of the report once the release is out.
    const lateChunks: Response[] = [];
    withWorker.page.on('response', (r) => {
      if (/analysis_report_screen-[^/]+\.js$/.test(r.url())) lateChunks.push(r);
    });
    release(served, next);
    const visitor = await browser.newContext({ serviceWorkers: 'block' });
    contexts.push(visitor);
    const fresh = await visitor.newPage();
    await expect(async () => {
      await fresh.goto(base + '/home/pets/5/analysis/report');
      await expect(fresh.getByRole('heading', { name: NEW_TITLE })).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 60_000 });
    // Back in the foreground, the tab under the worker asks for the release: it installs
    // beside the running one and waits.
    await withWorker.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() =>
        withWorker.page.evaluate(
          async () => (await navigator.serviceWorker.ready).waiting !== null,
        ),
      )
      .toBe(true);
    // The tab opens the report on its own release's code, fetched while it was idle;
    // whatever it fetches after the release comes from its precache.
    await analyse(withWorker.page);
    for (const r of lateChunks) expect(r.fromServiceWorker()).toBe(true);
    await expect(
      withWorker.page.getByRole('heading', { name: '宠物智能分析报告', exact: true }),
    ).toBeVisible();
    // Its next cold start runs the new release.
    await withWorker.page.close();
    const again = await withWorker.context.newPage();
    await again.goto(base + '/home/pets/5/analysis/report');
    await expect(again.getByRole('heading', { name: NEW_TITLE })).toBeVisible();

    // The tab without one still gets a whole report: its own release's, or the new one.
    await analyse(without.page);
    await expect(without.page.getByRole('heading', { name: /^宠物智能分析报告/ })).toBeVisible();
  } finally {
    for (const c of contexts) await c.close();
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  }
});
