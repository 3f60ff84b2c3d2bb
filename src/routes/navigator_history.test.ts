/*
 * Runs real Navigators against an in-memory browser history and checks that page stack, overlays
 * and history entries move together. The tests act on the stack or on the browser's back, wait
 * with `settle` where a popstate is due, then compare stack, URL and index. They share the module
 * variable `browser`, which must hold a fresh FakeBrowser before a test starts. The second suite
 * puts one table of situations through both the phone's button and the browser, expecting the same
 * step from each.
 */
import { listenForBackButton } from '../platform/back_button';
import { Navigator, type BackOutcome } from './navigator';

/** A history that behaves like a browser's: entries, an index, popstate after back. */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<() => void>();
  history = {
    // `this` would be the history object here, so the getter reads the module's `browser`; a
    // FakeBrowser not assigned there would report another one's state.
    get state() {
      return browser.entries[browser.index]?.state;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      // Pushing drops the entries ahead, as browsers do: after a back from 1 to 0, a new trap
      // replaces the old one and the length stays 2.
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
      // The index has already moved when the listeners run, so the navigator's handler reads the
      // state of the entry landed on.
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
/**
 * A timer runs after the queued microtasks, so popstate and the navigator's answer to it are
 * finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Navigator and the browser history', () => {
  beforeEach(() => {
    browser = new FakeBrowser();
  });

  it('shows the top page in the address bar, and back pops', async () => {
    const n = new Navigator();
    n.start('/home/pets/007', browser);
    expect(browser.url).toBe('/home/pets/7');
    // Two history entries serve three pages: this back lands on the base, the navigator pops pet 7
    // and pushes a new trap, which gives the second back an entry to take.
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
    // `push` adds only the leaf, so the stack is home, settings, pet 1, without the pets list;
    // `go` then keeps home and puts profile in place of the other two.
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
    // With one page left no trap is needed, so the navigator calls back itself; the popstate that
    // follows must clear its in-flight flag and not pop again.
    n.pop();
    await settle();
    expect(browser.index).toBe(0);
    expect(browser.url).toBe('/home');
    n.push('/home/profile');
    expect(browser.url).toBe('/home/profile');
  });
});

describe('one step back, by the phone button or the browser', () => {
  beforeEach(() => {
    browser = new FakeBrowser();
  });

  type Setup = (n: Navigator, closed: string[]) => void;
  const overlay = (closed: string[], name: string) => ({ close: () => closed.push(name) });

  // Each row holds the title, the setup, the outcome of one back, the locations left in the stack
  // and the overlays closed.
  const cases: [string, Setup, BackOutcome, string[], string[]][] = [
    [
      'an overlay over the root closes, and nothing else',
      (n, closed) => void n.addOverlay(overlay(closed, 'sheet')),
      'closed',
      ['/home'],
      ['sheet'],
    ],
    [
      'of two overlays over a page, only the top one closes',
      (n, closed) => {
        n.push('/home/settings');
        n.addOverlay(overlay(closed, 'menu'));
        n.addOverlay(overlay(closed, 'dialog'));
      },
      'closed',
      ['/home', '/home/settings'],
      ['dialog'],
    ],
    [
      'a dialog that may not be dismissed holds back',
      (n, closed) => {
        n.push('/home/settings');
        n.addOverlay(overlay(closed, 'sheet'));
        n.addOverlay({});
      },
      'held',
      ['/home', '/home/settings'],
      [],
    ],
    [
      'a closed overlay no longer counts; the page beneath is popped',
      (n, closed) => {
        n.push('/home/settings');
        n.addOverlay(overlay(closed, 'dialog'))();
      },
      'popped',
      ['/home'],
      [],
    ],
    ['at the root the app is left', () => undefined, 'root', ['/home'], []],
  ];

  it.each(cases)('%s', async (_name, setup, outcome, stack, closes) => {
    // The phone: the button goes through the navigator; only the root sends the app away.
    const phone = new Navigator();
    const phoneClosed: string[] = [];
    phone.start('/home');
    setup(phone, phoneClosed);
    let press = () => {};
    const minimizeApp = vi.fn(async () => {});
    await listenForBackButton(() => phone.back() !== 'root', {
      addListener: async (_e, listener) => (press = listener),
      minimizeApp,
    });
    // The callback above looks up `phone.back` when pressed, so a spy set after listening still
    // sees the call.
    const seen = vi.spyOn(phone, 'back');
    press();
    expect(seen.mock.results[0]?.value).toBe(outcome);
    expect(phone.stack.map((p) => p.location)).toEqual(stack);
    expect(phoneClosed).toEqual(closes);
    expect(minimizeApp).toHaveBeenCalledTimes(outcome === 'root' ? 1 : 0);

    // The browser: its back takes the same step; at the root it has no entry of the app's
    // left to take, so the browser leaves as it always has.
    const web = new Navigator();
    const webClosed: string[] = [];
    web.start('/home', browser);
    setup(web, webClosed);
    await settle();
    if (outcome === 'root') {
      expect(browser.index).toBe(0);
      return;
    }
    browser.history.back();
    await settle();
    expect(web.stack.map((p) => p.location)).toEqual(stack);
    expect(webClosed).toEqual(closes);
    expect(browser.url).toBe(stack[stack.length - 1]);
  });

  it('after back closes an overlay, the next back pops; one held keeps its entry', async () => {
    const n = new Navigator();
    n.start('/home', browser);
    n.push('/home/settings');
    const closed: string[] = [];
    const unregister = n.addOverlay(overlay(closed, 'dialog'));
    browser.history.back();
    await settle();
    expect(closed).toEqual(['dialog']);
    unregister();
    // The back had already taken the overlay off the list, so unregistering found nothing and
    // started no history step; the trap pushed again for the settings page stands.
    expect(browser.index).toBe(1);
    browser.history.back();
    await settle();
    expect(n.stack.map((p) => p.location)).toEqual(['/home']);

    n.addOverlay({});
    await settle();
    expect(browser.index).toBe(1);
    browser.history.back();
    await settle();
    // The browser did go to index 0, but a held back syncs the history and so pushes the trap
    // again.
    expect(browser.index).toBe(1);
    expect(n.stack.map((p) => p.location)).toEqual(['/home']);
  });

  it('an overlay at the root closed by a tap gives its history entry back', async () => {
    const n = new Navigator();
    n.start('/home', browser);
    const unregister = n.addOverlay(overlay([], 'sheet'));
    expect(browser.index).toBe(1);
    // Nothing is left to go back from, so the navigator itself steps from the trap onto the base.
    unregister();
    await settle();
    expect(browser.index).toBe(0);
    expect(browser.url).toBe('/home');
  });
});
