import { Navigator } from './navigator';

/** A history that behaves like a browser's: entries, an index, popstate after back. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<() => void>();
  history = {
    get state() {
      return browser.entries[browser.index]?.state;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? '' });
      this.index++;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? '' };
    },
    back: () => {
      if (this.index === 0) return;
      this.index--;
      queueMicrotask(() => this.listeners.forEach((l) => l()));
    },
  };
  addEventListener(_t: 'popstate', fn: () => void) {
    this.listeners.add(fn);
  }
  removeEventListener(_t: 'popstate', fn: () => void) {
    this.listeners.delete(fn);
  }
  get url() {
    return this.entries[this.index]?.url;
  }
}

let browser: FakeBrowser;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator and the browser history', () => {
  beforeEach(() => {
    browser = new FakeBrowser();
  });

  it('shows the top page in the address bar, and back pops', async () => {
    const n = new Navigator();
    n.start('/home/pets/007', browser);
    expect(browser.url).toBe('/home/pets/7');
    browser.history.back();
    await settle();
    expect(n.stack.map((p) => p.location)).toEqual(['/home', '/home/pets']);
    expect(browser.url).toBe('/home/pets');
    browser.history.back();
    await settle();
    expect(n.stack.map((p) => p.location)).toEqual(['/home']);
    expect(browser.url).toBe('/home');
    expect(browser.index).toBe(0);
  });

  it('after go, back does not return to the replaced pages', async () => {
    const n = new Navigator();
    n.start('/home', browser);
    n.push('/home/settings');
    n.push('/home/pets/1');
    n.go('/home/profile');
    await settle();
    expect(browser.url).toBe('/home/profile');
    expect(browser.entries.length).toBeLessThanOrEqual(2);
    browser.history.back();
    await settle();
    expect(n.stack.map((p) => p.location)).toEqual(['/home']);
    expect(browser.url).toBe('/home');
  });

  it('a pop from the app steps the history back too', async () => {
    const n = new Navigator();
    n.start('/home', browser);
    n.push('/home/settings');
    expect(browser.index).toBe(1);
    n.pop();
    await settle();
    expect(browser.index).toBe(0);
    expect(browser.url).toBe('/home');
    n.push('/home/profile');
    expect(browser.url).toBe('/home/profile');
  });
});
