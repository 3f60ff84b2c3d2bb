// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildTestApp, call } from './app.test-utils.ts';
import { clientKey } from './connections.ts';
import { MemoryCounterStore } from './limits.ts';
import { testEngines } from '../../test_support/engines.ts';

/**
 * Drives the sign-in limits over HTTP on each storage engine, then tests the address key and the
 * in-memory counters directly. Each HTTP test starts its own app on a clock that stands still
 * until the test moves it, so windows of a minute or an hour pass without waiting. The status
 * tells how far an attempt got: 400 means it was counted but its input refused, 401 that the
 * password was wrong, 429 that a limit stopped it. `from` sets the address a call comes from,
 * which keeps the address and account limits apart.
 */
const TOO_MANY = { success: false, data: null, error: '请求过于频繁，请稍后再试' };
const owner = { email: 'owner@example.com', password: 'right-horse-7', username: 'owner' };

describe.each(testEngines())('sign-in limits on $name', (engine) => {
  let app: FastifyInstance;
  let clock: number;
  afterEach(() => app.close());

  // `now` comes last so that no option replaces the test's clock, and it reads the variable at
  // each call, so adding to `clock` moves time for an app already running. Port 0 lets the system
  // pick a free one.
  async function start(options: Parameters<typeof buildTestApp>[0]): Promise<string> {
    clock = Date.parse('2024-05-01T08:00:00.000Z');
    app = await buildTestApp({ ...(await engine.fresh()), ...options, now: () => clock });
    return app.listen({ host: '127.0.0.1', port: 0 });
  }

  test('each address gets a few attempts a minute on each of sign-in and registration', async () => {
    const base = await start({ addressLimit: { max: 3, windowMs: 60_000 } });
    // Refused input answers at once, so the limit is reached without hashing anything.
    const attempt = (path: string, from = '127.0.0.2') =>
      call(base, path, { json: { email: 'x', password: 'y' }, from });

    for (let i = 0; i < 3; i++) expect((await attempt('/api/auth/login')).status).toBe(400);
    const limited = await attempt('/api/auth/login');
    expect(limited.status).toBe(429);
    expect(JSON.parse(limited.body)).toEqual(TOO_MANY);
    expect(limited.headers['retry-after']).toBe('60');

    expect((await attempt('/api/auth/login', '127.0.0.3')).status).toBe(400);
    expect((await attempt('/api/auth/register')).status).toBe(400);
    // Reading who is signed in is not limited.
    for (let i = 0; i < 5; i++) {
      expect((await call(base, '/api/auth/me', { from: '127.0.0.2' })).status).toBe(401);
    }

    clock += 45_000;
    // The three hits fell at second 0 and 45 seconds have passed, which leaves 15 of the 60. At
    // exactly 60 they no longer count.
    expect((await attempt('/api/auth/login')).headers['retry-after']).toBe('15');
    clock += 15_000;
    expect((await attempt('/api/auth/login')).status).toBe(400);
  });

  test('an account takes a set number of failures an hour, from any number of addresses', async () => {
    const base = await start({ accountLimit: { max: 5, windowMs: 3_600_000 } });
    const signIn = (password: string, from: string, email = owner.email) =>
      call(base, '/api/auth/login', { json: { email, password }, from });
    expect((await call(base, '/api/auth/register', { json: owner })).status).toBe(201);

    // The owner's own sign-ins do not use up the budget.
    for (let i = 0; i < 7; i++)
      expect((await signIn(owner.password, '127.0.0.2')).status).toBe(200);

    for (let i = 0; i < 5; i++) {
      expect((await signIn(`guess-${i}`, `127.0.0.${10 + i}`)).status).toBe(401);
    }
    clock += 600_000;
    // Ten minutes of the hour are gone, so each refusal names 3600 - 600 = 3000 seconds. The
    // capitals in the second email must not open a fresh budget.
    const refusals = [
      await signIn('guess-5', '127.0.0.20'),
      await signIn('GUESS-5', '127.0.0.21', 'OWNER@example.com'),
      // Past the limit the right password is refused just the same: the answer tells an
      // attacker nothing.
      await signIn(owner.password, '127.0.0.2'),
    ];
    for (const res of refusals) {
      expect([res.status, JSON.parse(res.body), res.headers['retry-after']]).toEqual([
        429,
        TOO_MANY,
        '3000',
      ]);
    }
    // Other accounts, and addresses nobody registered, count apart.
    expect((await signIn('guess-x', '127.0.0.20', 'nobody@example.com')).status).toBe(401);

    // No lasting lock-out: once the hour is over the owner gets in again.
    clock += 3_000_000;
    expect((await signIn(owner.password, '127.0.0.2')).status).toBe(200);
  });

  test('a burst of guesses at once gets no more failures through than the limit', async () => {
    const base = await start({ accountLimit: { max: 5, windowMs: 3_600_000 } });
    await call(base, '/api/auth/register', { json: owner });
    // All twenty are under way together, so an attempt has to be counted before its password is
    // checked. Were failures recorded only afterwards, many guesses could pass while the count
    // still stood below 5.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(base, '/api/auth/login', {
          json: { email: owner.email, password: `guess-${i}` },
          from: `127.0.0.${2 + i}`,
        }),
      ),
    );
    // Which five get through depends on timing, so the statuses are sorted and only their numbers
    // compared.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
  });

  test('no minute ever passes more than the limit, wherever it starts', async () => {
    const base = await start({ addressLimit: { max: 10, windowMs: 60_000 } });
    const attempt = async () =>
      (await call(base, '/api/auth/login', { json: { email: 'x', password: 'y' } })).status;
    const statuses = [await attempt()];
    clock += 59_000;
    // One hit at second 0 leaves room for nine of these ten, and the last is refused.
    for (let i = 0; i < 10; i++) statuses.push(await attempt());
    // A minute after the first attempt, only that one has left the window.
    clock += 1_000;
    for (let i = 0; i < 10; i++) statuses.push(await attempt());
    // 1 + 9 + 1 pass. At second 60 only the first hit has left the window, so one more fits; a
    // counter that started afresh each minute would let all ten in. The refusal at second 59 must
    // not count as a hit, or even that one place would be taken.
    expect(statuses.filter((s) => s === 400)).toHaveLength(11);
    expect(statuses.slice(-10)).toEqual([400, ...Array(9).fill(429)]);
  });

  test('the addresses of one IPv6 /64 share one budget, however they are written', async () => {
    const base = await start({
      trustProxy: ['127.0.0.2'],
      addressLimit: { max: 3, windowMs: 60_000 },
    });
    const attempt = async (forwarded: string) =>
      (
        await call(base, '/api/auth/login', {
          json: { email: 'x', password: 'y' },
          from: '127.0.0.2',
          headers: { 'x-forwarded-for': forwarded },
        })
      ).status;
    const statuses = [];
    for (const forwarded of [
      '2001:db8:1:2::1',
      '2001:DB8:1:2:ffff:ffff:ffff:ffff',
      '2001:0db8:0001:0002:0:0:0:abcd',
      '2001:db8:1:2::77',
      '2001:db8:1:3::1',
    ]) {
      statuses.push(await attempt(forwarded));
    }
    expect(statuses).toEqual([400, 400, 400, 429, 400]);
  });

  test('a spoofed forwarding header changes nothing without a trusted proxy', async () => {
    const base = await start({ addressLimit: { max: 2, windowMs: 60_000 } });
    const attempt = (forwarded: string) =>
      call(base, '/api/auth/login', {
        json: { email: 'x', password: 'y' },
        from: '127.0.0.2',
        headers: { 'x-forwarded-for': forwarded },
      });
    const statuses = [];
    for (const forwarded of ['10.1.1.1', '10.1.1.2', '10.1.1.3']) {
      statuses.push((await attempt(forwarded)).status);
    }
    expect(statuses).toEqual([400, 400, 429]);
  });
});

// A mapped address in hexadecimal must give the same key as its dotted form: c000 splits into 192
// and 0, 0207 into 2 and 7. In the last row the dotted tail belongs to an ordinary IPv6 address,
// so the key stays its /64.
test.each([
  ['192.0.2.7', '192.0.2.7'],
  ['::ffff:192.0.2.7', '192.0.2.7'],
  ['::FFFF:c000:0207', '192.0.2.7'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['2001:0DB8:0000:0000:ffff::9', '2001:db8:0:0::/64'],
  ['2001:db8:0:0:1:2:3:4', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8:a:b::1.2.3.4', '2001:db8:a:b::/64'],
])('%s counts as %s', (address, key) => {
  expect(clientKey(address)).toBe(key);
});

describe('counters in memory', () => {
  const WINDOW = 60_000;

  test('are capped, dropping the stalest key first', async () => {
    const store = new MemoryCounterStore(3);
    // The index serves as the time. The second hit on `a` at 3 leaves `b`, last hit at 1, as the
    // stalest when `d` needs a place.
    for (const [i, key] of ['a', 'b', 'c', 'a', 'd'].entries()) await store.take(key, 5, WINDOW, i);
    expect(store.size).toBe(3);
    // b was the stalest: its count started again, while a kept its two.
    await store.take('b', 1, WINDOW, 10);
    // Bringing `b` back pushed out another key, but not `a`: its two earlier hits already fill the
    // limit of 2, so this one is told to wait.
    expect(await store.take('a', 2, WINDOW, 11)).toBe(WINDOW);
  });

  test('a key given back its last hit is gone, and ended windows are swept bit by bit', async () => {
    const store = new MemoryCounterStore();
    await store.take('shed', 5, WINDOW, 0);
    await store.giveBack('shed');
    expect(store.size).toBe(0);
    // These windows have all ended by `2 * WINDOW`, so the hits below may drop any of them.
    for (let i = 0; i < 100; i++) await store.take(`old-${i}`, 5, WINDOW, i);
    const sizes = [];
    for (let i = 0; i < 3; i++) {
      await store.take(`new-${i}`, 5, WINDOW, 2 * WINDOW);
      sizes.push(store.size);
    }
    // Each hit drops a few of the ended ones and never walks them all.
    expect(sizes[0]).toBeLessThan(100);
    expect(sizes[2]).toBeLessThan(sizes[0] ?? 0);
    // The three hits add three keys to the hundred, so more than 80 left means that they dropped
    // at most 22 between them. This bound fails if one hit ever sweeps the whole map.
    expect(sizes[2]).toBeGreaterThan(80);
  });
});
