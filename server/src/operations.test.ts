// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, call, type Answer } from './app.test-utils.ts';

/**
 * Registered once in beforeAll and shared by the tests of the first suite: registering this
 * address again gives the 'taken' case, and the log test searches the output for this password.
 */
const alice = { email: 'alice@example.com', password: 'secret-1', username: 'alice' };
const credentials = { email: alice.email, password: alice.password };

/** A raw socket to the service, for requests no HTTP client would send. */
function socket(base: string, from?: string): Promise<Socket> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const s = connect({ host: hostname, port: Number(port), localAddress: from }, () => resolve(s));
    // The listener stays on after the connection is made. A later reset then calls `reject` on a
    // settled promise, which does nothing, instead of raising an unhandled 'error' event.
    s.on('error', reject);
  });
}

/** Everything the server writes until it closes the connection. */
function untilClosed(s: Socket): Promise<string> {
  // Call this before writing the request: a 'close' that came before the listeners were attached
  // would be missed and the promise would stay pending.
  return new Promise((resolve) => {
    let text = '';
    s.setEncoding('utf8');
    s.on('data', (chunk: string) => (text += chunk));
    s.on('close', () => resolve(text));
    // A reset is followed by 'close', so the promise still resolves, with whatever text had
    // arrived by then.
    s.on('error', () => undefined);
  });
}

function envelopeOf(raw: string): { status: number; body: unknown } {
  // The first blank line parts the head from the body. For 'HTTP/1.1 408 ...' the second word of
  // the head gives 408; an empty body stays '' because JSON.parse would throw on it.
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: body && JSON.parse(body) };
}

describe('the service in operation', () => {
  let dist: string;
  let app: FastifyInstance;
  let base: string;
  let token: string;
  // The logger below appends to this very array, so a test that wants a fresh start must empty it
  // in place rather than replace it.
  const lines: string[] = [];

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'app-Ab12.js'), 'console.log(1);');
    // These limits hold for the whole suite. The two timeouts are short so that the requests that
    // never end are cut off within seconds, and the limit of three connections is what the test on
    // one address's share counts against.
    app = await buildTestApp({
      distDir: dist,
      corsOrigins: ['https://mivo.example.com'],
      headersTimeoutMs: 1000,
      requestTimeoutMs: 1500,
      maxConnectionsPerAddress: 3,
      logger: { write: (line) => void lines.push(line) },
    });
    // Port 0 lets the system choose a free port; `listen` resolves to the resulting address, which
    // the helpers take as their base.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    const reg = await call(base, '/api/auth/register', { json: alice });
    // Registration already signs the user in, so its answer carries the token that the later
    // `/api/auth/me` calls send.
    token = JSON.parse(reg.body).data.token;
  });

  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('every /api answer, whatever its status, forbids storing it', async () => {
    const auth = { authorization: `Bearer ${token}` };
    // Successes, refusals and paths without a route are all held to the same headers, and so are
    // the two health routes outside /api. '%E0%A4%A' ends in a cut-off escape, so that path cannot
    // be decoded at all.
    const answers: [string, Answer][] = [
      ['sign-in', await call(base, '/api/auth/login', { json: credentials })],
      [
        'wrong sign-in',
        await call(base, '/api/auth/login', { json: { ...credentials, password: 'nope-nope' } }),
      ],
      ['bad input', await call(base, '/api/auth/login', { json: { email: 'x' } })],
      [
        'registration',
        await call(base, '/api/auth/register', { json: { ...alice, email: 'b@example.com' } }),
      ],
      ['taken', await call(base, '/api/auth/register', { json: alice })],
      ['me', await call(base, '/api/auth/me', { headers: auth })],
      ['me refused', await call(base, '/api/auth/me')],
      ['unknown route', await call(base, '/api/nothing')],
      ['bare prefix', await call(base, '/api')],
      ['undecodable', await call(base, '/api/auth/%E0%A4%A', { method: 'POST' })],
      ['health', await call(base, '/healthz')],
      ['readiness', await call(base, '/readyz')],
    ];
    for (const [name, res] of answers) {
      // The name is compared along with the value so that a failure shows which answer broke the
      // rule.
      expect([name, res.headers['cache-control']]).toEqual([name, 'no-store']);
      expect([name, res.headers['x-content-type-options']]).toEqual([name, 'nosniff']);
    }
    // The app's own files keep their caching.
    const asset = await call(base, '/assets/app-Ab12.js');
    // 31536000 seconds is 365 days.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  describe('cross-origin calls', () => {
    const origins: [string, string, boolean][] = [
      ['the iOS shell', 'capacitor://localhost', true],
      ['the Android shell', 'https://localhost', true],
      ['an origin from the settings', 'https://mivo.example.com', true],
      ['an unknown origin', 'https://evil.example.com', false],
      ['a shell origin on another port', 'https://localhost:8443', false],
      ['an opaque origin', 'null', false],
    ];

    test.each(origins)('from %s (%s): allowed %s', async (_name, origin, allowed) => {
      const res = await call(base, '/api/auth/me', {
        headers: { origin, authorization: `Bearer ${token}` },
      });
      // A refused origin gets its 200 too: the server does the work and leaves out the allow
      // header, and it is the browser that then keeps the answer from the page.
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      // Expected for refused origins as well. Without it a shared cache could hand an answer made
      // for one origin, with or without the allow header, to a page from another.
      expect(res.headers.vary).toBe('Origin');
    });

    test('an answer to a call without an Origin still varies on it, for shared caches', async () => {
      const res = await call(base, '/api/auth/me', {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.headers.vary).toBe('Origin');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    });

    test('a preflight that names no method is refused in the envelope', async () => {
      // The origin is an allowed one, so the 400 comes from the missing
      // Access-Control-Request-Method header.
      const res = await call(base, '/api/auth/login', {
        method: 'OPTIONS',
        headers: { origin: 'capacitor://localhost' },
      });
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body)).toMatchObject({ success: false, data: null });
      expect(res.headers['access-control-allow-methods']).toBeUndefined();
    });

    test.each(origins)('preflight from %s (%s): allowed %s', async (_name, origin, allowed) => {
      const res = await call(base, '/api/auth/login', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
      if (allowed) {
        expect(res.status).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(res.headers['access-control-allow-methods']).toBe('GET, POST');
        expect(res.headers['access-control-allow-headers']).toBe(
          'Content-Type, Accept, Authorization',
        );
      } else {
        // A refused preflight looks like a path that does not exist, and the filter below checks
        // for the whole header family, not just the names the allowed branch expects.
        expect(res.status).toBe(404);
        const cors = Object.keys(res.headers).filter((h) => h.startsWith('access-control-'));
        expect(cors).toEqual([]);
      }
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    });
  });

  test('health: alive, and ready while the database answers and the pool has room', async () => {
    const alive = await call(base, '/healthz');
    expect([alive.status, JSON.parse(alive.body)]).toEqual([
      200,
      { success: true, data: { status: 'alive' }, error: null },
    ]);
    const ready = await call(base, '/readyz');
    expect([ready.status, JSON.parse(ready.body).data]).toEqual([200, { status: 'ready' }]);
  });

  // Each waits out a timeout, so they wait together.
  test.concurrent.each([
    ['headers that never end', 'GET /api/auth/me HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
  ])('%s: answered 408 in the envelope and closed', async (_name, partial) => {
    const s = await socket(base);
    const closed = untilClosed(s);
    // Neither text is a finished request: the first lacks the blank line that ends the headers,
    // the second announces 100 bytes of body and sends 9.
    s.write(partial);
    const start = performance.now();
    // This resolves on 'close', so a server that sent the 408 but kept the connection open would
    // not get past this line.
    const answer = envelopeOf(await closed);
    expect(answer).toEqual({
      status: 408,
      body: { success: false, data: null, error: '请求超时' },
    });
    // Within the timeout and the one-second check, with room for a busy machine.
    expect(performance.now() - start).toBeLessThan(6000);
  });

  // These fail while the request is being parsed, before a route could run, and still have to come
  // back as the JSON envelope. The 20,000 bytes of padding exceed the 16 KiB that Node allows for
  // headers by default.
  test.each([
    ['a malformed request line', 'NOT HTTP AT ALL\r\n\r\n', 400, '请求无效'],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
  ])('%s is answered in the envelope', async (_name, request, status, text) => {
    const s = await socket(base);
    const closed = untilClosed(s);
    s.write(request);
    const { body, status: got } = envelopeOf(await closed);
    expect(got).toBe(status);
    expect(body).toMatchObject({ success: false, data: null, error: text });
  });

  test('one address cannot hold more than its share of connections', async () => {
    // An address that the other tests do not use, so that their connections do not count towards
    // its three.
    const held = await Promise.all([1, 2, 3].map(() => socket(base, '127.0.0.5')));
    // The fourth connection still opens, because the system completes the handshake before the
    // server can turn it away. The refusal shows as a close without a single byte, hence the empty
    // string below.
    const extra = await socket(base, '127.0.0.5');
    const extraClosed = untilClosed(extra);
    extra.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await extraClosed).toBe('');
    // Everybody else still gets in.
    expect((await call(base, '/healthz', { from: '127.0.0.6' })).status).toBe(200);
    for (const s of held) s.destroy();
  });

  test('the log has one line per request, without secrets', async () => {
    // Drops what the earlier tests logged, so that the count of three covers the requests below.
    lines.length = 0;
    await call(base, '/api/auth/login', { json: credentials });
    await call(base, '/healthz');
    // A location is the client's text: quotes and backslashes stay inside their field.
    const s = await socket(base);
    const closed = untilClosed(s);
    // The path holds quotes and one backslash (doubled here for the string literal). Pasted
    // unescaped into a JSON line, it would end the url field and add a second `level`.
    // `Connection: close` makes the server hang up, which `untilClosed` waits for.
    s.write('GET /api/"},{"level":60\\ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await closed;
    // The last line is written once its answer is out, which may be after the close.
    await expect.poll(() => lines.length).toBe(3);
    // Parsing each line by itself also proves that each is one complete JSON object.
    const entries = lines.map((l) => JSON.parse(l));
    // 30 is pino's info level. The 404 has it too, because `requestCompleted` picks the level by
    // whether an error was passed, not by the status.
    expect(entries.map((e) => [e.msg, e.level, e.method, e.url, e.status])).toEqual([
      ['request', 30, 'POST', '/api/auth/login', 200],
      ['request', 30, 'GET', '/healthz', 200],
      ['request', 30, 'GET', '/api/"},{"level":60\\', 404],
    ]);
    // Each line names its request, and no two requests share an id.
    expect(new Set(entries.map((e) => e.reqId)).size).toBe(3);
    for (const e of entries)
      expect(e).toMatchObject({ pid: process.pid, time: expect.any(Number) });
    expect(lines.join('')).not.toContain(alice.password);
  });
});

describe('behind a trusted proxy', () => {
  let app: FastifyInstance;
  let base: string;
  // Each test builds its own app with other settings, so it is closed after each one.
  afterEach(() => app.close());

  test('a listed proxy may hold more connections than one client', async () => {
    app = await buildTestApp({ trustProxy: ['127.0.0.2'], maxConnectionsPerAddress: 2 });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    // Three connections held open at once from one address, each asking once.
    const answers = async (from: string) => {
      // All three stay open until every status is in; closing one early would free its place and
      // hide the limit.
      const held = await Promise.all([1, 2, 3].map(() => socket(base, from)));
      const statuses = await Promise.all(
        held.map(
          (s) =>
            new Promise<string>((resolve) => {
              // 'HTTP/1.1 ' takes nine characters, so 9 to 12 is the status code. Whichever of
              // 'data' and 'close' comes first settles the promise.
              s.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1').slice(9, 12)));
              s.once('close', () => resolve('closed'));
              s.on('error', () => undefined);
              s.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
            }),
        ),
      );
      for (const s of held) s.destroy();
      // Which of the three gets dropped depends on timing. Sorting puts digits before letters, so
      // 'closed' ends up last.
      return statuses.sort();
    };
    expect(await answers('127.0.0.2')).toEqual(['200', '200', '200']);
    expect(await answers('127.0.0.3')).toEqual(['200', '200', 'closed']);
  });

  test('the forwarded address counts only when a listed proxy sent it', async () => {
    app = await buildTestApp({
      trustProxy: ['127.0.0.2'],
      addressLimit: { max: 2, windowMs: 60_000 },
    });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    // The input is invalid, so an attempt within the budget gets 400, yet it still uses up one of
    // the two allowed per address.
    const attempt = (from: string, forwarded: string) =>
      call(base, '/api/auth/login', {
        json: { email: 'x', password: 'y' },
        from,
        headers: { 'x-forwarded-for': forwarded },
      });
    const statuses = async (from: string, forwarded: string[]) => {
      const out = [];
      // One after another, so that it is certain which attempt is the first over the budget.
      for (const f of forwarded) out.push((await attempt(from, f)).status);
      return out;
    };
    // Through the proxy, each client has its own budget.
    expect(await statuses('127.0.0.2', ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.1'])).toEqual([
      400, 400, 400, 400,
    ]);
    expect(await statuses('127.0.0.2', ['10.0.0.1'])).toEqual([429]);
    // From anywhere else the header is ignored and the connection's address counts.
    expect(await statuses('127.0.0.3', ['10.0.0.7', '10.0.0.8', '10.0.0.9'])).toEqual([
      400, 400, 429,
    ]);
  });
});
