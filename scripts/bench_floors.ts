// The floors: a few lines of plain script that make the same visible change as the app on a
// snapshot of the app's own DOM and CSS. Each runs inside the snapshot page, so it takes
// nothing from around it.

declare global {
  interface Window {
    /** Set by `reportFloor` on the drawer's snapshot: slides the drawer back in. */
    __openDrawer(): void;
  }
}

/** What the tabs' floor does, printed with its figures. */
export const TABS_FLOOR =
  'pages kept rendered, shown by data-shown alone; the two bar items trade their state';

/**
 * Tabs: the cheapest change that looks the same. Every page stays rendered (the app's
 * marks of pages shown before, and the rule they carry, are dropped), a switch flips the
 * two pages' `data-shown`, and the two bar items trade their state attributes.
 */
export function tabsFloor(): void {
  const keep = new Set(['id', 'aria-label', 'aria-controls', 'aria-labelledby', 'role']);
  const swap = (a: Element | null | undefined, b: Element | null | undefined) => {
    if (!a || !b) return;
    const names = new Set([...a.getAttributeNames(), ...b.getAttributeNames()]);
    for (const name of names) {
      if (keep.has(name)) continue;
      const va = a.getAttribute(name);
      const vb = b.getAttribute(name);
      if (vb === null) a.removeAttribute(name);
      else a.setAttribute(name, vb);
      if (va === null) b.removeAttribute(name);
      else b.setAttribute(name, va);
    }
  };
  const tabs = [...document.querySelectorAll('[role=tab]')];
  const panels = [...document.querySelectorAll('[role=tabpanel]')];
  for (const panel of panels) panel.removeAttribute('data-visited');
  tabs.forEach((tab, i) =>
    tab.addEventListener('click', () => {
      const at = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      if (at === i) return;
      swap(tabs[at], tab);
      swap(tabs[at]?.lastElementChild, tab.lastElementChild);
      // The drawn icons carry their colour on the svg itself.
      const [from, to] = [tabs[at]?.querySelector('svg'), tab.querySelector('svg')];
      const style = from?.getAttribute('style');
      if (to?.hasAttribute('style')) from?.setAttribute('style', to.getAttribute('style') ?? '');
      else from?.removeAttribute('style');
      if (style) to?.setAttribute('style', style);
      else to?.removeAttribute('style');
      panels[at]?.removeAttribute('data-shown');
      panels[i]?.setAttribute('data-shown', 'true');
    }),
  );
}

/**
 * Report: "下一页" and "上一页" fly the scroller one page with the app's curve and set the
 * strip; a tap on a sidebar entry closes the drawer and flies to its page.
 * `__openDrawer()` shows the drawer again between taps.
 */
export function reportFloor(): void {
  const found = <T>(what: string, value: T | null | undefined): T => {
    if (value === null || value === undefined) throw new Error(`the snapshot has no ${what}`);
    return value;
  };
  const scroller = found(
    'report pages',
    document.querySelector('[role=region][aria-label="报告页面"]'),
  );
  const number = found(
    'page number',
    [...document.querySelectorAll('span')].find((s) => /^\d+ \/ \d+$/.test(s.textContent)),
  );
  const bar = found(
    'progress bar',
    document.querySelector<HTMLElement>('[role=progressbar] > div'),
  );
  const title = found('page title', number.parentElement?.lastElementChild);
  const titles = [...document.querySelectorAll('nav[aria-label="目录导航"] button')].map(
    (b) => b.querySelector('span span')?.textContent,
  );
  const total = Number(number.textContent.split('/')[1]);
  const width = scroller.clientWidth;
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  let page = Math.round(scroller.scrollLeft / width);
  const fly = (to: number) => {
    const from = scroller.scrollLeft / width;
    page = to;
    number.textContent = `${to + 1} / ${total}`;
    bar.style.width = `${((to + 1) / total) * 100}%`;
    if (titles[to]) title.textContent = titles[to];
    scroller.setAttribute('data-free', '');
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / 300);
      scroller.scrollLeft = (from + (to - from) * ease(t)) * width;
      if (t < 1) requestAnimationFrame(step);
      else scroller.removeAttribute('data-free');
    };
    requestAnimationFrame(step);
  };
  for (const button of document.querySelectorAll('button')) {
    const text = button.textContent.trim();
    if (text === '下一页')
      button.addEventListener('click', () => fly(Math.min(total - 1, page + 1)));
    if (text === '上一页') button.addEventListener('click', () => fly(Math.max(0, page - 1)));
  }
  const popup = document.querySelector<HTMLElement>('[role=dialog]');
  if (!popup) return;
  // The scrim lies just beneath the drawer.
  const backdrop = [...document.querySelectorAll('div')].find(
    (d) => getComputedStyle(d).zIndex === '700',
  );
  const show = (open: boolean) => {
    popup.style.transition = 'transform 250ms cubic-bezier(0.2, 0, 0, 1)';
    popup.style.transform = open ? '' : 'translateX(-100%)';
    if (backdrop) {
      backdrop.style.transition = 'opacity 250ms';
      backdrop.style.opacity = open ? '' : '0';
    }
  };
  window.__openDrawer = () => show(true);
  [...document.querySelectorAll('nav[aria-label="目录导航"] button')].forEach((entry, i) =>
    entry.addEventListener('click', () => {
      show(false);
      fly(i);
    }),
  );
}
