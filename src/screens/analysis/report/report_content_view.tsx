import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?icon';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { RaisedButton } from '../../../components/material/button';
import type { PageController } from '../../../components/material/page_controller';
import { PagedView } from '../../../components/material/paged_view';
import { LinearProgress } from '../../../components/material/progress';
import { useSnackBarClearance } from '../../../components/material/snack_bar_clearance';
import type { AnalysisProvider } from '../../../state_holders/analysis_provider';
import { useListenable } from '../../../state_holders/use_listenable';
import { ReportSections } from './components/report_sections';
import type { ReportSection } from './models/section_type';
import styles from './analysis_report_screen.module.css';
import { Palette } from '../../../config/palette';
import { cssColor } from '../../../utils/colors';

export interface ReportContentViewProps {
  analysis: AnalysisProvider;
  sections: readonly ReportSection[];
  currentIndex: number;
  controller: PageController;
  petId: string;
}

/**
 * One section's scroller. Only the page in view takes keyboard focus (so Tab never turns the
 * pager to a neighbour), and only the two pages whose turn it is redraw as the index moves.
 */
function SectionPage({
  controller,
  index,
  children,
}: {
  controller: PageController;
  index: number;
  children: ReactNode;
}) {
  const current = useSyncExternalStore(
    (changed) => controller.onPageChanged(changed),
    () => controller.page === index,
  );
  return (
    <div className={styles.pageScroll} tabIndex={current ? 0 : -1}>
      {children}
    </div>
  );
}

/** The bar's height less the safe-area part of its bottom padding (its top padding's twin). */
function useHeightAboveSafeArea(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const style = getComputedStyle(el);
      const inset = parseFloat(style.paddingBottom) - parseFloat(style.paddingTop);
      setHeight(Math.round(el.offsetHeight - Math.max(0, inset)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * Page number, reading progress and title of the page in view. They are written straight into
 * the page as each page passes, never redrawn by React: a jump across the report passes many.
 */
const ReportStrip = memo(function ReportStrip({
  controller,
  sections,
}: {
  controller: PageController;
  sections: readonly ReportSection[];
}) {
  const strip = useRef<HTMLDivElement>(null);
  const total = sections.length;
  useEffect(() => {
    const show = (page: number) => {
      const el = strip.current;
      if (!el) return;
      const [number, progress, title] = el.children;
      const bar = progress?.querySelector<HTMLElement>('[role=progressbar]');
      // The same three runs of text React wrote, so the figures are set exactly alike.
      number?.replaceChildren(String(page + 1), ' / ', String(total));
      bar?.setAttribute('aria-valuenow', String(Math.round(((page + 1) / total) * 100)));
      bar
        ?.querySelector<HTMLElement>(':scope > *')
        ?.style.setProperty('width', `${((page + 1) / total) * 100}%`);
      if (title) title.textContent = sections[page]?.title ?? '';
    };
    return controller.onPageChanged(show);
  }, [controller, sections, total]);
  const page = controller.page;
  return (
    <div ref={strip} className={styles.strip}>
      <span className={styles.pageNumber}>
        {page + 1} / {total}
      </span>
      <div className={styles.stripBar}>
        <LinearProgress
          value={(page + 1) / total}
          color="var(--color-primary)"
          track={cssColor(Palette.grey200)}
          label="阅读进度"
        />
      </div>
      <span className={styles.stripTitle}>{sections[page]?.title}</span>
    </div>
  );
});

/** Page strip, the paged sections, and the previous/next bar. */
export function ReportContentView({
  analysis,
  sections,
  currentIndex,
  controller,
  petId,
}: ReportContentViewProps) {
  // Redrawn on every announcement of the analysis holder; nothing is read from it.
  useListenable(analysis);
  const total = sections.length;
  const hasPrevious = currentIndex > 0;
  const hasNext = currentIndex < total - 1;
  const buttonBar = useRef<HTMLDivElement>(null);
  useSnackBarClearance(useHeightAboveSafeArea(buttonBar));
  // A pager button that goes at either end while focused hands the focus to the one left.
  const handOff = useRef(false);
  const watchFocus = useCallback((node: HTMLButtonElement | null) => {
    if (!node) return;
    return () => {
      if (node.ownerDocument.activeElement === node) handOff.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    if (!handOff.current) return;
    handOff.current = false;
    buttonBar.current?.querySelector('button')?.focus();
  }, [hasPrevious, hasNext]);

  const renderPage = useCallback(
    (index: number) => {
      const entry = sections[index];
      return (
        <SectionPage controller={controller} index={index}>
          {entry && ReportSections.buildSection(entry.type, petId)}
        </SectionPage>
      );
    },
    [sections, petId, controller],
  );

  return (
    <div className={styles.content}>
      <ReportStrip controller={controller} sections={sections} />
      <div className={styles.pages}>
        <PagedView controller={controller} count={total} renderPage={renderPage} label="报告页面" />
      </div>
      <div ref={buttonBar} className={styles.buttonBar}>
        {hasPrevious && (
          <RaisedButton
            ref={watchFocus}
            icon={arrowBack}
            className={styles.previous}
            onClick={() => void controller.animateToPage(controller.target - 1)}
          >
            上一页
          </RaisedButton>
        )}
        {hasNext && (
          <RaisedButton
            ref={watchFocus}
            icon={arrowForward}
            onClick={() => void controller.animateToPage(controller.target + 1)}
          >
            下一页
          </RaisedButton>
        )}
      </div>
    </div>
  );
}
