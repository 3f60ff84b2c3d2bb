// @vitest-environment node
import { DateTime } from '../models/date_time';
import { User } from '../models/user';
import { ApiService, clientOptions } from '../services/api_service';
import { boxStore } from '../services/box_store';
import { SECURE_BOX, StorageService } from '../services/storage_service';
import {
  accountService,
  json,
  loopbackClient,
  scriptedServer,
  type ScriptedServer,
} from '../testing/test_servers';
import { AuthProvider } from './auth_provider';

type Step = [state: string, isLoading: boolean, errorMessage: string | undefined];

/** The holder and every announcement it makes, as the state it announced. */
function watched(api: ApiService, storage = new StorageService()) {
  const auth = new AuthProvider(api, storage);
  const steps: Step[] = [];
  // Reads the holder at the moment of the call, so a step is what a listener sees then and not the
  // final state.
  auth.addListener(() => steps.push([auth.state, auth.isLoading, auth.errorMessage]));
  return { auth, steps, storage };
}

const someone = new User(5, 'old@mivo.cn', '老用户', DateTime.utc(2024, 1, 1));

let service: Awaited<ReturnType<typeof accountService>>;
let scripted: ScriptedServer;
let account = 0;
/**
 * `++account` runs with the first field, so the e-mail and the name of one call carry the same
 * number: the first call gives `user1` and `用户1`. The number only grows, because the account
 * service lives for the whole file and refuses an address that is taken.
 */
const fresh = () => ({
  email: `user${++account}@mivo.cn`,
  password: 'mivo-secret-1',
  name: `用户${account}`,
});

beforeAll(async () => {
  [service, scripted] = await Promise.all([accountService(), scriptedServer()]);
  // Runs once for the file, so the tests share one box; `beforeEach` empties it between them
  // instead of restarting.
  await StorageService.init();
});
afterAll(() => Promise.all([service.close(), scripted.close()]));
beforeEach(async () => {
  await new StorageService().clearAuthData();
  // Requests left over from an earlier test would fail the checks that nothing was asked.
  scripted.seen.length = 0;
});

describe('AuthProvider sign-in and registration', () => {
  it('registers: four announcements, then token and user are stored and used', async () => {
    const api = loopbackClient(service.port);
    const { auth, steps, storage } = watched(api);
    const me = fresh();
    expect(await auth.register(me.email, me.password, me.name)).toBe(true);
    // Number and order are both fixed here: two announcements while loading, then two with the
    // outcome. Adding or merging a notification in the holder breaks this, even if the final state
    // stays the same.
    expect(steps).toEqual([
      ['loading', true, undefined],
      ['loading', true, undefined],
      ['authenticated', false, undefined],
      ['authenticated', false, undefined],
    ]);
    const token = await storage.getAuthToken();
    expect(token).toBeTruthy();
    expect(api.bearerToken).toBe(token);
    expect((await storage.getUserInfo())?.email).toBe(me.email);
    // Asks the real service with the client's token, which shows that the token is accepted and
    // not merely stored.
    expect((await api.getUserInfo()).success).toBe(true);
  });

  it('signs in with four announcements', async () => {
    const me = fresh();
    // Registered through a client of its own, so the one under test starts without a token.
    await loopbackClient(service.port).register(me.email, me.password, me.name);
    const { auth, steps } = watched(loopbackClient(service.port));
    expect(await auth.login(me.email, me.password)).toBe(true);
    expect(steps.map((s) => s[0])).toEqual([
      'loading',
      'loading',
      'authenticated',
      'authenticated',
    ]);
    expect(steps.map((s) => s[1])).toEqual([true, true, false, false]);
  });

  it('keeps the error state through a second failure and replaces its text', async () => {
    const me = fresh();
    const api = loopbackClient(service.port);
    await api.register(me.email, me.password, me.name);
    const { auth, steps, storage } = watched(api);
    expect(await auth.login(me.email, 'wrong-password')).toBe(false);
    expect(auth.errorMessage).toBe('认证失败，请重新登录');
    // Drops the steps of the failed sign-in, so that only those of the second attempt are
    // compared.
    steps.length = 0;
    // The address is taken: sent with its own password, it would sign in instead.
    expect(await auth.register(me.email, 'another-secret-9', me.name)).toBe(false);
    // After a failure the state stays `error` while the next attempt loads; only `isLoading` tells
    // that one is under way. The first step still carries the old text, the second has it cleared,
    // and the last two bring the new one.
    expect(steps).toEqual([
      ['error', true, '认证失败，请重新登录'],
      ['error', true, undefined],
      ['error', false, '该邮箱已被注册'],
      ['error', false, '该邮箱已被注册'],
    ]);
    // Neither failed attempt may leave a token behind.
    expect(await storage.getAuthToken()).toBeNull();
  });

  it.each(['login', 'register'] as const)(
    '%s answered with a bare {"success": false} shows the client\'s own text',
    async (op) => {
      // The status is 200, so the failure has to be read from the body and not from the HTTP
      // status.
      scripted.answer(json(200, { success: false }));
      const { auth } = watched(loopbackClient(scripted.port));
      const ok =
        op === 'login' ? await auth.login('a@b.cn', 'x') : await auth.register('a@b.cn', 'x', 'y');
      // Compared as one array, so that a mismatch shows the result, state, text and flag together.
      expect([ok, auth.state, auth.errorMessage, auth.isLoading]).toEqual([
        false,
        'error',
        '未知错误',
        false,
      ]);
    },
  );

  it.each<['login' | 'register', string]>([
    ['login', '登录失败: RangeError: boom'],
    ['register', '注册失败: RangeError: boom'],
  ])('%s that throws ends with %s', async (op, text) => {
    const api = new ApiService({
      ...clientOptions,
      // Fails inside the client before anything is sent, with an error that is no HTTP failure.
      // The expected text is a prefix for the operation followed by the error as text,
      // `RangeError: boom`.
      adapter: () => Promise.reject(new RangeError('boom')),
    });
    const { auth } = watched(api);
    const ok =
      op === 'login' ? await auth.login('a@b.cn', 'x') : await auth.register('a@b.cn', 'x', 'y');
    expect([ok, auth.state, auth.errorMessage, auth.isLoading]).toEqual([
      false,
      'error',
      text,
      false,
    ]);
  });
});

describe('AuthProvider.checkAuthStatus', () => {
  // An empty store ends in `authenticated` too, so that state is no proof that a token exists.
  it('counts a fresh install as signed in without asking the service', async () => {
    const { auth, steps } = watched(loopbackClient(scripted.port));
    await auth.checkAuthStatus();
    expect(steps).toEqual([
      ['loading', true, undefined],
      ['authenticated', false, undefined],
      ['authenticated', false, undefined],
    ]);
    expect(scripted.seen).toEqual([]);
  });

  it('keeps a stored token without a user, asking nothing', async () => {
    const storage = new StorageService();
    // Only half of a sign-in is stored. Without the user entry the service is not asked, and the
    // token is neither verified nor removed.
    await storage.saveAuthToken('lonely');
    const api = loopbackClient(scripted.port);
    const { auth } = watched(api, storage);
    await auth.checkAuthStatus();
    expect(auth.state).toBe('authenticated');
    expect(scripted.seen).toEqual([]);
    expect(await storage.getAuthToken()).toBe('lonely');
    // The token stays in storage but is not handed to the client, so `authenticated` does not
    // imply that `bearerToken` is set.
    expect(api.bearerToken).toBeNull();
  });

  it('verifies a stored sign-in with the service and keeps its token', async () => {
    const me = fresh();
    const reg = (
      await loopbackClient(service.port).register(me.email, me.password, me.name)
    ).dataOrThrow();
    const storage = new StorageService();
    // Stored by hand, as an earlier run would have left them. The client made below knows nothing
    // of the token until the check hands it over.
    await Promise.all([storage.saveAuthToken(reg.token), storage.saveUserInfo(reg.user)]);
    const api = loopbackClient(service.port);
    const { auth } = watched(api, storage);
    await auth.checkAuthStatus();
    expect([auth.state, auth.isLoading]).toEqual(['authenticated', false]);
    expect(api.bearerToken).toBe(reg.token);
  });

  // The clients are given as functions because the table is built before `beforeAll` has run, when
  // `service` is still undefined; `service.port` can only be read inside the test.
  it.each<[string, () => ApiService]>([
    ['refused by the service', () => loopbackClient(service.port)],
    [
      'with the service unreachable',
      () =>
        new ApiService({ ...clientOptions, baseURL: 'http://127.0.0.1:1/api', adapter: 'http' }),
    ],
  ])('clears a stored sign-in %s', async (_name, client) => {
    const storage = new StorageService();
    // Both entries are needed to get as far as asking the service: with the token alone the
    // sign-in would be kept, as in the test of the lonely token.
    await Promise.all([storage.saveAuthToken('stale-token'), storage.saveUserInfo(someone)]);
    const api = client();
    const { auth, steps } = watched(api, storage);
    await auth.checkAuthStatus();
    // `loading` is announced once here, while a sign-in or registration announces it twice.
    expect(steps.map((s) => s[0])).toEqual(['loading', 'unauthenticated', 'unauthenticated']);
    // Both rows end alike: a service that cannot be reached costs the stored sign-in just as a
    // refusal does, in storage and in the client.
    expect(await storage.getAuthToken()).toBeNull();
    expect(await storage.getUserInfo()).toBeNull();
    expect(api.bearerToken).toBeNull();
  });

  it('counts an unreadable stored token as signed in', async () => {
    const db = await boxStore.init();
    await db.put('entries', { box: SECURE_BOX, key: 'auth_token', value: 7 as unknown as string });
    await new StorageService().saveUserInfo(someone);
    const { auth } = watched(loopbackClient(scripted.port));
    await auth.checkAuthStatus();
    expect([auth.state, auth.isLoading]).toEqual(['authenticated', false]);
    expect(scripted.seen).toEqual([]);
  });
});
