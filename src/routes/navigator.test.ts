/*
 * Tests navigation without rendering: the loading guard as a plain function, then the page stack
 * under `go`, `push` and `pop`, with redirects applied before a page is placed. Stacks are
 * compared as lists of locations, bottom page first, and by object identity where a page must
 * survive a navigation.
 */
import { loadingGuard } from './app_router';
import { Navigator, initialLocation, type Redirect } from './navigator';

/**
 * The prefix tells an error page from a real page at the same location.
 */
const names = (n: Navigator) =>
  n.stack.map((p) => (p.name === 'error' ? `error:${p.location}` : p.location));

/**
 * The default redirect answers null, which lets every location through.
 */
function navigatorWith(redirect: Redirect = () => null) {
  const n = new Navigator();
  n.setRedirect(redirect);
  return n;
}

describe('the guard', () => {
  it.each([
    [false, '/splash', '/home'],
    [false, '/home', null],
    [false, '/login', null],
    [false, '/home/pets/2/analysis/report', null],
    [true, '/home', '/splash'],
    [true, '/login', '/splash'],
    [true, '/nowhere', '/splash'],
    [true, '/splash', null],
  ])('loading %s, %s → %s', (isLoading, location, target) => {
    expect(loadingGuard({ isLoading })(location)).toBe(target);
  });

  it('reads the loading flag afresh on each navigation', () => {
    const auth = { isLoading: false };
    const n = navigatorWith(loadingGuard(auth));
    n.go('/splash');
    expect(names(n)).toEqual(['/home']);
    // The guard closes over the `auth` object rather than a copy of its flag, so this change takes
    // effect at the next navigation, and the push lands on the splash page.
    auth.isLoading = true;
    n.push('/home/settings');
    expect(names(n)).toEqual(['/home', '/splash']);
  });
});

describe('Navigator', () => {
  it('go makes the stack the matched chain, parents first', () => {
    const n = navigatorWith();
    // The id is normalised on the way in: `007` becomes `7` in both the location and the params,
    // where it stays a string.
    n.go('/home/pets/007');
    expect(names(n)).toEqual(['/home', '/home/pets', '/home/pets/7']);
    expect(n.stack[2]?.params).toEqual({ petId: '7' });
    expect(n.canPop()).toBe(true);
  });

  it('push adds the leaf over the pages beneath, which keep their keys', () => {
    const n = navigatorWith();
    n.go('/home');
    const home = n.stack[0];
    n.push('/home/pets/2/analysis/report');
    expect(names(n)).toEqual(['/home', '/home/pets/2/analysis/report']);
    // Identity matters here because the view keys its elements by page; a new page object with a
    // new key would remount the screen and lose its state.
    expect(n.stack[0]).toBe(home);
    n.pop();
    expect(n.stack).toEqual([home]);
  });

  it('pop never removes the last page', () => {
    const n = navigatorWith();
    n.go('/home');
    n.pop();
    expect(names(n)).toEqual(['/home']);
    expect(n.canPop()).toBe(false);
  });

  it('go replaces the stack but keeps a page that stays in place', () => {
    const n = navigatorWith();
    n.go('/home');
    const home = n.stack[0];
    n.push('/home/settings');
    n.push('/login');
    // Home is at the bottom of both the old stack and the new one, so its page object is reused
    // while the two above it are dropped.
    n.go('/home');
    expect(names(n)).toEqual(['/home']);
    expect(n.stack[0]).toBe(home);
  });

  it('unknown locations and bad ids land on the error page', () => {
    const n = navigatorWith();
    n.go('/nowhere');
    expect(n.stack[0]?.name).toBe('error');
    n.push('/home/pets/abc');
    expect(n.stack.map((p) => p.name)).toEqual(['error', 'error']);
  });

  it('ends on the error page after more than five redirects in a row', () => {
    // The guard never settles: /home goes to /a, then /b and /a take turns. Five redirects are
    // followed; the sixth call asks for one more, which ends on the error page, hence six hops.
    let hops = 0;
    const n = navigatorWith((loc) => {
      hops++;
      return loc === '/a' ? '/b' : '/a';
    });
    n.go('/home');
    expect(n.stack[0]?.name).toBe('error');
    expect(n.stack[0]?.error).toMatch(/重定向/);
    expect(hops).toBe(6);
  });

  it('follows up to five redirects', () => {
    const chain: Record<string, string> = {
      '/a': '/b',
      '/b': '/c',
      '/c': '/d',
      '/d': '/e',
      '/e': '/home',
    };
    // The chain takes exactly five redirects from /a to /home, the most that is allowed; /home has
    // no entry, so the guard then answers null.
    const n = navigatorWith((loc) => chain[loc] ?? null);
    n.go('/a');
    expect(names(n)).toEqual(['/home']);
  });

  it('announces each navigation once', () => {
    const n = navigatorWith();
    const seen: number[] = [];
    // The listener reads the stack when called, so the recorded lengths also show that the new
    // stack is already in place by then.
    n.subscribe(() => seen.push(n.stack.length));
    n.go('/home');
    n.push('/home/settings');
    n.pop();
    expect(seen).toEqual([1, 2, 1]);
  });

  it.each([
    ['', '', '/splash'],
    ['/', '', '/splash'],
    ['/home/pets/7', '', '/home/pets/7'],
    ['/home', '?x=1', '/home?x=1'],
  ])('starts at %s%s → %s', (path, search, start) => {
    // The query is kept behind the path, while an empty or root path starts at the splash page.
    expect(initialLocation(path, search)).toBe(start);
  });
});
