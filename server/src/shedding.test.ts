// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, call } from './app.test-utils.ts';

// Hashes here must last long enough to pile up: 2^16 takes some 100 ms.
describe('a flood of sign-ins', () => {
  let dist: string;
  let app: FastifyInstance;
  let base: string;
  let token: string;
  // Registered once before the test. The guesses reuse its e-mail with wrong passwords, so each
  // one that gets a hash ends in 401.
  const account = { email: 'flood@example.com', password: 'flood-pass-1', username: 'flood' };

  // The files are written before the app is built on them. Registration is awaited, so its own
  // hash is finished and the pool is idle when the flood starts.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app-Ab12.js'), 'console.log(1);');
    // One thread (the budget holds one 64 MiB hash) and one place in line.
    app = await buildTestApp({ distDir: dist, hashCost: 16, hashMemoryMiB: 64, hashQueue: 1 });
    // Port 0 lets the system pick a free port, and the returned address is the base for each call.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    const reg = await call(base, '/api/auth/register', { json: account });
    // Taken from the registration answer, so the later /me request needs no sign-in and thus no
    // hash.
    token = JSON.parse(reg.body).data.token;
  });

  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('what the pool cannot take is refused at once; /me and files answer meanwhile', async () => {
    // Answers are noted in the order they arrive, with the time at which the client had each one.
    const done: { what: string; status: number; at: number }[] = [];
    const timed = (what: string, answer: ReturnType<typeof call>) =>
      answer.then((res) => {
        done.push({ what, status: res.status, at: performance.now() });
        return res;
      });
    // All six requests are started before any is awaited, so they compete for the pool together.
    const guesses = Array.from({ length: 6 }, (_, i) =>
      timed(
        'sign-in',
        call(base, '/api/auth/login', {
          json: { email: account.email, password: `wrong-${i}-x` },
        }),
      ),
    );
    // Sent right after the guesses and before any of them is awaited, so these two travel while
    // hashes are still running.
    const others = [
      timed('me', call(base, '/api/auth/me', { headers: { authorization: `Bearer ${token}` } })),
      timed('asset', call(base, '/assets/app-Ab12.js')),
    ];
    const answers = await Promise.all(guesses);
    await Promise.all(others);

    // One hash runs, one waits, the other four are shed.
    const shed = answers.filter((a) => a.status === 503);
    // Which guesses get a place is not fixed, so the statuses are sorted before comparing: 6 sent,
    // 1 running and 1 waiting give two 401s and leave four 503s.
    expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 503, 503, 503, 503]);
    for (const res of shed) {
      expect(JSON.parse(res.body)).toEqual({
        success: false,
        data: null,
        error: '服务繁忙，请稍后再试',
      });
      // A missing header becomes NaN, which fails this comparison, so the header's presence is
      // checked too.
      expect(Number(res.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    }
    // Nothing but the hashes waits for the hashes.
    const firstHash = Math.min(...done.filter((d) => d.status === 401).map((d) => d.at));
    // Comparing the label and status along with the timing makes a failure show which request was
    // late.
    for (const d of done.filter((d) => d.status !== 401)) {
      expect([d.what, d.status, d.at < firstHash]).toEqual([d.what, d.status, true]);
    }
    // The loop above skips 401 answers and accepts any other status, so the two successes have to
    // be checked by themselves.
    expect(done.find((d) => d.what === 'me')?.status).toBe(200);
    expect(done.find((d) => d.what === 'asset')?.status).toBe(200);
  });
});

describe('while every hashing thread is busy', () => {
  let app: FastifyInstance;
  let base: string;
  const account = { email: 'taken@example.com', password: 'taken-pass-1', username: 'taken' };

  beforeAll(async () => {
    // With no place in line, a single running hash is enough to make the next one be refused.
    app = await buildTestApp({ hashCost: 16, hashMemoryMiB: 64, hashQueue: 0 });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    expect((await call(base, '/api/auth/register', { json: account })).status).toBe(201);
  });
  afterAll(() => app.close());

  test('the service is not ready, and a taken e-mail waits for a hash like a new one', async () => {
    const busy = call(base, '/api/auth/login', {
      json: { email: account.email, password: 'wrong-pass-1' },
    });
    let ready = await call(base, '/readyz');
    for (let i = 0; i < 200 && ready.status === 200; i++) ready = await call(base, '/readyz');
    expect([ready.status, JSON.parse(ready.body).error]).toEqual([503, '服务繁忙，请稍后再试']);

    // Both need the pool: neither answers sooner than the other.
    const taken = await call(base, '/api/auth/register', { json: account });
    const fresh = await call(base, '/api/auth/register', {
      json: { ...account, email: 'fresh@example.com' },
    });
    expect([taken.status, fresh.status]).toEqual([503, 503]);
    // Input refused by its form rules needs no hash.
    expect(
      (await call(base, '/api/auth/register', { json: { ...account, email: 'x' } })).status,
    ).toBe(400);

    expect((await busy).status).toBe(401);
    expect((await call(base, '/readyz')).status).toBe(200);
    const later = await call(base, '/api/auth/register', {
      json: { ...account, password: 'other-pass-2' },
    });
    expect([later.status, JSON.parse(later.body).error]).toEqual([400, '该邮箱已被注册']);
  });
});
