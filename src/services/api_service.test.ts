// @vitest-environment node
import { ApiService, clientOptions } from './api_service';
import {
  accountService,
  json,
  loopbackClient,
  raw,
  scriptedServer,
  type Handler,
  type ScriptedServer,
} from '../testing/test_servers';

const client = loopbackClient;

/**
 * The creation time has milliseconds and a Z, and the missing update time is an explicit null,
 * because the sign-in test compares this object with the output of toJson and both must survive
 * the round trip unchanged.
 */
const user = {
  id: 7,
  email: 'a@b.cn',
  username: '小明',
  createdAt: '2024-01-02T03:04:05.000Z',
  updatedAt: null,
};
const signedIn = { success: true, data: { user, token: 't0k3n' } };

describe('ApiService against a scripted server', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await scriptedServer();
  });
  afterAll(() => server.close());

  // Each row takes one of three paths. 200 and 201 have their body parsed, and only the boolean
  // true counts as success, so the text 'true' falls to the error branch and, having no error key,
  // gives the unknown text. 202 and 204 pass the client's status check but are turned away before
  // parsing. Statuses from 400 up arrive as client errors, where only a 400 may supply its own
  // text, and only under "message": the row with error 'x' therefore gets the generic one.
  it.each<[string, Handler, string]>([
    ['200 with success false and no error', json(200, { success: false }), '未知错误'],
    ['200 with the error text', json(200, { success: false, error: '邮箱已注册' }), '邮箱已注册'],
    ['200 with success as text', json(200, { ...signedIn, success: 'true' }), '未知错误'],
    [
      '200 without a token',
      json(200, { success: true, data: { user } }),
      '响应解析失败: 缺少 "token"',
    ],
    [
      '200 with a mistyped user id',
      json(200, { success: true, data: { user: { ...user, id: '7' }, token: 't' } }),
      '响应解析失败: "user.id" 应为数字，实为文本',
    ],
    [
      '200 whose data is not an object',
      json(200, { success: true, data: [] }),
      '响应解析失败: "data" 应为对象',
    ],
    [
      '200 whose error is not text',
      json(200, { success: false, error: 5 }),
      '响应解析失败: "error" 应为文本',
    ],
    ['200 whose body is not JSON', raw(200, '<html>oops'), '响应解析失败: 响应体不是 JSON 对象'],
    ['200 whose body is a JSON array', json(200, [signedIn]), '响应解析失败: 响应体不是 JSON 对象'],
    ['202 even with a good body', json(202, signedIn), 'HTTP 202'],
    ['204', raw(204), 'HTTP 204'],
    ['400 with a message', json(400, { message: '密码至少需要6个字符' }), '密码至少需要6个字符'],
    ['400 with an empty body', raw(400), '输入数据验证失败'],
    ['400 without a message', json(400, { success: false, error: 'x' }), '输入数据验证失败'],
    ['400 whose message is not text', json(400, { message: { zh: '坏' } }), '输入数据验证失败'],
    ['401', json(401, { success: false }), '认证失败，请重新登录'],
    ['403', json(403, {}), 'HTTP 403'],
    ['404 with a non-JSON body', raw(404, 'Not Found'), 'HTTP 404'],
    ['500', raw(500), '服务器错误，请稍后重试'],
    ['503', json(503, { message: 'down' }), '服务器错误，请稍后重试'],
  ])('%s → %s', async (_name, handler, text) => {
    server.answer(handler);
    // A new client for each row, so no token or interceptor carries over from another case.
    const r = await client(server.port).login('a@b.cn', 'secret');
    expect(r.success).toBe(false);
    expect(r.error).toBe(text);
    // A failed response carries no data, even where the body held a usable user, as in the row
    // without a token.
    expect(r.data).toBeUndefined();
  });

  it('reads a sign-in result from 200 and from 201', async () => {
    // These two are the statuses whose body is read; the 202 row above shows the same body
    // refused.
    for (const status of [200, 201]) {
      server.answer(json(status, signedIn));
      const r = await client(server.port).register('a@b.cn', 'secret', '小明');
      expect(r.success).toBe(true);
      expect(r.data?.token).toBe('t0k3n');
      expect(r.data?.user.toJson()).toEqual(user);
    }
  });

  it('sends JSON bodies with the keys in order, and the token only once it is set', async () => {
    server.answer(json(200, signedIn));
    // The server is shared by the whole group and its log still holds earlier requests, so it is
    // emptied in place before the exact list is compared.
    server.seen.length = 0;
    const api = client(server.port);
    await api.login('a@b.cn', 'pw');
    await api.register('a@b.cn', 'pw', '小明');
    // The interceptor reads the token at each request rather than when the client is created.
    // Setting it here therefore affects only the third call, and clearing it removes the header
    // from the fourth, all on one cached client.
    api.setToken('abc');
    await api.getUserInfo();
    api.clearToken();
    await api.getUserInfo();
    // Bodies are compared as raw text, so the order of keys in the client's object literals
    // matters: putting username before password would fail here.
    expect(server.seen.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/api/auth/login', '{"email":"a@b.cn","password":"pw"}'],
      ['POST', '/api/auth/register', '{"email":"a@b.cn","password":"pw","username":"小明"}'],
      ['GET', '/api/auth/me', ''],
      ['GET', '/api/auth/me', ''],
    ]);
    expect(server.seen.map((s) => s.authorization)).toEqual([
      undefined,
      undefined,
      'Bearer abc',
      undefined,
    ]);
    // A pattern instead of an exact match leaves room for a charset suffix.
    expect(server.seen[0]?.contentType).toMatch(/^application\/json/);
  });

  it('reads the user of /auth/me from data.user, which must be an object', async () => {
    server.answer(json(200, { success: true, data: { user } }));
    const ok = await client(server.port).getUserInfo();
    expect(ok.data?.toString()).toBe('User(id: 7, email: a@b.cn, username: 小明)');
    // Here the user's fields sit directly in data. The reader asks for the "user" key, finds none
    // and throws, and the response handler turns that into a parse error instead of a rejected
    // promise.
    server.answer(json(200, { success: true, data: user }));
    const bad = await client(server.port).getUserInfo();
    expect(bad.error).toBe('响应解析失败: 缺少 "user"');
  });

  it('gives the network text when the server never answers', async () => {
    // The connection is accepted but no reply is written, so the request can only end by its time
    // limit. That arrives as ECONNABORTED or ETIMEDOUT and maps to the network text, unlike other
    // failures without a response.
    server.answer(() => undefined);
    const r = await client(server.port, 150).login('a@b.cn', 'secret');
    expect(r.error).toBe('网络连接错误，请检查网络设置');
  });

  it('gives the cancel text for a cancelled request', async () => {
    server.answer(() => undefined);
    const api = client(server.port);
    // The app never cancels; a request hook that does stands in for whatever might.
    (await api.http()).interceptors.request.use((config) => {
      const abort = new AbortController();
      abort.abort();
      return { ...config, signal: abort.signal };
    });
    expect((await api.login('a@b.cn', 'secret')).error).toBe('请求已取消');
  });
});

it('gives the unknown-error text when nothing listens on the port', async () => {
  const server = await scriptedServer();
  const { port } = server;
  // Closing first leaves a port number that was valid but now refuses connections. There is no
  // response and no timeout code, so the text is the unknown-error one, not the network one.
  await server.close();
  const r = await client(port).login('a@b.cn', 'secret');
  expect(r.error).toBe('未知错误，请联系客服');
});

it('lets errors that are not from the HTTP client through', async () => {
  const api = new ApiService({
    ...clientOptions,
    // The adapter stands in for the network and rejects with an error lacking the isAxiosError
    // mark, so send rethrows it instead of making a response of it.
    adapter: () => Promise.reject(new RangeError('boom')),
  });
  await expect(api.login('a@b.cn', 'secret')).rejects.toThrow('boom');
});

describe('ApiService against the account service', () => {
  let service: Awaited<ReturnType<typeof accountService>>;
  beforeAll(async () => {
    service = await accountService();
  });
  afterAll(() => service.close());

  it('registers, signs in and reads the signed-in user', async () => {
    const api = client(service.port);
    const reg = await api.register('li@mivo.cn', 'mivo-secret-1', '小李');
    expect(reg.success).toBe(true);
    const { user, token } = reg.dataOrThrow();
    expect([user.email, user.username]).toEqual(['li@mivo.cn', '小李']);

    const login = await api.login('li@mivo.cn', 'mivo-secret-1');
    // Equality is asked of the user objects only; the tokens of the two answers are not compared.
    expect(login.dataOrThrow().user.equals(user)).toBe(true);

    // Neither register nor login stores the token in the client. The caller must set it, so this
    // request goes out without one and is refused.
    expect((await api.getUserInfo()).error).toBe('认证失败，请重新登录');
    // The token from registration is used after a later login, so it must still be valid then.
    api.setToken(token);
    expect((await api.getUserInfo()).dataOrThrow().toJson()).toEqual(user.toJson());
  });

  // The sign-in refusals end in the client's own 401 text, the same for a wrong password and an
  // unknown address. The registration refusals show specific texts that the client does not hold,
  // so they come from the service.
  it.each<[string, (api: ApiService) => Promise<{ error?: string }>, string]>([
    ['a wrong password', (api) => api.login('wang@mivo.cn', 'wrong-pw'), '认证失败，请重新登录'],
    [
      'an unknown e-mail',
      (api) => api.login('nobody@mivo.cn', 'mivo-secret-1'),
      '认证失败，请重新登录',
    ],
    [
      'a taken e-mail',
      (api) => api.register('wang@mivo.cn', 'mivo-secret-2', '老王'),
      '该邮箱已被注册',
    ],
    [
      'a common password',
      (api) => api.register('new@mivo.cn', 'iloveyou', '新人'),
      '该密码过于常见，请换一个更安全的密码',
    ],
    [
      'a short password',
      (api) => api.register('new@mivo.cn', '123', '新人'),
      '密码至少需要6个字符',
    ],
    [
      'a bad user name',
      (api) => api.register('new@mivo.cn', 'mivo-secret-1', 'a b'),
      '用户名只能包含字母、数字、中文、下划线和横线',
    ],
  ])('refuses %s with its text', async (_name, call, text) => {
    const api = client(service.port);
    // The service lives for the whole group, so from the second row on this account exists already
    // and the call is refused; its result is ignored because the rows only need the account to be
    // there.
    await api.register('wang@mivo.cn', 'mivo-secret-1', '老王');
    const r = await call(api);
    expect([r.error, (r as { success?: boolean }).success]).toEqual([text, false]);
  });
});
