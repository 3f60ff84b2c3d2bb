/*
 * Drives the splash screen through a real auth provider, a scripted loopback server and a faked
 * clock. Each test mounts the screen, moves the clock up to or past the one-second delay, then
 * reads the status line and the spied check. The promise returned by the check is awaited before
 * the final text is read, since the state settles asynchronously.
 */
import { act, render, screen } from '@testing-library/react';
import { DateTime } from '../../models/date_time';
import { User } from '../../models/user';
import { StorageService } from '../../services/storage_service';
import { json, loopbackClient, scriptedServerPerFile } from '../../testing/test_servers';
import { AuthProvider } from '../../state_holders/auth_provider';
import { Registry, RegistryContext } from '../../state_holders/provided';
import { SplashScreen } from './splash_screen';

const server = scriptedServerPerFile();
beforeEach(() => {
  // Only these two timers are faked, so the tests step the delay by hand while the loopback
  // requests run in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

function showSplash() {
  const auth = new AuthProvider(loopbackClient(server.port), new StorageService());
  // The spy is placed before rendering and still calls through, so the real check runs and its
  // promise can be read from the results.
  const check = vi.spyOn(auth, 'checkAuthStatus');
  const registry = new Registry().provide(AuthProvider, () => auth);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <SplashScreen />
    </RegistryContext.Provider>,
  );
  return { auth, check, view };
}

const status = () => screen.getByRole('status').textContent;

describe('SplashScreen', () => {
  it('starts the stored-sign-in check once, one second after it shows', async () => {
    const { check, auth } = showSplash();
    expect(status()).toBe('正在初始化...');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(check).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(check).toHaveBeenCalledTimes(1);
    await act(() => check.mock.results[0]!.value as Promise<void>);
    expect(status()).toBe('登录成功，正在跳转...');
    expect(auth.isLoading).toBe(false);
    // The state changes have re-rendered the screen by now; a timer set again by a re-render would
    // fire within these five seconds.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('never starts the check when it goes within the first second', async () => {
    const { check, view } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(900));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(check).not.toHaveBeenCalled();
  });

  it('follows a stored sign-in that the service refuses', async () => {
    const storage = new StorageService();
    await storage.saveAuthToken('stale');
    await storage.saveUserInfo(new User(1, 'a@b.cn', 'ab', DateTime.utc(2024, 1, 1)));
    // The handler sends nothing itself but stores its reply here, which holds the request open so
    // the loading text can be seen first.
    let answer = () => undefined as void;
    server.answer((req, res, body) => {
      answer = () => json(401, { success: false, error: '认证失败，请重新登录' })(req, res, body);
    });
    const { check } = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(server.seen).toHaveLength(1), { timeout: 10_000 });
    expect(status()).toBe('正在检查登录状态...');
    answer();
    await act(() => check.mock.results[0]!.value as Promise<void>);
    expect(status()).toBe('正在跳转到登录页面...');
    // A refused token must also leave storage, or the next start would send it again.
    expect(await storage.getAuthToken()).toBeNull();
  });
});
