/*
 * Draws the care advice card of a report: a heading and a list of three fixed recommendations on
 * food, exercise and grooming. The texts are constants and take nothing from a pet or a report.
 */
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg?icon';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?icon';
import spa from '@material-design-icons/svg/filled/spa.svg?icon';
import tipsAndUpdates from '@material-design-icons/svg/filled/tips_and_updates.svg?icon';
import { Icon } from '../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import { ProfessionalCard, SectionHeading } from './professional_card';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

/**
 * One row of advice. The colour stays a number rather than a CSS string, because the row derives
 * several opacities from it.
 */
interface Recommendation {
  icon: string;
  title: string;
  text: string;
  color: Argb;
}

/**
 * Shown in this order. Titles serve as React keys, so each must be unique.
 */
const recommendations: readonly Recommendation[] = [
  {
    icon: restaurant,
    title: '饮食建议',
    text: '建议使用高品质狗粮，每天2-3次定时喂食',
    color: R.green,
  },
  {
    icon: directionsRun,
    title: '运动计划',
    text: '每天需要1-2小时户外活动和游戏时间',
    color: R.blue,
  },
  { icon: spa, title: '美容护理', text: '建议每周梳毛2-3次，定期洗浴和修剪', color: R.violet },
];

/**
 * One colour tints the whole row: 5% opacity for the background, 10% behind the icon, 20% for the
 * border, and full strength for icon and title. Only the body text uses a theme variable instead.
 */
function RecommendationCard({ icon, title, text, color }: Recommendation) {
  const c = cssColor(color);
  return (
    <li
      className={`${styles.tile} ${styles.row}`}
      style={{
        background: cssWithOpacity(color, 0.05),
        border: `1px solid ${cssWithOpacity(color, 0.2)}`,
      }}
    >
      <div
        className={styles.iconSquare}
        style={{ background: cssWithOpacity(color, 0.1), borderRadius: 10 }}
      >
        <Icon svg={icon} size={24} color={c} />
      </div>
      <div className={styles.grow}>
        <h3 className={styles.title} style={{ fontSize: 16, fontWeight: 600, color: c }}>
          {title}
        </h3>
        <p
          className={styles.text}
          style={{ marginTop: 4, fontSize: 14, color: 'var(--color-on-surface-variant)' }}
        >
          {text}
        </p>
      </div>
    </li>
  );
}

/**
 * Takes no props, so it draws the same content wherever it is placed.
 */
export function CareRecommendations() {
  return (
    <ProfessionalCard label="专业护理建议">
      <SectionHeading icon={tipsAndUpdates} color={R.amber}>
        专业护理建议
      </SectionHeading>
      <ul className={`${styles.stack12} ${styles.plainList}`} style={{ marginTop: 20 }}>
        {recommendations.map((r) => (
          <RecommendationCard key={r.title} {...r} />
        ))}
      </ul>
    </ProfessionalCard>
  );
}
