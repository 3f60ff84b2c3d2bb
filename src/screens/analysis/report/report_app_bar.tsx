/*
 * Puts the title, the close button and the toolbar into the report's app bar. Closing is left to
 * the caller, while print and share are answered here with a snack bar message. The memo compares
 * props by identity, so `onClose` must stay the same function between renders for it to have any
 * effect.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?icon';
import { memo } from 'react';
import { AppBar } from '../../../components/material/app_bar';
import { IconButton } from '../../../components/material/button';
import { SnackBar } from '../../../components/material/snack_bar';
import { Tooltip } from '../../../components/material/tooltip';
import { ReportToolbar } from './components/report_toolbar';
import styles from './analysis_report_screen.module.css';

/**
 * Both handlers need nothing from the props, so they sit at module level and keep one identity
 * across renders.
 */
const handlePrint = () => SnackBar.show('打印功能开发中...');
const handleShare = () => SnackBar.show('分享功能开发中...');

/** Title, close button and tools; turning pages redraws it only when its lift changes. */
export const ReportAppBar = memo(function ReportAppBar({
  onClose,
  scrolledUnder,
}: {
  onClose: () => void;
  scrolledUnder: boolean;
}) {
  return (
    <div className={styles.appBar}>
      <AppBar
        title={<span className={styles.title}>宠物分析报告</span>}
        scrolledUnder={scrolledUnder}
        leading={
          <Tooltip text="关闭报告">
            <IconButton icon={closeIcon} label="关闭报告" onClick={onClose} />
          </Tooltip>
        }
        actions={<ReportToolbar onPrint={handlePrint} onShare={handleShare} />}
      />
    </div>
  );
});
