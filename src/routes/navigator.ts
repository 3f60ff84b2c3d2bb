import { matchLocation, pathOf, type Params, type RouteName } from './route_table';

/** One page of the stack: a matched route, or the error page. */
export interface Page {
  key: number;
  name: RouteName | 'error';
  location: string;
  params: Params;
  /** The router's description of the failure, on the error page. */
  error?: string;
}

export type NavigationKind = 'go' | 'push' | 'pop';

/** An open dialog, sheet, menu or drawer, which back closes before it pops a page. */
export interface Overlay {
  /** Closes it. One without may not be dismissed: back leaves it open and does nothing else. */
  close?: () => void;
}

/** What one step back did: closed the top overlay, was held by one, popped a page, or found the root. */
export type BackOutcome = 'closed' | 'held' | 'popped' | 'root';

export interface NavigatorSnapshot {
  pages: readonly Page[];
  kind: NavigationKind;
}

/** Answers a location to go to instead, or null to let the navigation proceed. */
export type Redirect = (location: string) => string | null;

const REDIRECT_LIMIT = 5;

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

interface BrowserLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
}

const BASE = { mivo: 'base' } as const;
const TRAP = { mivo: 'trap' } as const;

/**
 * The page stack. Every page stays mounted while others lie above it; only the top
 * page is shown. The browser is kept in step with two history entries at most: a base
 * entry, and a "trap" entry above it while there is a page to pop or an overlay to close,
 * so that the browser's back button takes the same one step as the phone's (`back`) and
 * never returns to pages that `go` replaced.
 */
export class Navigator {
  private pages: Page[] = [];
  private kind: NavigationKind = 'go';
  private snapshot: NavigatorSnapshot = { pages: [], kind: 'go' };
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private redirect: Redirect = () => null;
  private readonly overlays: Overlay[] = [];

  private browser: BrowserLike | null = null;
  private trapped = false;
  private backInFlight = false;

  /** Sets the guard consulted before every navigation. */
  setRedirect(redirect: Redirect): void {
    this.redirect = redirect;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get stack(): readonly Page[] {
    return this.pages;
  }

  get location(): string | undefined {
    return this.pages[this.pages.length - 1]?.location;
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** The stack becomes the matched route chain of the location, parents first. */
  go(location: string): void {
    const chain = this.resolve(location);
    const next = chain.map((p, i) => {
      const old = this.pages[i];
      // A page that stays where it was keeps its key, and so its state.
      return old && old.location === p.location && old.name === p.name && !old.error
        ? old
        : this.keyed(p);
    });
    this.commit(next, 'go');
  }

  /** Adds the location's matched leaf on top of the stack. */
  push(location: string): void {
    const chain = this.resolve(location);
    const leaf = chain[chain.length - 1];
    if (!leaf) return;
    this.commit([...this.pages, this.keyed(leaf)], 'push');
  }

  /** Removes the top page; the last page is never removed. */
  pop(): void {
    if (!this.canPop()) return;
    this.commit(this.pages.slice(0, -1), 'pop');
  }

  /**
   * Registers an open overlay; the answer unregisters it. While one is open the browser's
   * history keeps an entry for back to take, even at the root.
   */
  addOverlay(overlay: Overlay): () => void {
    this.overlays.push(overlay);
    this.syncBrowser();
    return () => {
      const i = this.overlays.indexOf(overlay);
      if (i < 0) return;
      this.overlays.splice(i, 1);
      this.syncBrowser();
    };
  }

  /**
   * One step back, the same for the phone's back button and the browser's: the topmost
   * overlay closes and nothing else happens; else the top page goes; else the caller is at
   * the root and leaves the app as its platform does.
   */
  back(): BackOutcome {
    const top = this.overlays[this.overlays.length - 1];
    if (top && !top.close) {
      this.syncBrowser();
      return 'held';
    }
    if (top?.close) {
      this.overlays.pop();
      top.close();
      this.syncBrowser();
      return 'closed';
    }
    if (this.canPop()) {
      this.pop();
      return 'popped';
    }
    this.syncBrowser();
    return 'root';
  }

  /** Connects the stack to the browser's address bar and back button, and starts at `initial`. */
  start(initial: string, browser?: BrowserLike): void {
    if (browser) {
      this.browser = browser;
      browser.addEventListener('popstate', this.onPopState);
      const state = browser.history.state as { mivo?: string } | null;
      // A reload on the trap entry: step back onto the base so the history stays two deep.
      if (state?.mivo === 'trap') {
        this.backInFlight = true;
        browser.history.back();
      }
    }
    this.go(initial);
  }

  stop(): void {
    this.browser?.removeEventListener('popstate', this.onPopState);
    this.browser = null;
  }

  private keyed(p: Omit<Page, 'key'>): Page {
    return { ...p, key: this.nextKey++ };
  }

  private resolve(location: string): Omit<Page, 'key'>[] {
    let target = location;
    for (let redirects = 0; ; redirects++) {
      const match = matchLocation(target);
      const guarded = match.ok ? match.location : pathOf(target);
      const instead = this.redirect(guarded);
      if (instead === null || instead === guarded) {
        if (!match.ok) return [errorPage(match.location, match.reason)];
        return match.chain.map((m) => ({ name: m.name, location: m.location, params: m.params }));
      }
      if (redirects + 1 > REDIRECT_LIMIT) {
        return [errorPage(target, `重定向次数过多（超过 ${REDIRECT_LIMIT} 次）：${location}`)];
      }
      target = instead;
    }
  }

  private commit(pages: Page[], kind: NavigationKind): void {
    this.pages = pages;
    this.kind = kind;
    this.snapshot = { pages: this.pages, kind: this.kind };
    this.syncBrowser();
    for (const l of [...this.listeners]) l();
  }

  private onPopState = (): void => {
    if (this.backInFlight) {
      this.backInFlight = false;
      this.trapped = false;
      this.syncBrowser();
      return;
    }
    const state = this.browser?.history.state as { mivo?: string } | null;
    if (state?.mivo === 'trap') {
      // Forward onto an old trap entry: nothing lies ahead in the stack.
      this.trapped = true;
      this.syncBrowser();
      return;
    }
    this.trapped = false;
    this.back();
  };

  private needsTrap(): boolean {
    return this.canPop() || this.overlays.length > 0;
  }

  private syncBrowser(): void {
    const b = this.browser;
    const url = this.location;
    if (!b || this.backInFlight || url === undefined) return;
    if (this.needsTrap() && !this.trapped) {
      b.history.replaceState(BASE, '', this.pages[0]?.location);
      b.history.pushState(TRAP, '', url);
      this.trapped = true;
    } else if (!this.needsTrap() && this.trapped) {
      this.backInFlight = true;
      b.history.back();
    } else {
      b.history.replaceState(this.trapped ? TRAP : BASE, '', url);
    }
  }
}

function errorPage(location: string, error: string): Omit<Page, 'key'> {
  return { name: 'error', location, params: {}, error };
}

/** The location the app starts at: the deep link, or "/splash" when there is none. */
export function initialLocation(pathname: string, search = ''): string {
  return pathname === '' || pathname === '/' ? '/splash' : pathname + search;
}
