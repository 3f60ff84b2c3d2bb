/*
 * Runs the app where its storage is crippled: in an insecure context, without IndexedDB, and with
 * writes refused. Each case must still start, register and sign in. Afterwards the database must
 * not hold the account's address in readable form, the debug log must name the cause, and no page
 * or console error may have been gathered. The fault and the listeners are put in place before the
 * first navigation, so they cover the app's start.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.ts';
import { pressTab } from './tabs';
import { fillRegistration } from './forms';

// An address such as http://192.168.1.20:8080 (a phone on the local network) is not a
// secure context; a name mapped to loopback is the same to the browser.
const INSECURE_HOST = 'mivo.test';
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [`--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`],
  },
});

const PASSWORD = 'mivo-pass-1';
/**
 * Together with the clock this keeps addresses apart, both between cases in one process and
 * between runs against a service that remembers accounts.
 */
let account = 0;

// The browser's own notice that the service's opener policy has no force over plain http.
const NO_FORCE_OVER_HTTP = /Cross-Origin-Opener-Policy header has been ignored/;

/** Page errors and console errors, and the debug log's lines. */
function watch(page: Page) {
  // Both arrays are handed out live: the listeners go on filling them, so a caller reads them at
  // the end.
  const problems: string[] = [];
  const debug: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !NO_FORCE_OVER_HTTP.test(m.text())) problems.push(m.text());
    if (m.type() === 'debug') debug.push(m.text());
  });
  return { problems, debug };
}

async function register(page: Page, base: string, email: string) {
  await page.goto(`${base}/register`);
  await fillRegistration(page, { email, password: PASSWORD });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function signIn(page: Page, base: string, email: string) {
  await page.goto(`${base}/login`);
  await page.getByLabel('邮箱', { exact: true }).fill(email);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Every entry the app's database holds, as text; empty where there is none. */
const storedText = (page: Page) =>
  page.evaluate(async () => {
    if (typeof indexedDB === 'undefined' || !indexedDB) return '';
    // The name is looked up first because opening a database that does not exist would create it.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('mivo_boxes')) return '';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mivo_boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stores = [...db.objectStoreNames];
    // A transaction over an empty list of stores throws.
    if (stores.length === 0) return '';
    const tx = db.transaction(stores);
    const rows = await Promise.all(
      stores.map(
        (s) =>
          new Promise<unknown[]>((resolve) => {
            const all = tx.objectStore(s).getAll();
            all.onsuccess = () => resolve(all.result);
          }),
      ),
    );
    db.close();
    // JSON would turn an ArrayBuffer into "{}" and hide its content; decoded as text, an address
    // stored there unsealed would be found.
    return JSON.stringify(rows, (_k, v: unknown) =>
      v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
    );
  });

const cases: {
  name: string;
  insecure?: boolean;
  init?: () => void;
  log: RegExp;
}[] = [
  {
    name: 'on a plain-http address that is not a secure context',
    insecure: true,
    log: /cannot be opened.*crypto\.subtle is undefined/,
  },
  {
    name: 'without IndexedDB',
    init: () => {
      // Removed from the prototype and from the window itself, whichever holds it, so that `typeof
      // indexedDB` gives "undefined".
      delete (Window.prototype as { indexedDB?: unknown }).indexedDB;
      delete (window as { indexedDB?: unknown }).indexedDB;
    },
    log: /cannot be opened/,
  },
  {
    name: 'with every write refused (a full disk)',
    init: () => {
      const full = () => {
        throw new DOMException('the disk is full', 'QuotaExceededError');
      };
      // Opening and reading still work; only storing a row throws, at the call itself and not
      // through the request's error event.
      IDBObjectStore.prototype.put = full;
      IDBObjectStore.prototype.add = full;
    },
    log: /cannot be opened.*no key for box/,
  },
];

for (const { name, insecure, init, log } of cases) {
  test(`${name}, the app starts and signs in for the page's life`, async ({ page, baseURL }) => {
    const base = insecure ? baseURL!.replace('127.0.0.1', INSECURE_HOST) : baseURL!;
    const { problems, debug } = watch(page);
    // An init script runs again in every new document, so the fault outlasts the page loads in
    // `register` and `signIn`.
    if (init) await page.addInitScript(init);
    const email = `storage-${++account}-${Date.now()}@example.com`;

    // The drawn first screen answers.
    await page.goto(`${base}/home`);
    await pressTab(page, '五行分析');
    if (insecure) {
      // Proves that the mapped host really gives the condition under test; on a loopback address
      // the case would pass through the ordinary path.
      expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([
        false,
        'undefined',
      ]);
    }
    await register(page, base, email);
    await signIn(page, base, email);

    expect(await storedText(page)).not.toContain(email);
    // A dot does not match a line break, so both halves of a pattern must stand in the same log
    // line.
    expect(debug.join('\n')).toMatch(log);
    expect(problems).toEqual([]);
  });
}
