import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { LoadBoundary } from '../components/common/load_boundary';
import { LoadingWidget } from '../components/common/loading_widget';
import { Motion } from '../config/motion';
import { Navigator, type Page, type Redirect } from './navigator';
import { PageContext } from './page_context';
import { whenIdleAfterLoad } from '../platform/idle';
import { ErrorPage, loadingViewOf, preloadLikelyNext, screenOf } from './screens';
import styles from './app_router.module.css';

let router: Navigator | null = null;

/** What the guard reads: only whether a sign-in operation is running. */
export interface LoadingSource {
  readonly isLoading: boolean;
}

/** The guard: while loading everything goes to the splash screen, which otherwise goes home. */
export function loadingGuard(auth: LoadingSource): Redirect {
  return (location) => {
    const loading = auth.isLoading;
    if (loading && location !== '/splash') return '/splash';
    if (!loading && location === '/splash') return '/home';
    return null;
  };
}

export const AppRouter = {
  /** The one route table and page stack, created on first use. */
  get router(): Navigator {
    router ??= new Navigator();
    return router;
  },
  /** Drops the shared instance; for tests. */
  reset(): void {
    router?.stop();
    router = null;
  },
};

type Motion = 'entering' | 'leaving' | null;

/**
 * A pushed page takes the focus on its heading (once its code has come); a page shown again by
 * a pop gives it back to the control that had it, the one that opened the page above.
 */
function usePageFocus(
  section: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
  isTop: boolean,
  pushed: boolean,
) {
  const wasTop = useRef(isTop);
  useEffect(() => {
    const el = section.current;
    const shownAgain = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!el || !isTop) return undefined;
    if (shownAgain) {
      const target = lastFocused.current;
      if (target?.isConnected) target.focus({ preventScroll: true });
      return undefined;
    }
    if (!pushed) return undefined;
    const focusHeading = () => {
      const heading = el.querySelector<HTMLElement>('h1, h2');
      if (!heading) return false;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    if (focusHeading()) return undefined;
    const observer = new MutationObserver(() => focusHeading() && observer.disconnect());
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [section, lastFocused, isTop, pushed]);
}

function PageView({
  page,
  index,
  isTop,
  navigator,
  motion,
}: {
  page: Page;
  index: number;
  isTop: boolean;
  navigator: Navigator;
  motion: Motion;
}) {
  const [entering, setEntering] = useState(motion === 'entering');
  const section = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  usePageFocus(section, lastFocused, isTop, motion === 'entering');
  const screen = page.name === 'error' ? null : screenOf(page.name, page.params);
  const cls = [
    styles.page,
    entering && isTop ? styles.entering : '',
    motion === 'leaving' ? styles.leaving : '',
  ].join(' ');
  return (
    <PageContext.Provider value={{ page, index, isTop, navigator }}>
      <section
        className={cls}
        ref={section}
        data-route={page.name}
        onFocus={(e) => (lastFocused.current = e.target)}
        data-top={isTop || undefined}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setEntering(false);
        }}
      >
        <LoadBoundary>
          <Suspense
            fallback={
              <div className={styles.fallback}>
                {(page.name !== 'error' && loadingViewOf[page.name]) || (
                  <LoadingWidget label="正在加载" />
                )}
              </div>
            }
          >
            {screen ?? <ErrorPage reason={page.error ?? `页面尚未开放：${page.location}`} />}
          </Suspense>
        </LoadBoundary>
      </section>
    </PageContext.Provider>
  );
}

/** Renders the page stack: every page stays mounted, the top one is shown. */
export function AppRouterView({ navigator }: { navigator: Navigator }) {
  const { pages, kind } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const [leaving, setLeaving] = useState<Page | null>(null);
  const [shown, setShown] = useState(pages);
  const [pushedKey, setPushedKey] = useState<number | null>(null);

  if (shown !== pages) {
    const oldTop = shown[shown.length - 1];
    const newTop = pages[pages.length - 1];
    setLeaving(kind === 'pop' && oldTop && !pages.includes(oldTop) ? oldTop : null);
    setPushedKey(kind === 'push' && newTop ? newTop.key : null);
    setShown(pages);
  }

  useEffect(() => {
    if (!leaving) return undefined;
    const t = setTimeout(() => setLeaving(null), Motion.pageExit);
    return () => clearTimeout(t);
  }, [leaving]);

  // Once the shown screen is idle, the code of where it likely leads is fetched, so that the
  // first open of that screen shows it at once.
  const topName = pages[pages.length - 1]?.name;
  useEffect(
    () => (topName ? whenIdleAfterLoad(() => preloadLikelyNext(topName)) : undefined),
    [topName],
  );

  const topIndex = pages.length - 1;
  const rendered = leaving ? [...pages, leaving] : pages;
  return (
    <div className={styles.stack}>
      {rendered.map((page, i) => (
        <PageView
          key={page.key}
          page={page}
          index={i}
          isTop={i === topIndex}
          navigator={navigator}
          motion={page === leaving ? 'leaving' : page.key === pushedKey ? 'entering' : null}
        />
      ))}
    </div>
  );
}
