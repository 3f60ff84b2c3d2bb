import { LoadingWidget } from '../../../components/common/loading_widget';
import styles from './report_loading_view.module.css';

/** The report's loading view: the screen shows it while the report is generated. */
export function ReportLoadingView() {
  return <LoadingWidget message="正在生成报告..." size={40} />;
}

/**
 * The same view in the screen's frame, an empty bar above it, for while the report's code is
 * on its way: when the screen takes its place, the bar fills in and the view stays where it is.
 */
export function ReportLoadingFrame() {
  return (
    <div className={styles.frame}>
      <div className={styles.bar} />
      <div className={styles.body}>
        <ReportLoadingView />
      </div>
    </div>
  );
}
