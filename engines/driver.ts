/**
 * The few verbs that the journeys need, given the same shape over WebdriverIO (WebKit) and
 * puppeteer (Firefox). Anything finer (finger swipes, the clock, network emulation) stays with
 * the Playwright suite on Chromium.
 */
export type Name = string | RegExp;

export interface Problem {
  kind: 'error' | 'request';
  text: string;
}

export interface EngineDriver {
  readonly engine: string;
  readonly version: string;
  go(location: string): Promise<void>;
  /** A selector for the one visible element of this role and accessible name; throws if none. */
  find(role: string, name: Name, ms?: number): Promise<string>;
  tap(target: string): Promise<void>;
  type(target: string, text: string): Promise<void>;
  /** A mouse drag between two points of the viewport, in CSS pixels. */
  drag(from: [number, number], to: [number, number]): Promise<void>;
  /** A wheel turn at a point, as a mouse's wheel or a touchpad sends it. */
  wheel(at: [number, number], dx: number, dy: number): Promise<void>;
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  screenshot(file: string): Promise<void>;
  /** Page errors and failed requests since the last call. */
  problems(): Promise<Problem[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  baseURL: string;
  width: number;
  height: number;
}

/** Passed into the page: a name as a string or a regular expression's source and flags. */
export type NameArg = { exact: string } | { source: string; flags: string };

export const nameArg = (name: Name): NameArg =>
  typeof name === 'string' ? { exact: name } : { source: name.source, flags: name.flags };

/**
 * Runs in the page: marks the visible element of `role` whose accessible name matches and
 * returns how many matched. Implicit roles cover the elements the app uses.
 */
export function markByRole(role: string, name: NameArg, mark: string): number {
  const implicit: Record<string, string> = {
    button: 'button',
    link: 'a[href]',
    textbox: 'input:not([type]),input[type=text],input[type=email],input[type=password],textarea',
    checkbox: 'input[type=checkbox]',
    navigation: 'nav',
    heading: 'h1,h2,h3,h4,h5,h6',
    dialog: 'dialog',
  };
  const selector = [`[role="${role}"]`, implicit[role]].filter(Boolean).join(',');
  // Text as a screen reader reads it: what is hidden from it does not count.
  const own = (node: Node): string =>
    node.nodeType === Node.TEXT_NODE
      ? (node.textContent ?? '')
      : node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : [...node.childNodes].map(own).join('');
  const text = (el: Element | null) => (el ? own(el) : '').replace(/\s+/g, ' ').trim();
  const accessibleName = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => text(document.getElementById(id)))
        .join(' ');
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return [...labels].map(text).join(' ');
    return text(el);
  };
  const matches = (s: string) =>
    'exact' in name ? s === name.exact : new RegExp(name.source, name.flags).test(s);
  const visible = (el: Element) =>
    el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden' &&
    !el.closest('[inert],[aria-hidden="true"]');
  for (const old of document.querySelectorAll('[data-engine-mark]')) {
    old.removeAttribute('data-engine-mark');
  }
  const found = [...document.querySelectorAll(selector)].filter((el) => {
    const explicit = el.getAttribute('role');
    return (!explicit || explicit === role) && visible(el) && matches(accessibleName(el));
  });
  if (found.length === 1) found[0]!.setAttribute('data-engine-mark', mark);
  return found.length;
}

/**
 * Runs in the page: listens for what the journeys must never see. Resource timing is read
 * with `buffered`, so loads from before the listener count too.
 */
export function installProbe(): void {
  const w = window as unknown as { __engineProblems?: Problem[] };
  if (w.__engineProblems) return;
  const problems: Problem[] = [];
  w.__engineProblems = problems;
  addEventListener('error', (e) => problems.push({ kind: 'error', text: String(e.message) }));
  addEventListener('unhandledrejection', (e) =>
    problems.push({ kind: 'error', text: `unhandled rejection: ${String(e.reason)}` }),
  );
  addEventListener('securitypolicyviolation', (e) =>
    problems.push({ kind: 'error', text: `blocked ${e.blockedURI} by ${e.violatedDirective}` }),
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      const status = entry.responseStatus;
      if (status !== undefined && status >= 400)
        problems.push({ kind: 'request', text: `${status} ${entry.name}` });
    }
  }).observe({ type: 'resource', buffered: true });
}

/** Runs in the page: what the probe has gathered since the last call. */
export function drainProbe(): Problem[] {
  const w = window as unknown as { __engineProblems?: Problem[] };
  return w.__engineProblems?.splice(0) ?? [];
}

/** Retries `attempt` until it returns something other than undefined or null, or fails after `ms`. */
export async function poll<T>(
  what: string,
  attempt: () => Promise<T | undefined>,
  ms = 10_000,
): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      // Classic WebDriver hands a page's undefined back as null.
      const value = await attempt();
      if (value !== undefined && value !== null) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let marks = 0;

/** `find` over any driver's `run`: waits for exactly one match and names it by a mark. */
export async function findIn(
  run: EngineDriver['run'],
  role: string,
  name: Name,
  ms?: number,
): Promise<string> {
  const mark = String(++marks);
  let seen = 0;
  await poll(
    `${role} "${String(name)}"`,
    async () => {
      seen = await run(markByRole, role, nameArg(name), mark);
      return seen === 1 ? true : undefined;
    },
    ms,
  ).catch((e: Error) => {
    throw new Error(seen > 1 ? `${seen} elements match ${role} "${String(name)}"` : e.message);
  });
  return `[data-engine-mark="${mark}"]`;
}

/** Runs in the page: whether `text` is shown in an element a user can see. */
export function showsText(text: string): boolean {
  const has = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').includes(text);
  // The innermost elements holding the whole text: a text split over nodes still counts.
  const holders = [...document.body.querySelectorAll('*')].filter(
    (el) => has(el) && ![...el.children].some(has),
  );
  return holders.some(
    (el) =>
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[inert],[aria-hidden="true"]'),
  );
}
