/*
 * Feeds URLs through the app-link listener into a real navigator guarded by the sign-in state,
 * then compares the locations left on its page stack.
 */
import { listenForAppLinks } from '../platform/app_links';
import { loadingGuard } from './app_router';
import { initialLocation, Navigator } from './navigator';

describe('a link the system opens the app with', () => {
  // For the bare host, initialLocation answers "/splash", which the guard turns into "/home"
  // because no sign-in runs.
  it.each<[string, string, boolean, string[]]>([
    [
      'an App Link to a report',
      'https://mivo.example/home/pets/007/analysis',
      false,
      ['/home', '/home/pets', '/home/pets/7', '/home/pets/7/analysis'],
    ],
    ['the bare host', 'https://mivo.example/', false, ['/home']],
    [
      'another host: only its path counts',
      'https://elsewhere.example/home/profile',
      false,
      ['/home', '/home/profile'],
    ],
    ['while a sign-in runs', 'https://mivo.example/home/pets/3', true, ['/splash']],
    ['no route', 'https://mivo.example/nowhere', false, ['/nowhere']],
    ['not a URL: nothing happens', 'not a link', false, ['/home', '/home/settings']],
  ])('%s', async (_case, url, isLoading, stack) => {
    const nav = new Navigator();
    nav.setRedirect(loadingGuard({ isLoading }));
    // Starting on a settings page makes an ignored link visible as an unchanged stack; during a
    // sign-in the guard already sends this start to "/splash".
    nav.start('/home/settings');
    let open: (event: { url: string }) => void = () => undefined;
    await listenForAppLinks((path, query) => nav.go(initialLocation(path, query)), {
      addListener: async (_event, listener) => (open = listener),
    });
    open({ url });
    // An unmatched path leaves a single error page that keeps its location, hence "/nowhere"
    // alone.
    expect(nav.stack.map((p) => p.location)).toEqual(stack);
  });
});
