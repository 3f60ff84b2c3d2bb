// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, TEST_HASH_COST } from './app.test-utils.ts';
import { testEngines, type DatabaseChoice } from '../../test_support/engines.ts';

/**
 * One body for a failed sign-in and for a missing, unknown or expired token, so an answer does not
 * tell which of them happened.
 */
const AUTH_FAILED = { success: false, data: null, error: '认证失败，请重新登录' };
/**
 * The 400 answers repeat their text under message; the other refusals tested here carry it under
 * error alone.
 */
const refused = (message: string) => ({ success: false, data: null, error: message, message });

const alice = { email: 'alice@example.com', password: 'secret-1', username: '爱丽丝' };

/**
 * An object payload is serialised to JSON by inject, which also sets the content type. A key whose
 * value is undefined disappears on the way, and the cases below use that to leave a field out.
 */
function post(url: string, payload: unknown): InjectOptions {
  return { method: 'POST', url, payload: payload as InjectOptions['payload'] };
}

function me(token: string): InjectOptions {
  return { method: 'GET', url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } };
}

/**
 * Sends the string exactly as given, which lets a case post malformed JSON, an empty body or
 * another content type.
 */
function raw(url: string, body: string, contentType = 'application/json'): InjectOptions {
  return { method: 'POST', url, payload: body, headers: { 'content-type': contentType } };
}

// The whole suite runs once for each engine. Each block asks the engine for a database of its own,
// so accounts from one block do not appear in another.
describe.each(testEngines())('on $name', (engine) => {
  // These tests share one service and one database, and accounts they add stay there. Alice is
  // registered before the first of them, and her token is kept for comparison.
  describe('accounts', () => {
    let database: DatabaseChoice;
    let app: FastifyInstance;
    let token: string;

    beforeAll(async () => {
      database = await engine.fresh();
      app = await buildTestApp(database);
      const res = await app.inject(post('/api/auth/register', alice));
      // Checked here so that a broken registration stops the block at its cause, not in each test
      // that needs Alice.
      expect(res.statusCode).toBe(201);
      token = res.json().data.token;
    });

    afterAll(() => app.close());

    // Reads the tables directly, past the service, to see what was really stored. The database
    // variable is read at the time of the call, after beforeAll has filled it.
    const table = <T>(sql: string) => engine.rows<T>(database, sql);

    test('registration answers the user object and a token that /me accepts', async () => {
      const res = await app.inject(
        post('/api/auth/register', {
          email: 'bob@example.com',
          password: 'bob-secret-2',
          username: 'bob_2',
        }),
      );
      expect(res.statusCode).toBe(201);
      const { data, error, success } = res.json();
      expect([success, error]).toEqual([true, null]);
      // The key lists are compared whole and in order, so an additional field in the answer, such
      // as a password hash, fails the test.
      expect(Object.keys(data)).toEqual(['user', 'token']);
      expect(Object.keys(data.user)).toEqual(['id', 'email', 'username', 'createdAt', 'updatedAt']);
      expect(data.user).toMatchObject({
        email: 'bob@example.com',
        username: 'bob_2',
        updatedAt: null,
      });
      expect(data.user.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // 43 characters of unpadded base64url hold 32 bytes: 42 characters carry 252 bits and the
      // last one the remaining 4.
      expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

      const who = await app.inject(me(data.token));
      expect(who.statusCode).toBe(200);
      expect(who.json()).toEqual({ success: true, data: { user: data.user }, error: null });
    });

    test('sign-in with the right password gives a fresh token; the first one still works', async () => {
      // The address is typed in other letters than at registration, so this also checks that
      // sign-in ignores case and answers with the stored spelling.
      const res = await app.inject(
        post('/api/auth/login', { email: 'Alice@Example.com', password: alice.password }),
      );
      expect(res.statusCode).toBe(200);
      const { data } = res.json();
      expect(data.user).toMatchObject({ email: alice.email, username: alice.username });
      expect(data.token).not.toBe(token);
      // Signing in adds a session and does not replace the one from registration, so both tokens
      // have to pass.
      for (const t of [token, data.token]) expect((await app.inject(me(t))).statusCode).toBe(200);
    });

    test('a wrong password and an unknown e-mail get the same answer', async () => {
      const wrong = await app.inject(
        post('/api/auth/login', { email: alice.email, password: 'not-the-one' }),
      );
      // Alice's real password is used with the unknown address, so the refusal is due to the
      // address alone. Equal answers keep a client from learning which addresses have accounts.
      const unknown = await app.inject(
        post('/api/auth/login', { email: 'nobody@example.com', password: alice.password }),
      );
      for (const res of [wrong, unknown]) {
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual(AUTH_FAILED);
      }
    });

    // The 43 letters have the length and alphabet of a real token, so that row is refused because
    // no session matches and not for its shape.
    test.each([
      ['no header', {}],
      ['another scheme', { authorization: 'Basic YWxpY2U6c2VjcmV0' }],
      ['an empty bearer', { authorization: 'Bearer ' }],
      ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['a huge token', { authorization: `Bearer ${'x'.repeat(8000)}` }],
    ])('/me refuses %s with the generic 401', async (_name, headers) => {
      const res = await app.inject({ method: 'GET', url: '/api/auth/me', headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(AUTH_FAILED);
    });

    test('the database keeps scrypt hashes, salted per user, and token digests only', async () => {
      // The twin takes Alice's password through the spread. Without a salt per user the two hashes
      // would be equal, and the comparison below would catch it.
      await app.inject(
        post('/api/auth/register', { ...alice, email: 'twin@example.com', username: 'twin' }),
      );
      const rows = await table<{ email: string; password_hash: string }>(
        "SELECT email, password_hash FROM users WHERE email IN ('alice@example.com', 'twin@example.com')",
      );
      expect(rows).toHaveLength(2);
      const [a, b] = rows.map((r) => r.password_hash);
      expect(a).not.toBe(b);
      for (const hash of [a, b]) {
        // The hash begins with its parameters. With a test cost of 10 the pattern requires
        // scrypt$10$8$1$ at the start; the doubled backslashes leave one in the string, so the
        // dollar signs are matched literally.
        expect(hash).toMatch(new RegExp(`^scrypt\\$${TEST_HASH_COST}\\$8\\$1\\$`));
        expect(hash).not.toContain(alice.password);
      }
      const sessions = await table<{ token_hash: Buffer }>('SELECT token_hash FROM sessions');
      // With no rows the loop below would pass without checking anything.
      expect(sessions.length).toBeGreaterThan(0);
      // The stored bytes are written in the token's own encoding before the comparison, so a row
      // that held the token's raw bytes would match and fail.
      for (const s of sessions) expect(s.token_hash.toString('base64url')).not.toBe(token);
    });

    describe('refused input', () => {
      // A body that breaks no rule. The cases spread it and spoil one field, so the expected text
      // belongs to that field; Carol herself must never get registered.
      const valid = { email: 'carol@example.com', password: 'secret-3', username: 'carol' };
      // Each row is a name, a request, the expected status and the expected text. The taken
      // addresses come with a password other than Alice's on purpose: registering again with the
      // right one counts as a repeat and is answered 201. In the row with the extra key, username
      // is undefined and so is not sent, which leaves admin as the one key too many.
      const cases: [string, InjectOptions, number, string][] = [
        [
          'a taken e-mail',
          post('/api/auth/register', { ...alice, password: 'other-secret-1' }),
          400,
          '该邮箱已被注册',
        ],
        [
          'a taken e-mail in other letters',
          post('/api/auth/register', { ...valid, email: 'ALICE@example.com' }),
          400,
          '该邮箱已被注册',
        ],
        [
          'a bad e-mail',
          post('/api/auth/register', { ...valid, email: 'carol@x' }),
          400,
          '请输入有效的邮箱地址',
        ],
        [
          'an e-mail with a space',
          post('/api/auth/login', { email: ' alice@example.com', password: 'secret-1' }),
          400,
          '请输入有效的邮箱地址',
        ],
        [
          'an empty e-mail',
          post('/api/auth/login', { email: '', password: 'x' }),
          400,
          '请输入邮箱地址',
        ],
        [
          'a short password',
          post('/api/auth/register', { ...valid, password: '12345' }),
          400,
          '密码至少需要6个字符',
        ],
        [
          'a password of 51 UTF-16 units',
          post('/api/auth/register', { ...valid, password: '😀'.repeat(26) }),
          400,
          '密码不能超过50个字符',
        ],
        [
          'a short user name',
          post('/api/auth/register', { ...valid, username: '猫' }),
          400,
          '用户名至少需要2个字符',
        ],
        [
          'a user name with a space',
          post('/api/auth/register', { ...valid, username: 'ca rol' }),
          400,
          '用户名只能包含字母、数字、中文、下划线和横线',
        ],
        [
          'a missing e-mail',
          post('/api/auth/login', { password: 'secret-1' }),
          400,
          '请输入邮箱地址',
        ],
        ['a missing password', post('/api/auth/login', { email: alice.email }), 400, '请输入密码'],
        [
          'a missing user name',
          post('/api/auth/register', { email: valid.email, password: valid.password }),
          400,
          '请输入用户名',
        ],
        [
          'an extra key',
          post('/api/auth/login', { ...alice, username: undefined, admin: true }),
          400,
          '输入数据验证失败',
        ],
        ['a user name on login', post('/api/auth/login', alice), 400, '输入数据验证失败'],
        [
          'a number for a password',
          post('/api/auth/login', { email: alice.email, password: 123456 }),
          400,
          '输入数据验证失败',
        ],
        [
          'null for an e-mail',
          post('/api/auth/login', { email: null, password: 'secret-1' }),
          400,
          '输入数据验证失败',
        ],
        [
          'an object for a user name',
          post('/api/auth/register', { ...valid, username: { a: 1 } }),
          400,
          '输入数据验证失败',
        ],
        ['an array body', raw('/api/auth/login', '["a","b"]'), 400, '输入数据验证失败'],
        ['a text body', raw('/api/auth/login', '"alice"'), 400, '输入数据验证失败'],
        ['a null body', raw('/api/auth/login', 'null'), 400, '输入数据验证失败'],
        ['malformed JSON', raw('/api/auth/login', '{"email": "a@b.cn",'), 400, '请求数据格式错误'],
        ['an empty JSON body', raw('/api/auth/register', ''), 400, '请求数据格式错误'],
        [
          'a prototype key',
          raw('/api/auth/login', '{"__proto__": {"x": 1}}'),
          400,
          '请求数据格式错误',
        ],
        [
          'a very long e-mail',
          post('/api/auth/login', {
            email: `${'a'.repeat(300)}@example.com`,
            password: 'secret-1',
          }),
          400,
          '输入数据验证失败',
        ],
        [
          'a very long password',
          post('/api/auth/login', { email: alice.email, password: 'p'.repeat(5000) }),
          400,
          '密码不能超过50个字符',
        ],
        [
          'a very long user name',
          post('/api/auth/register', { ...valid, username: '名'.repeat(3000) }),
          400,
          '用户名不能超过20个字符',
        ],
        [
          'a huge body',
          raw('/api/auth/register', JSON.stringify({ ...valid, pad: 'x'.repeat(64 * 1024) })),
          413,
          '请求数据过大',
        ],
        [
          'a text/plain body',
          raw('/api/auth/login', JSON.stringify(alice), 'text/plain'),
          415,
          '请求格式不受支持',
        ],
        [
          'a form body',
          raw(
            '/api/auth/login',
            'email=a%40b.cn&password=secret',
            'application/x-www-form-urlencoded',
          ),
          415,
          '请求格式不受支持',
        ],
        ['an unknown route', { method: 'GET', url: '/api/auth/logout' }, 404, '未找到'],
        ['a wrong method', { method: 'GET', url: '/api/auth/login' }, 404, '未找到'],
        ['the bare prefix', { method: 'GET', url: '/api' }, 404, '未找到'],
        ['a path outside the service', { method: 'GET', url: '/home' }, 404, '未找到'],
      ];
      // Valid addresses that would find Alice if the lookup read them as patterns.
      for (const email of ['%@example.com', '_lice@example.com']) {
        // The expected status is 401 and not 400: these addresses pass the e-mail rule and get as
        // far as the lookup. With Alice's own password, a match by pattern would sign her in. The
        // rows have to be added before test.each below reads the array.
        cases.push([
          `a wildcard address: ${email}`,
          post('/api/auth/login', { email, password: alice.password }),
          401,
          '认证失败，请重新登录',
        ]);
      }

      let before: unknown[];
      beforeAll(async () => {
        // Taken just before the refused requests, so it includes the accounts that earlier tests
        // added. Ordering by id makes the later comparison independent of the order in which the
        // database returns rows.
        before = await table('SELECT id, email, username, password_hash FROM users ORDER BY id');
      });

      test.each(cases)('%s', async (_name, request, status, text) => {
        const res = await app.inject(request);
        expect(res.statusCode).toBe(status);
        expect(res.headers['content-type']).toMatch(/^application\/json/);
        const body = res.json();
        // The 401, 404, 413 and 415 answers must have no message key, so a single expected shape
        // for all rows would not do.
        expect(body).toEqual(
          status === 400 ? refused(text) : { success: false, data: null, error: text },
        );
      });

      // Has to stay after the cases above, since it compares the table with the snapshot taken
      // before them. The sign-in at the end shows that Alice's password was not replaced by the
      // one sent with her taken address.
      test('leave every account as it was', async () => {
        expect(
          await table('SELECT id, email, username, password_hash FROM users ORDER BY id'),
        ).toEqual(before);
        const res = await app.inject(
          post('/api/auth/login', { email: alice.email, password: alice.password }),
        );
        expect(res.statusCode).toBe(200);
      });
    });

    // The e-mail rule lets no quote through; these are the characters SQL gives a meaning
    // to that it does let through (LIKE's wildcards, the comment mark).
    test('an address with SQL-meaningful characters is stored and found as written', async () => {
      const account = { email: 'a%_b--c+d.e@example.com', password: 'secret-7', username: 'odd' };
      // Status 201 shows that the percent sign, the underscore and the dashes pass the e-mail
      // rule, so the checks below really reach the database.
      expect((await app.inject(post('/api/auth/register', account))).statusCode).toBe(201);
      const stored = await table<{ email: string }>(
        "SELECT email FROM users WHERE username = 'odd'",
      );
      expect(stored).toEqual([{ email: account.email }]);
      const signIn = (email: string) =>
        app.inject(post('/api/auth/login', { email, password: account.password }));
      expect((await signIn(account.email)).statusCode).toBe(200);
      // Read as a pattern, the stored address would match this one: the percent sign takes X and
      // the underscore takes y. The 401 shows that the two are compared as plain text.
      expect((await signIn('aXyb--c+d.e@example.com')).statusCode).toBe(401);
    });

    // Both requests are started before either is awaited. The passwords differ, because the same
    // password would make the second request a repeat of the first, answered 201 as well.
    test('two registrations of one address at once: one account, one refusal', async () => {
      const account = { email: 'race@example.com', password: 'secret-9', username: 'race' };
      const answers = await Promise.all([
        app.inject(post('/api/auth/register', account)),
        app.inject(
          post('/api/auth/register', { ...account, password: 'secret-10', username: 'race2' }),
        ),
      ]);
      // Either request may win, so the statuses are sorted before they are compared.
      expect(answers.map((r) => r.statusCode).sort()).toEqual([201, 400]);
      expect(answers.find((r) => r.statusCode === 400)?.json()).toEqual(refused('该邮箱已被注册'));
      expect(await table("SELECT id FROM users WHERE email = 'race@example.com'")).toHaveLength(1);
    });
  });

  describe('registration', () => {
    const dora = { email: 'dora@example.com', password: 'dora-secret-4', username: 'dora' };
    let database: DatabaseChoice;
    let app: FastifyInstance;
    beforeAll(async () => {
      database = await engine.fresh();
      // The test service has its limits off by default. This block allows two failures per account
      // within an hour, which the last test here uses up.
      app = await buildTestApp({ ...database, accountLimit: { max: 2, windowMs: 3_600_000 } });
    });
    afterAll(() => app.close());

    // A session that cannot be written stands for anything failing after the account's row.
    const sessionsRefused =
      engine.name === 'SQLite'
        ? `CREATE TRIGGER refuse BEFORE INSERT ON sessions BEGIN SELECT RAISE(ABORT, 'refused'); END`
        : `CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
             BEGIN RAISE EXCEPTION 'refused'; END $$;
           CREATE TRIGGER refuse BEFORE INSERT ON sessions FOR EACH ROW EXECUTE FUNCTION refuse()`;
    // Undoes the statement above. In PostgreSQL the trigger goes first, because the function
    // cannot be dropped while the trigger depends on it.
    const sessionsAllowed =
      engine.name === 'SQLite'
        ? 'DROP TRIGGER refuse'
        : 'DROP TRIGGER refuse ON sessions; DROP FUNCTION refuse()';

    test('a failure after the account is written leaves no account, and the retry succeeds', async () => {
      // From here each insert into sessions fails, while the account's own row can still be
      // written.
      await engine.exec(database, sessionsRefused);
      try {
        expect((await app.inject(post('/api/auth/register', dora))).statusCode).toBe(500);
        // The empty table shows that the account's row was undone together with the failed
        // session. If it stayed, the user would have an account but no answer saying so.
        expect(await engine.rows(database, 'SELECT id FROM users')).toEqual([]);
      } finally {
        // In finally, so that a failed expectation does not leave the trigger behind for the next
        // test.
        await engine.exec(database, sessionsAllowed);
      }
      const retry = await app.inject(post('/api/auth/register', dora));
      // A new account and a repeated registration both answer 201, so the empty table checked
      // above is what proves the rollback; this shows that the same request goes through once
      // sessions can be written.
      expect(retry.statusCode).toBe(201);
      expect((await app.inject(me(retry.json().data.token))).statusCode).toBe(200);
    });

    test('sent again, it answers the same account; other passwords count as failures', async () => {
      // Dora may already exist from the test before; either way the answer carries her account, so
      // this test also works when run alone.
      const first = (await app.inject(post('/api/auth/register', dora))).json().data;
      const send = async (password: string) => {
        const res = await app.inject(post('/api/auth/register', { ...dora, password }));
        // Gives the user's id on success and the error text on a refusal, where data is null, so
        // one comparison covers both.
        return [res.statusCode, res.json().data?.user?.id ?? res.json().error];
      };
      // Two registrations with the right password have now been answered, yet the next two wrong
      // ones still get 400. Had the right ones counted, the limit of two would already be used up.
      expect(await send(dora.password)).toEqual([201, first.user.id]);
      expect(await send('guess-one-1')).toEqual([400, '该邮箱已被注册']);
      expect(await send('guess-two-2')).toEqual([400, '该邮箱已被注册']);
      // The third wrong password meets the limit of two failures and gets 429 in place of the
      // usual refusal.
      expect(await send('guess-three-3')).toEqual([429, '请求过于频繁，请稍后再试']);
      expect(await engine.rows(database, 'SELECT id FROM users')).toHaveLength(1);
    });
  });

  describe('token lifetime', () => {
    test('a token works until its lifetime is over, and never again', async () => {
      let clock = Date.parse('2024-01-02T03:04:05.000Z');
      const app = await buildTestApp({
        ...(await engine.fresh()),
        tokenTtlSeconds: 60,
        // The service asks this function for the time, so moving the variable moves its clock and
        // the test need not wait.
        now: () => clock,
      });
      try {
        const res = await app.inject(post('/api/auth/register', alice));
        expect(res.json().data.user.createdAt).toBe('2024-01-02T03:04:05.000Z');
        const token: string = res.json().data.token;
        // One millisecond short of the 60,000 the token lives, so it is still accepted.
        clock += 59_999;
        expect((await app.inject(me(token))).statusCode).toBe(200);
        // Now exactly 60,000 ms have passed. The end does not belong to the lifetime, so the token
        // is refused at this instant and not one millisecond later.
        clock += 1;
        expect((await app.inject(me(token))).json()).toEqual(AUTH_FAILED);
        // Back to 30,000 ms after issue, inside the lifetime. The expected 200 shows that the
        // refusal followed from the clock reading and did not remove the session.
        clock -= 30_000;
        expect((await app.inject(me(token))).statusCode).toBe(200);
      } finally {
        await app.close();
      }
    });
  });

  // The blocks above hand requests to the service with inject; here they travel over HTTP through
  // fetch, and the log is collected for the last test.
  describe('over a socket', () => {
    let app: FastifyInstance;
    let base: string;
    // Filled by the logger below across all tests of this block and read by the last one.
    const lines: string[] = [];

    beforeAll(async () => {
      app = await buildTestApp({
        ...(await engine.fresh()),
        logger: { write: (line) => void lines.push(line) },
      });
      base = await app.listen({ host: '127.0.0.1', port: 0 });
    });
    afterAll(() => app.close());

    // The base address is read when a request is sent, since it is not known until beforeAll has
    // run.
    const send = (path: string, init: RequestInit = {}) => fetch(base + path, init);
    const json = (body: unknown): RequestInit => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });

    test('register, sign in and ask who is signed in', async () => {
      // Alice can register again here because this block has its own database.
      const reg = await send('/api/auth/register', json(alice));
      expect(reg.status).toBe(201);
      const login = await send(
        '/api/auth/login',
        json({ email: alice.email, password: alice.password }),
      );
      expect(login.status).toBe(200);
      const { token } = (await login.json()).data;
      const who = await send('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
      expect(who.status).toBe(200);
      expect((await who.json()).data.user.email).toBe(alice.email);
    });

    test.each([
      [
        'malformed JSON',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' },
        400,
      ],
      [
        'a text body',
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hi' },
        415,
      ],
      [
        'a body over the limit',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: `"${'x'.repeat(20_000)}"`,
        },
        413,
      ],
    ] as [string, RequestInit, number][])('$0', async (_name, init, status) => {
      // The third body is a valid JSON string of 20,002 bytes, over the limit of 16 * 1024 =
      // 16,384, so it is refused for its size and not for its syntax.
      const res = await send('/api/auth/login', init);
      expect(res.status).toBe(status);
      const body = await res.json();
      // Over the socket the envelope's shape is enough; the exact texts are checked with inject
      // above.
      expect(body).toMatchObject({ success: false, data: null, error: expect.any(String) });
    });

    test('answers carry the security headers', async () => {
      // Sent without a token on purpose: a refused request has to carry the headers too.
      const res = await send('/api/auth/me');
      expect(res.status).toBe(401);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Opened as a page, an answer may load nothing and sit in no frame.
      expect(res.headers.get('content-security-policy')).toMatch(
        /^default-src 'none'; frame-ancestors 'none'$/,
      );
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(res.headers.get('x-powered-by')).toBeNull();
      // Those that act on documents only are left to the pages.
      for (const name of [
        'referrer-policy',
        'cross-origin-opener-policy',
        'x-dns-prefetch-control',
      ]) {
        expect(res.headers.get(name)).toBeNull();
      }
    });

    test('nothing secret reaches the log', async () => {
      // A string found nowhere else in the block, so finding it in the log could mean nothing but
      // a leaked body.
      const secret = 'only-in-the-body-7';
      await send(
        '/api/auth/register',
        json({ email: 'eve@example.com', password: secret, username: 'eve' }),
      );
      const login = await send(
        '/api/auth/login',
        json({ email: 'eve@example.com', password: secret }),
      );
      const { token } = (await login.json()).data;
      // Sends the token in a header, the other place from which a secret could slip into a log
      // line.
      await send('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
      const log = lines.join('');
      // Shows that requests are being logged at all; with an empty log the two checks below would
      // pass without proving anything.
      expect(log).toContain('/api/auth/me');
      expect(log).not.toContain(secret);
      expect(log).not.toContain(token);
    });
  });
});
