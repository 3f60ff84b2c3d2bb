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
import type { PageController, ViewHooks } from './page_controller';
import styles from './paged_view.module.css';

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
