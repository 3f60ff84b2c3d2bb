/*
 * Drives the app root through renders, navigation and unmounting, then checks the shared-instance
 * registry and facility registration on their own. The rendered tests share the one router that
 * AppRouter holds, so it is reset between them. State holders come from a registry: a test that
 * inspects them makes it first and hands it to MivoApp, so both look up the same instances.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { registerFacilities } from '../platform/facilities';
import { AppRouter } from '../routes/app_router';
import { ApiService } from '../services/api_service';
import { AnalysisProvider } from '../state_holders/analysis_provider';
import { AuthProvider } from '../state_holders/auth_provider';
import { AuthState } from '../state_holders/auth_state';
import { PetProvider } from '../state_holders/pet_provider';
import { loopbackClient, scriptedServerPerFile } from '../testing/test_servers';
import { createRegistry, MivoApp } from './mivo_app';

const server = scriptedServerPerFile();

describe('MivoApp', () => {
  // startNavigation goes to its location only when the stack is empty; pages left by one test
  // would make the next ignore its own start.
  afterEach(() => AppRouter.reset());

  it('redraws on a sign-in change without resetting navigation or re-running the guard', async () => {
    // A sign-in the service never answers keeps the app loading.
    server.answer(() => undefined);
    // This must precede the render: MivoApp looks up AuthProvider while rendering, whose factory
    // then looks up ApiService, and an instance once made is kept.
    const registry = createRegistry().provide(ApiService, () => loopbackClient(server.port));
    render(<MivoApp location="/home/pets/5" browserHistory={false} registry={registry} />);
    const detail = await screen.findByText('宠物详情页面 - ID: 5');
    act(() => AppRouter.router.push('/home/settings'));
    await screen.findByText('设置页面');
    const stack = AppRouter.router.stack;

    const auth = registry.lookup(AuthProvider);
    // The void hides login's result from act, which would otherwise wait on a call that gets no
    // answer.
    act(() => void auth.login('a@b.cn', 'secret'));
    expect(auth.isLoading).toBe(true);
    expect(AppRouter.router.stack).toBe(stack);
    // Identity matters here: a remounted detail page would show the same text in a new element.
    expect(screen.getByText('宠物详情页面 - ID: 5')).toBe(detail);

    // The next navigation does pass the guard, which now reads loading.
    act(() => AppRouter.router.push('/home/profile'));
    expect(AppRouter.router.location).toBe('/splash');
    // The splash screen loads lazily: it arrives within this test, not in the next one.
    await screen.findByText('正在检查登录状态...');
  });

  it('keeps its state holders through the development remount, and releases them when it goes', async () => {
    const registry = createRegistry();
    const { unmount } = render(
      <StrictMode>
        <MivoApp location="/home/settings" browserHistory={false} registry={registry} />
      </StrictMode>,
    );
    await screen.findByText('设置页面');
    // StrictMode's simulated unmount schedules the release with a 0 ms timeout, and the repeated
    // effect clears it. Waiting 5 ms gives a timer that was not cleared time to fire.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const auth = registry.lookup(AuthProvider);
    expect(auth.isDisposed).toBe(false);
    expect(auth.hasListeners).toBe(true);
    unmount();
    // Disposal runs in a timeout after the unmount, so an immediate check would still read false.
    await new Promise((r) => setTimeout(r, 5));
    expect(auth.isDisposed).toBe(true);
  });

  it('a cold start at /splash lands on /home', async () => {
    render(<MivoApp location="/splash" browserHistory={false} />);
    expect(AppRouter.router.stack.map((p) => p.location)).toEqual(['/home']);
  });
});

describe('shared instances', () => {
  it('are made once each, on first lookup, AuthProvider bringing ApiService', () => {
    const registry = createRegistry();
    const auth = registry.lookup(AuthProvider);
    // Order counts: AuthProvider's factory looks up ApiService before it can finish, so ApiService
    // is listed first.
    expect(registry.created()).toEqual([registry.lookup(ApiService), auth]);
    expect(registry.lookup(AuthProvider)).toBe(auth);
    expect(registry.lookup(PetProvider)).toBe(registry.lookup(PetProvider));
    expect(registry.lookup(AnalysisProvider)).toBeInstanceOf(AnalysisProvider);
    // StorageService is built inside AuthProvider's factory rather than provided, so it is not a
    // fifth entry, and repeated lookups add nothing.
    expect(registry.created()).toHaveLength(4);
  });

  // How its operations move the state is the state holder's own test.
  it('AuthProvider starts initial, not loading, without an error', () => {
    const auth = createRegistry().lookup(AuthProvider);
    expect([auth.state, auth.isLoading, auth.errorMessage]).toEqual([
      AuthState.initial,
      false,
      undefined,
    ]);
  });
});

describe('registerFacilities', () => {
  it('logs a failing facility with its name and goes on with the next', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ran: string[] = [];
    const fail = () => {
      throw new Error('boom');
    };
    // The failing entry sits in the middle, so the result shows both that earlier work stands and
    // that later work still runs.
    registerFacilities([
      { name: 'image_picker', register: () => ran.push('image_picker') },
      { name: 'url_launcher', register: fail },
      { name: 'local_database', register: () => ran.push('local_database') },
    ]);
    expect(ran).toEqual(['image_picker', 'local_database']);
    expect(debug).toHaveBeenCalledTimes(1);
    // The pattern needs the facility's name before the error text, both within the first logged
    // argument.
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/url_launcher.*boom/);
    debug.mockRestore();
  });
});
