/*
 * Draws the upper part of the report list: an overview card with three summary tiles, and a
 * latest-report card with a gradient strip, three quick figures, a timestamp and a button. Both
 * cards map over constant arrays of one shared shape, whose values are finished text. The tile and
 * the quick figure are two renderings of that shape, one boxed and tinted, the other bare. Nothing
 * is passed in and no state is kept.
 */
import assessment from '@material-design-icons/svg/filled/assessment.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import type { CSSProperties } from 'react';
import { RaisedButton } from '../../components/material/button';
import { Icon } from '../../components/material/icon';
import { AppTheme, decorationStyle, textStyleCss } from '../../config/theme';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import { ProfessionalCard } from './professional_card';
import { diagonalGradient, ReportStyles as R } from './report_styles';
import styles from './report.module.css';
import { Palette } from '../../config/palette';

/**
 * Shared by the overview tiles and the quick figures, so a change to it affects both renderings.
 */
interface Figure {
  label: string;
  value: string;
  color: Argb;
}

/**
 * Labels are React keys, so they must be distinct within one array, though not across the two:
 * 健康评分 appears in both, here as 8.7/10 in amber and below as 8.7 in green. The two texts are
 * separate and have to be kept in step by hand.
 */
const overviewStats: readonly Figure[] = [
  { label: '总报告数', value: '12', color: R.blue },
  { label: '最新分析', value: '3天前', color: R.green },
  { label: '健康评分', value: '8.7/10', color: R.amber },
];

const quickMetrics: readonly Figure[] = [
  { label: '品种识别', value: '96%', color: R.blue },
  { label: '健康评分', value: '8.7', color: R.green },
  { label: '活跃度', value: '85%', color: R.amber },
];

/**
 * Converted once when the module loads. The badge on the strip still uses the raw Palette.white,
 * because cssWithOpacity needs the number to apply its 0.2.
 */
const WHITE = cssColor(Palette.white);

/**
 * One colour gives three strengths: solid for the value, 0.1 for the fill and 0.2 for the border.
 */
function StatItem({ label, value, color }: Figure) {
  return (
    <div
      className={`${styles.tile} ${styles.centred}`}
      style={{
        background: cssWithOpacity(color, 0.1),
        border: `1px solid ${cssWithOpacity(color, 0.2)}`,
      }}
    >
      <div
        className={styles.title}
        style={{ fontSize: 20, fontWeight: 700, color: cssColor(color) }}
      >
        {value}
      </div>
      <div className={styles.text} style={textStyleCss(R.caption)}>
        {label}
      </div>
    </div>
  );
}

/**
 * The card gets no label here, unlike the cards of the detail page. The icon square uses the
 * default aspect of 1, so its gradient runs at 90 + 45 = 135 degrees.
 */
export function OverviewCard() {
  return (
    <ProfessionalCard>
      <div className={styles.row}>
        <div
          className={styles.iconSquare}
          style={{ background: diagonalGradient(R.blue, R.violet) }}
        >
          <Icon svg={assessment} size={28} color={WHITE} />
        </div>
        <div className={styles.grow}>
          <h2 className={styles.title} style={textStyleCss(AppTheme.reportTitle)}>
            小白的分析报告
          </h2>
          <p className={styles.text} style={textStyleCss(AppTheme.reportSubtitle)}>
            专业AI分析，深度了解你的宠物
          </p>
        </div>
      </div>
      <div className={`${styles.equalRow} ${styles.touching}`} style={{ marginTop: 24 }}>
        {overviewStats.map((s) => (
          <StatItem key={s.label} {...s} />
        ))}
      </div>
    </ProfessionalCard>
  );
}

/**
 * Unlike StatItem it draws no tile, so the colour shows in the number alone.
 */
function QuickMetric({ label, value, color }: Figure) {
  return (
    <div className={styles.centred}>
      <div
        className={styles.title}
        style={{ fontSize: 18, fontWeight: 700, color: cssColor(color) }}
      >
        {value}
      </div>
      <div
        className={styles.text}
        style={{ fontSize: 12, color: 'var(--color-on-surface-variant)' }}
      >
        {label}
      </div>
    </div>
  );
}

// The kit button's own state colours, all set to one fill.
const blueButton = {
  '--elevated-button-bg': cssColor(R.blue),
  '--elevated-button-bg-hovered': cssColor(R.blue),
  '--elevated-button-bg-pressed': cssColor(R.blue),
} as CSSProperties;

/**
 * The aspect of 5.4 comes from 370 ÷ 69. diagonalGradient turns it into 90 + atan(1 ÷ 5.4), about
 * 100 degrees, against 135 for a square; if the strip's proportions change much, the number should
 * follow. Only the top corners are rounded, since the body continues below. The button has no
 * onClick, and the list test expects it to be enabled and to leave the location unchanged.
 */
export function LatestReport() {
  return (
    <section style={decorationStyle(AppTheme.elevatedCardDecoration)}>
      <div
        className={styles.row}
        style={{
          gap: 12,
          padding: 20,
          borderRadius: '20px 20px 0 0',
          // The strip is about 370 wide and 69 high on a phone.
          background: diagonalGradient(R.teal, R.blue, 5.4),
        }}
      >
        <Icon svg={star} size={24} color={WHITE} />
        <h2
          className={`${styles.title} ${styles.grow}`}
          style={{ fontSize: 18, fontWeight: 600, color: WHITE }}
        >
          最新综合分析报告
        </h2>
        <span
          style={{
            fontSize: 12,
            fontWeight: 500,
            color: WHITE,
            background: cssWithOpacity(Palette.white, 0.2),
            borderRadius: 12,
            padding: '6px 12px',
          }}
        >
          最新
        </span>
      </div>
      <div className={styles.column} style={{ gap: 16, padding: 20 }}>
        <div className={styles.equalRow}>
          {quickMetrics.map((m) => (
            <QuickMetric key={m.label} {...m} />
          ))}
        </div>
        <p className={`${styles.text} ${styles.breakAtSpaces}`} style={textStyleCss(R.caption)}>
          生成时间: 2024年1月15日 14:30
        </p>
        <RaisedButton block style={blueButton}>
          查看详细报告
        </RaisedButton>
      </div>
    </section>
  );
}
