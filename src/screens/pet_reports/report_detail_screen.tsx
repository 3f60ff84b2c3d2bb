/*
 * Assembles the report detail page: an app bar with share and download buttons above a column of
 * five cards. The cards take no props and the screen reads no route parameters, so there is no
 * data to load or pass down. Both buttons share one handler, which triggers a light haptic tap and
 * discards the result.
 */
import download from '@material-design-icons/svg/filled/download.svg?icon';
import share from '@material-design-icons/svg/filled/share.svg?icon';
import { CustomAppBar } from '../../components/common/custom_app_bar';
import { IconButton } from '../../components/material/button';
import { Scaffold } from '../../components/material/scaffold';
import { lightImpact } from '../../platform/haptics';
import { cssColor } from '../../utils/colors';
import { CareRecommendations } from './report_detail_care';
import { BreedAnalysis, HealthAssessment } from './report_detail_findings';
import { MetricsOverview, ReportHeader } from './report_detail_header';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

// Sharing and saving are not offered yet: the buttons only answer with a tap.
const tap = () => void lightImpact();

/** One built-in report, the same whatever ids the location carries. */
export function ReportDetailScreen() {
  // The detail test asserts the order of the five cards by their region labels, so moving one here
  // means changing that list too.
  return (
    <Scaffold
      background={cssColor(R.panel)}
      appBar={
        <CustomAppBar
          title="分析报告"
          backgroundColor="transparent"
          actions={
            <>
              <IconButton icon={share} label="分享" onClick={tap} />
              <IconButton icon={download} label="下载" onClick={tap} />
            </>
          }
        />
      }
    >
      <div className={styles.list}>
        <ReportHeader />
        <MetricsOverview />
        <BreedAnalysis />
        <HealthAssessment />
        <CareRecommendations />
      </div>
    </Scaffold>
  );
}
