/*
 * Composes the analysis hub for one pet: app bar, introduction, analysis grid, report card and
 * history. The cards report taps through callbacks, and open turns each into a push below the
 * pet's own analysis path. The back button is shown only when there is a page to pop to.
 */
import { BackButton } from '../../components/common/back_button';
import { AppBar } from '../../components/material/app_bar';
import { Scaffold } from '../../components/material/scaffold';
import { useCanPop, useNavigator } from '../../routes/page_context';
import { cssColor } from '../../utils/colors';
import { AnalysisGrid, IntroCard, ReportCard, type AnalysisKind } from './analysis_cards';
import { AnalysisHistory } from './analysis_history';
import styles from './analysis_screen.module.css';
import { Palette } from '../../config/palette';

const PALE_BLUE = cssColor(Palette.blue50);

/** The per-pet analysis hub; its pages are pushed so that back returns here as it was left. */
export function AnalysisScreen({ petId }: { petId: string }) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const base = `/home/pets/${petId}/analysis`;
  // Taking 'report' beside the kinds lets one function serve both callers; a function that accepts
  // the wider union still fits the grid's onOpen.
  const open = (kind: AnalysisKind | 'report') => navigator.push(`${base}/${kind}`);
  return (
    <Scaffold
      appBar={
        <AppBar
          title="宠物分析"
          background={PALE_BLUE}
          leading={canPop ? <BackButton /> : undefined}
        />
      }
      bodyStyle={{ background: `linear-gradient(${PALE_BLUE}, ${cssColor(Palette.white)})` }}
    >
      <div className={styles.column}>
        <IntroCard />
        <AnalysisGrid onOpen={open} />
        <ReportCard onTap={() => open('report')} />
        <AnalysisHistory />
      </div>
    </Scaffold>
  );
}
