/*
 * Draws the history section of the report list: a heading above a list of earlier reports, each a
 * card with icon, title, summary and date. The rows come from a constant array and are drawn in
 * the order given. Each entry's colour tints its icon, the faded square behind it and its date,
 * while the trailing arrow stays slate on every row.
 */
import analytics from '@material-design-icons/svg/filled/analytics.svg?icon';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import { Icon } from '../../components/material/icon';
import { AppTheme, decorationStyle } from '../../config/theme';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import { SectionHeading } from './professional_card';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

interface HistoryReport {
  title: string;
  date: string;
  /**
   * Finished text whose wording and scale differ by report, such as 8.5/10 or 87%; it is printed
   * as it stands and not parsed.
   */
  summary: string;
  /**
   * Kept as a raw Argb number because the card needs it both solid and at 0.1 opacity.
   */
  color: Argb;
  icon: string;
}

/**
 * Listed newest first, from 12 down to 5 January. Nothing sorts by date, and the dates are plain
 * strings, so a new entry has to be put in its place by hand. The list test also checks the titles
 * in this order.
 */
const historyReports: readonly HistoryReport[] = [
  {
    title: '综合分析报告',
    date: '2024年1月12日',
    summary: '品种识别准确率: 94%',
    color: R.blue,
    icon: analytics,
  },
  {
    title: '健康评估报告',
    date: '2024年1月10日',
    summary: '健康评分: 8.5/10',
    color: R.green,
    icon: favorite,
  },
  {
    title: '性格分析报告',
    date: '2024年1月8日',
    summary: '友好度: 92% | 活跃度: 78%',
    color: R.violet,
    icon: psychology,
  },
  {
    title: '血统分析报告',
    date: '2024年1月5日',
    summary: '纯种度: 87%',
    color: R.amber,
    icon: pets,
  },
];

/**
 * Padding follows the spread of the card decoration, so 16 wins over a padding that
 * decorationStyle might return. The row has no click handler despite its arrow, and the list test
 * expects a click on it to leave the location unchanged.
 */
function HistoryReportCard({ title, date, summary, color, icon }: HistoryReport) {
  return (
    <li className={styles.row} style={{ ...decorationStyle(AppTheme.cardDecoration), padding: 16 }}>
      <div className={styles.iconSquare} style={{ background: cssWithOpacity(color, 0.1) }}>
        <Icon svg={icon} size={24} color={cssColor(color)} />
      </div>
      <div className={styles.grow}>
        <h3
          className={styles.title}
          style={{ fontSize: 16, fontWeight: 600, color: 'var(--color-on-surface)' }}
        >
          {title}
        </h3>
        <p
          className={styles.text}
          style={{ fontSize: 14, color: 'var(--color-on-surface-variant)' }}
        >
          {summary}
        </p>
        <p
          className={`${styles.text} ${styles.keepTogether}`}
          style={{ fontSize: 12, fontWeight: 500, color: cssColor(color) }}
        >
          {date}
        </p>
      </div>
      <Icon svg={arrowForwardIos} size={16} color={cssColor(R.slate)} />
    </li>
  );
}

/** Earlier reports; the rows are not links. */
export function HistoryReports() {
  // The list test looks up a single list on the page and reads its items, so a second accessible
  // list on this screen would make that lookup fail. Titles serve as React keys and must stay
  // distinct.
  return (
    <section className={styles.column} style={{ gap: 16 }}>
      <SectionHeading>历史报告</SectionHeading>
      <ul className={`${styles.stack12} ${styles.plainList}`}>
        {historyReports.map((r) => (
          <HistoryReportCard key={r.title} {...r} />
        ))}
      </ul>
    </section>
  );
}
