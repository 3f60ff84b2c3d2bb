/*
 * Assembles the report list page: an app bar with a filter button, three stacked sections, a
 * floating button and a confirmation dialog. The sections take no props, so the page looks the
 * same for every pet. Its one piece of state is whether the dialog is open: the floating button
 * sets it, and the dialog's actions or its own close request clear it.
 */
import analytics from '@material-design-icons/svg/filled/analytics.svg?icon';
import filterList from '@material-design-icons/svg/filled/filter_list.svg?icon';
import { useState } from 'react';
import { CustomAppBar } from '../../components/common/custom_app_bar';
import { IconButton, RaisedButton, TextButton } from '../../components/material/button';
import { Dialog } from '../../components/material/dialog';
import { FloatingActionButton } from '../../components/material/fab';
import { Scaffold } from '../../components/material/scaffold';
import { cssColor } from '../../utils/colors';
import { HistoryReports } from './report_list_history';
import { LatestReport, OverviewCard } from './report_list_overview';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

/** A pet's reports at a glance; built in, the same for every pet. */
export function ReportListScreen() {
  // The dialog is fully controlled by this flag. It also receives the setter as onOpenChange, so a
  // dismissal that starts in the dialog itself, such as a tap outside, brings the flag back to
  // false.
  const [confirming, setConfirming] = useState(false);
  // Both actions use this, so 确定 has the same effect as 取消: the dialog closes and the page stays
  // as it was, which the list test checks for each.
  const close = () => setConfirming(false);
  // The filter button is given no onClick, and the list test expects a click on it to change
  // nothing. The body gradient ends in the same panel colour as the scaffold background, so the
  // two meet without an edge.
  return (
    <Scaffold
      background={cssColor(R.panel)}
      appBar={
        <CustomAppBar title="分析报告" actions={<IconButton icon={filterList} label="筛选" />} />
      }
      bodyStyle={{
        background: `linear-gradient(${'var(--color-background)'}, ${cssColor(R.panel)})`,
      }}
      fab={
        <FloatingActionButton
          extended
          icon={analytics}
          label="生成新报告"
          background={cssColor(R.blue)}
          onClick={() => setConfirming(true)}
        />
      }
    >
      {/* The extra bottom space keeps the last row clear of the floating button. */}
      <div className={styles.list} style={{ paddingBottom: 92 }}>
        <OverviewCard />
        <LatestReport />
        <HistoryReports />
      </div>
      <Dialog
        open={confirming}
        onOpenChange={setConfirming}
        title="生成新报告"
        actions={
          <>
            <TextButton onClick={close}>取消</TextButton>
            <RaisedButton onClick={close}>确定</RaisedButton>
          </>
        }
      >
        确定要为此宠物生成新的分析报告吗？
      </Dialog>
    </Scaffold>
  );
}
