import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import styles from './paged_view.module.css';

/** Material's standard ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s by bisection; then y(s).
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 24; i++) {
    s = (lo + hi) / 2;
    if (bez(s, 0.42, 0.58) < t) lo = s;
    else hi = s;
  }
  return bez(s, 0, 1);
}

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

interface ViewHooks {
  /** Position in pages, fractional while between two. */
  setPosition(position: number): void;
  width(): number;
  setSnapping(on: boolean): void;
  /** The pages have come to rest at `page`. */
  settled(page: number): void;
}

/**
 * Drives a `PagedView`: which page is shown, and animated moves between pages. The position
 * during an animation is computed here rather than read back from the scroller, so the page
 * index follows the animation frame by frame even where nothing is laid out.
 */
export class PageController {
  private view: ViewHooks | null = null;
  private frame: number | null = null;
  private position: number;
  private disposed = false;
  private readonly listeners = new Set<(page: number) => void>();
  private readonly targetListeners = new Set<(page: number) => void>();
  private destination: number;
  private settleAnimation: (() => void) | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
    this.destination = initialPage;
  }

  /** The page the pages are heading to, or resting on: it changes once per move. */
  get target(): number {
    return this.destination;
  }

  onTargetChanged(listener: (page: number) => void): () => void {
    this.targetListeners.add(listener);
    return () => this.targetListeners.delete(listener);
  }

  /** The page nearest the centre of the viewport. */
  get page(): number {
    return Math.round(this.position);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(view: ViewHooks): void {
    this.view = view;
    view.setPosition(this.position);
  }

  detach(view: ViewHooks): void {
    if (this.view !== view) return;
    this.stop();
    this.view = null;
  }

  /** Called by the view as the user scrolls it. */
  reportPosition(position: number): void {
    if (this.frame !== null) return;
    this.update(position);
  }

  /** Moves to `page` over `duration` ms; resolves once there, or when interrupted. */
  animateToPage(page: number, duration = 300): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.position;
    if (duration <= 0 || from === page || prefersReducedMotion()) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    this.view?.setSnapping(false);
    this.setTarget(page);
    return new Promise((resolve) => {
      this.settleAnimation = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        const position = from + (page - from) * easeInOut(t);
        this.view?.setPosition(position);
        this.update(position);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finish();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  jumpToPage(page: number): void {
    this.stop();
    this.setTarget(page);
    this.view?.setPosition(page);
    this.update(page);
    this.view?.settled(page);
  }

  /** Ends a running animation where it stands; the scroller snaps to the nearest page. */
  stop(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
      this.finish();
    }
  }

  /**
   * Takes the controller into use; the returned release ends its work. A released controller
   * may be taken up again, as React's development checks remount every component at once.
   */
  retain(): () => void {
    this.disposed = false;
    return () => this.dispose();
  }

  /** Ends a running move; later moves do nothing until the controller is retained again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private setTarget(page: number): void {
    if (page === this.destination) return;
    this.destination = page;
    for (const l of this.targetListeners) l(page);
  }

  private finish(): void {
    // An interrupted move ends where it stands.
    this.setTarget(this.page);
    this.view?.setSnapping(true);
    this.view?.settled(this.page);
    const settle = this.settleAnimation;
    this.settleAnimation = null;
    settle?.();
  }

  private update(position: number): void {
    const before = this.page;
    this.position = position;
    const after = this.page;
    if (after === before) return;
    for (const l of this.listeners) l(after);
    // A finger heads wherever it holds the pages.
    if (this.frame === null) this.setTarget(after);
  }
}

/** A controller that lives as long as the calling component is mounted. */
export function usePageController(initialPage = 0): PageController {
  const [controller] = useState(() => new PageController(initialPage));
  useEffect(() => controller.retain(), [controller]);
  return controller;
}

export interface PagedViewProps {
  controller: PageController;
  count: number;
  /** Builds page `index`; called only for pages in or next to the view. */
  renderPage: (index: number) => ReactNode;
  label?: string;
}

const Page = memo(function Page({
  index,
  built,
  renderPage,
}: {
  index: number;
  built: boolean;
  renderPage: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.page} data-page={index} data-built={built || undefined}>
      {built && renderPage(index)}
    </div>
  );
});

const DRAG_SLOP = 6;
/** Quiet time after the last scroll event that counts as rest where `scrollend` is missing. */
const SCROLL_IDLE_MS = 150;

/** The pages to keep built at rest on `page`: those already built next to it, and itself. */
function keptAround(built: ReadonlySet<number>, page: number): ReadonlySet<number> {
  const kept = [...built].filter((i) => Math.abs(i - page) <= 1);
  if (kept.length === built.size && built.has(page)) return built;
  return new Set([...kept, page]);
}

/**
 * Horizontally paged view over CSS scroll-snap: a finger swipes it natively; a mouse drags it;
 * a horizontal wheel scrolls it. Pages away from view are empty slots of full size.
 *
 * Only the page at rest and its two neighbours are built, so a turn to a neighbour needs no
 * new page at the moment of the tap. A jump flies over empty slots and builds its destination
 * once it lands, so no build competes with the frames of the flight; the neighbours follow,
 * one page per commit, so that each build's layout is a task of its own. All builds are
 * transitions, so they give way to a press.
 */
export const PagedView = memo(function PagedView({
  controller,
  count,
  renderPage,
  label,
}: PagedViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [rest, setRest] = useState(controller.page);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set([rest - 1, rest, rest + 1].filter((i) => i >= 0 && i < count)),
  );
  const width = useRef(0);
  const drag = useRef<{ x: number; left: number; moved: boolean; t: number; vx: number } | null>(
    null,
  );
  const justDragged = useRef(false);

  useEffect(() => {
    const missing = [rest + 1, rest - 1].find((i) => i >= 0 && i < count && !built.has(i));
    if (missing === undefined) return undefined;
    const timer = setTimeout(() =>
      startTransition(() =>
        setBuilt((now) => (now.has(missing) ? now : new Set([...now, missing]))),
      ),
    );
    return () => clearTimeout(timer);
  }, [built, rest, count]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    width.current = el.clientWidth;
    const settled = (page: number) =>
      startTransition(() => {
        setRest(page);
        setBuilt((now) => keptAround(now, page));
      });
    const view: ViewHooks = {
      setPosition: (p) => {
        if (width.current > 0) el.scrollLeft = p * width.current;
      },
      width: () => width.current,
      setSnapping: (on) => el.toggleAttribute('data-free', !on),
      settled,
    };
    controller.attach(view);
    const resize = new ResizeObserver(() => {
      width.current = el.clientWidth;
      if (!controller.isAnimating && !drag.current) view.setPosition(controller.page);
    });
    resize.observe(el);
    let idle: ReturnType<typeof setTimeout> | undefined;
    const userRest = () => {
      clearTimeout(idle);
      if (controller.isAnimating || drag.current) return;
      // Not every engine snaps after a sideways wheel scroll (WebKit leaves the pages where the
      // wheel stopped), so a rest between two pages is carried to the nearest one.
      const w = width.current;
      const off = w > 0 ? Math.abs(el.scrollLeft - controller.page * w) : 0;
      if (off > 1) void controller.animateToPage(controller.page, 200);
      else settled(controller.page);
    };
    const onScroll = () => {
      // A scripted move knows where it is; reading the position back would force a layout
      // right after the write of each frame.
      if (controller.isAnimating) return;
      if (width.current > 0) controller.reportPosition(el.scrollLeft / width.current);
      clearTimeout(idle);
      idle = setTimeout(userRest, SCROLL_IDLE_MS);
    };
    // A touch or wheel takes over from a running animation, as a finger would.
    const interrupt = () => controller.stop();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', userRest);
    el.addEventListener('touchstart', interrupt, { passive: true });
    el.addEventListener('wheel', interrupt, { passive: true });
    return () => {
      clearTimeout(idle);
      resize.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', userRest);
      el.removeEventListener('touchstart', interrupt);
      el.removeEventListener('wheel', interrupt);
      controller.detach(view);
    };
  }, [controller]);

  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      controller.stop();
      drag.current = {
        x: e.clientX,
        left: e.currentTarget.scrollLeft,
        moved: false,
        t: e.timeStamp,
        vx: 0,
      };
    },
    [controller],
  );

  const onPointerMove = useCallback((e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const el = e.currentTarget;
    if (!d.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      d.moved = true;
      el.setPointerCapture(e.pointerId);
      el.toggleAttribute('data-free', true);
      el.toggleAttribute('data-dragging', true);
    }
    const next = d.left - dx;
    d.vx = (next - el.scrollLeft) / Math.max(1, e.timeStamp - d.t);
    d.t = e.timeStamp;
    el.scrollLeft = next;
  }, []);

  const onPointerUp = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      drag.current = null;
      const el = e.currentTarget;
      if (!d?.moved || width.current <= 0) return;
      el.toggleAttribute('data-dragging', false);
      justDragged.current = true;
      setTimeout(() => (justDragged.current = false), 0);
      const position = el.scrollLeft / width.current;
      // A flick carries to the next page; a slow drag settles on the nearest.
      const flick = Math.abs(d.vx) > 0.4 ? Math.sign(d.vx) : 0;
      const target = flick !== 0 ? Math.round(position + flick * 0.5) : Math.round(position);
      controller.reportPosition(position);
      void controller.animateToPage(Math.min(count - 1, Math.max(0, target)), 250);
    },
    [controller, count],
  );

  const pages = [];
  for (let i = 0; i < count; i++) {
    pages.push(<Page key={i} index={i} built={built.has(i)} renderPage={renderPage} />);
  }

  return (
    <div
      ref={ref}
      className={styles.scroller}
      aria-label={label}
      role="region"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        // The click that ends a mouse drag is not a tap on the page's content.
        if (justDragged.current) e.stopPropagation();
      }}
    >
      {pages}
    </div>
  );
});
