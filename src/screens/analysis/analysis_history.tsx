/*
 * Draws the card of recent analyses: a heading with an icon and a list with one row per entry of a
 * constant table. AnalysisHistory maps the table to AnalysisHistoryItem, which takes everything it
 * shows, colour included, from its entry. Nothing is loaded or stored.
 */
import assessment from '@material-design-icons/svg/filled/assessment.svg?icon';
import category from '@material-design-icons/svg/filled/category.svg?icon';
import history from '@material-design-icons/svg/filled/history.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import { Card } from '../../components/material/card';
import { Icon } from '../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import styles from './analysis_screen.module.css';
import { Palette } from '../../config/palette';

interface HistoryEntry {
  title: string;
  date: string;
  figure: string;
  icon: string;
  color: Argb;
}

/**
 * Dates and figures are finished display strings that nothing parses or sorts, so the newest comes
 * first only because it is written first. Titles key the rows and must be unique.
 */
const recentAnalyses: readonly HistoryEntry[] = [
  {
    title: '品种分析报告',
    date: '2024年1月15日',
    figure: '准确率: 95%',
    icon: category,
    color: 0xffff9800,
  },
  {
    title: '性格评估报告',
    date: '2024年1月10日',
    figure: '匹配度: 88%',
    icon: psychology,
    color: 0xff9c27b0,
  },
  {
    title: '综合健康报告',
    date: '2024年1月5日',
    figure: '健康指数: 92%',
    icon: assessment,
    color: 0xff2196f3,
  },
];

/**
 * Title, date and figure must stay in this order: the hub's test compares each row's joined text,
 * where the three follow one another without spaces. The entry's colour tints the icon box at 0.2
 * and is used in full for the icon and the figure.
 */
function AnalysisHistoryItem({ entry }: { entry: HistoryEntry }) {
  const { title, date, figure, icon, color } = entry;
  return (
    <li className={styles.historyItem}>
      <div className={styles.smallIconBox} style={{ background: cssWithOpacity(color, 0.2) }}>
        <Icon svg={icon} size={20} color={cssColor(color)} />
      </div>
      <div className={styles.grow}>
        <div className={styles.historyTitle}>{title}</div>
        <div className={styles.historyDate}>{date}</div>
      </div>
      <span className={styles.figure} style={{ color: cssColor(color) }}>
        {figure}
      </span>
    </li>
  );
}

/** Built-in, the same for every pet; the rows are not links. */
export function AnalysisHistory() {
  return (
    <Card elevation={2} className={styles.card}>
      <div className={styles.row}>
        <Icon svg={history} color={cssColor(Palette.grey600)} />
        <h2 className={styles.heading}>最近分析记录</h2>
      </div>
      <ul className={styles.historyList}>
        {recentAnalyses.map((entry) => (
          <AnalysisHistoryItem key={entry.title} entry={entry} />
        ))}
      </ul>
    </Card>
  );
}
