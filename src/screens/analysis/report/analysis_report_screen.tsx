import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type UIEvent,
} from 'react';
import { CustomErrorWidget } from '../../../components/common/custom_error_widget';
import { TextButton } from '../../../components/material/button';
import type { DrawerHandle } from '../../../components/material/drawer';
import { usePageController } from '../../../components/material/page_controller';
import { afterNextFrame } from '../../../platform/idle';
import { useCanPop, useIsTopPage, useNavigator } from '../../../routes/page_context';
import { AnalysisProvider } from '../../../state_holders/analysis_provider';
import { RegistryContext } from '../../../state_holders/provided';
import { reportSections } from './models/section_type';
import { ReportAppBar } from './report_app_bar';
import { ReportContentView } from './report_content_view';
import { ReportDrawer } from './report_drawer';
import { ReportLoadingView } from './report_loading_view';
import { usePagingKeys } from './use_paging_keys';
import { REPORT_COLOR_VARIABLES } from './report_colors';
import styles from './analysis_report_screen.module.css';

export const REPORT_LOAD_MS = 1000;

type Load =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'ready'; analysis: AnalysisProvider };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One pet's analysis report: seventeen sections, one per page. */
export function AnalysisReportScreen({ petId }: { petId: string }) {
  const registry = useContext(RegistryContext);
  const navigator = useNavigator();
  const canPop = useCanPop();
  const isTop = useIsTopPage();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const controller = usePageController();
  const drawer = useRef<DrawerHandle>(null);
  // Each retry is a new attempt; the effect below runs the load step for it.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const loadReportData = async (): Promise<AnalysisProvider> => {
      if (!registry) throw new Error('找不到分析数据');
      const analysis = registry.lookup(AnalysisProvider);
      await new Promise<void>((resolve) => (timer = setTimeout(resolve, REPORT_LOAD_MS)));
      return analysis;
    };
    loadReportData().then(
      (analysis) => !cancelled && setLoad({ kind: 'ready', analysis }),
      (error: unknown) => !cancelled && setLoad({ kind: 'error', message: messageOf(error) }),
    );
    // A screen closed mid-wait is left alone.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [registry, attempt]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Once per move, not per page passed: the buttons and the sidebar follow the destination,
  // in a render after the move's first frame, which only starts the pages on their way.
  useEffect(
    () =>
      controller.onTargetChanged((page) =>
        afterNextFrame(() => startTransition(() => setCurrentIndex(page))),
      ),
    [controller],
  );

  usePagingKeys(controller, reportSections.length, isTop && load.kind === 'ready' && !drawerOpen);

  const navigateToSection = useCallback(
    (index: number) => {
      // The tap's own frame starts the flight and the drawer's slide, and nothing else: the
      // render that closes the drawer and moves the marks follows it. The drawer is shut
      // first, so that its marks stay put while it slides (see ReportDrawer).
      drawer.current?.slideShut();
      afterNextFrame(() => startTransition(() => setDrawerOpen(false)));
      void controller.animateToPage(index);
    },
    [controller],
  );

  const close = useCallback(() => {
    if (canPop) navigator.pop();
    else navigator.go(`/home/pets/${petId}/analysis`);
  }, [canPop, navigator, petId]);

  // Scroll events do not bubble, but they pass the body in capture. A section page's own scroll
  // is read in its event, when layout is fresh; the pager's frames are left alone, and a turn
  // to a page scrolled elsewhere is read once, as the move sets out.
  const trackScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.target as HTMLElement;
    if (el.parentElement?.dataset.page === String(controller.target)) {
      setScrolledUnder(el.scrollTop > 0);
    }
  };
  const main = useRef<HTMLElement>(null);
  useEffect(
    () =>
      controller.onTargetChanged((page) =>
        afterNextFrame(() => {
          const el = main.current?.querySelector(`[data-page="${page}"] > *`);
          setScrolledUnder((el?.scrollTop ?? 0) > 0);
        }),
      ),
    [controller],
  );

  let body;
  switch (load.kind) {
    case 'loading':
      body = <ReportLoadingView />;
      break;
    case 'error':
      body = <CustomErrorWidget message={load.message} onRetry={retry} />;
      break;
    case 'ready':
      body = (
        <ReportContentView
          analysis={load.analysis}
          sections={reportSections}
          currentIndex={currentIndex}
          controller={controller}
          petId={petId}
        />
      );
  }

  return (
    <div className={styles.screen} style={REPORT_COLOR_VARIABLES}>
      <ReportAppBar onClose={close} scrolledUnder={scrolledUnder} />
      {/* The drawer's edge strip lies in the body, so it never covers the app bar's buttons. */}
      <main ref={main} className={styles.body} onScrollCapture={trackScroll}>
        {/* The keyboard's and screen reader's way to the sidebar, which a finger opens by the
            edge drag: unseen until it has the focus. */}
        <TextButton className={styles.contentsButton} onClick={() => setDrawerOpen(true)}>
          目录
        </TextButton>
        {body}
        <ReportDrawer
          open={drawerOpen}
          onOpenChange={setDrawerOpen}
          sections={reportSections}
          currentIndex={currentIndex}
          onSectionSelected={navigateToSection}
          handle={drawer}
        />
      </main>
    </div>
  );
}
