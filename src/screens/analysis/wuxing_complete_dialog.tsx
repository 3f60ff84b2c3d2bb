import { useId } from 'react';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?icon';
import { TextButton } from '../../components/material/button';
import { Dialog } from '../../components/material/dialog';
import { Icon } from '../../components/material/icon';
import styles from './wuxing_analysis_screen.module.css';
import { Palette } from '../../config/palette';
import { cssColor } from '../../utils/colors';

/** Shown when the wait is over; only its button or its own timer closes it. */
export function WuxingCompleteDialog({ open, onView }: { open: boolean; onView: () => void }) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      // Neither a tap outside, Escape nor back leaves it: the report opens by itself shortly.
      onOpenChange={() => undefined}
      dismissible={false}
      labelledBy={titleId}
      actions={<TextButton onClick={onView}>查看运势详情</TextButton>}
    >
      <div className={styles.done}>
        <span className={styles.doneBadge}>
          <Icon svg={checkCircle} size={50} color={cssColor(Palette.green600)} />
        </span>
        <p id={titleId} className={styles.doneTitle}>
          分析完成！
        </p>
        <p className={styles.doneText}>正在为您生成专属的五行分析报告...</p>
      </div>
    </Dialog>
  );
}
