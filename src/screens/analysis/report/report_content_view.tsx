import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?icon';
import { useCallback } from 'react';
import { RaisedButton } from '../../../components/material/button';
import { PagedView, type PageController } from '../../../components/material/paged_view';
import { LinearProgress } from '../../../components/material/progress';
import type { AnalysisProvider } from '../../../state_holders/analysis_provider';
import { useListenable } from '../../../state_holders/use_listenable';
import { ReportSections } from './components/report_sections';
import type { ReportSection } from './models/section_type';
import styles from './analysis_report_screen.module.css';

export interface ReportContentViewProps {
  analysis: AnalysisProvider;
  sections: readonly ReportSection[];
  currentIndex: number;
  controller: PageController;
  petId: string;
}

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
  const section = sections[currentIndex];
  const hasPrevious = currentIndex > 0;
  const hasNext = currentIndex < total - 1;

  const renderPage = useCallback(
    (index: number) => {
      const entry = sections[index];
      return (
        <div className={styles.pageScroll}>
          {entry && ReportSections.buildSection(entry.type, petId)}
        </div>
      );
    },
    [sections, petId],
  );

  return (
    <div className={styles.content}>
      <div className={styles.strip}>
        <span className={styles.pageNumber}>
          {currentIndex + 1} / {total}
        </span>
        <div className={styles.stripBar}>
          <LinearProgress
            value={(currentIndex + 1) / total}
            color="var(--color-primary)"
            track="#eeeeee"
            label="阅读进度"
          />
        </div>
        <span className={styles.stripTitle}>{section?.title}</span>
      </div>
      <div className={styles.pages}>
        <PagedView controller={controller} count={total} renderPage={renderPage} label="报告页面" />
      </div>
      <div className={styles.buttonBar}>
        {hasPrevious && (
          <RaisedButton
            icon={arrowBack}
            style={{ background: '#eeeeee', color: '#000000dd' }}
            onClick={() => void controller.animateToPage(currentIndex - 1)}
          >
            上一页
          </RaisedButton>
        )}
        {hasNext && (
          <RaisedButton
            icon={arrowForward}
            onClick={() => void controller.animateToPage(currentIndex + 1)}
          >
            下一页
          </RaisedButton>
        )}
      </div>
    </div>
  );
}
