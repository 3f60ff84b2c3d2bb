/*
 * Draws the top two cards of the report detail: the title card with its strip of report facts, and
 * the row of core metrics. Both read constant arrays whose values are already finished text, so no
 * number formatting happens here. The only processing is the optional line break placed in a strip
 * value after its year. Colours stay raw Argb numbers in the data and become CSS strings at the
 * point of drawing.
 */
import type { ReactNode } from 'react';
import analytics from '@material-design-icons/svg/filled/analytics.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import flashOn from '@material-design-icons/svg/filled/flash_on.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import { Icon } from '../../components/material/icon';
import { AppTheme, textStyleCss } from '../../config/theme';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import { ProfessionalCard, SectionHeading } from './professional_card';
import { diagonalGradient, ReportStyles as R } from './report_styles';
import styles from './report.module.css';
import { Palette } from '../../config/palette';

const reportInfo = [
  { label: '生成时间', value: '2024年1月15日' },
  { label: '分析版本', value: 'v2.1.0' },
  { label: '置信度', value: '94.7%' },
] as const;

interface CoreMetric {
  label: string;
  /**
   * Display text, printed unchanged; the unit is part of it, as in 96% beside a bare 85.
   */
  value: string;
  /**
   * Drawn solid for the icon and number, at 0.1 opacity for the tile and at 0.2 for its border.
   */
  color: Argb;
  icon: string;
}

/**
 * Labels double as React keys and must stay distinct.
 */
const coreMetrics: readonly CoreMetric[] = [
  { label: '品种匹配度', value: '96%', color: R.blue, icon: pets },
  { label: '健康评分', value: '8.7', color: R.green, icon: favorite },
  { label: '活跃指数', value: '85', color: R.amber, icon: flashOn },
];

/**
 * On a narrow phone a third of the strip cannot hold a whole date: it may break after the
 * year, and nowhere else, rather than run into its neighbour.
 */
function breakAfterYear(value: string): ReactNode {
  // Adding 1 moves past the character and also turns a failed search (-1) into 0. For 2024年1月15日
  // the index is 4, so the cut is at 5 and the halves are 2024年 and 1月15日.
  const at = value.indexOf('年') + 1;
  // 0 means there is no year mark, as in v2.1.0; the full length means nothing follows it. Either
  // way there is no second half to break before, so the plain string is returned.
  if (at === 0 || at === value.length) return value;
  return (
    <>
      {value.slice(0, at)}
      <wbr />
      {value.slice(at)}
    </>
  );
}

/**
 * Every strip value passes through breakAfterYear, whether or not it is a date. The wbr adds no
 * characters and both halves stay in the same div, so the detail test can still find the whole
 * date as one text.
 */
function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.centred}>
      <div
        className={`${styles.title} ${styles.breakAtSpaces}`}
        style={{ fontSize: 16, fontWeight: 600, color: 'var(--color-on-surface)' }}
      >
        {breakAfterYear(value)}
      </div>
      <div className={styles.text} style={textStyleCss(R.caption)}>
        {label}
      </div>
    </div>
  );
}

/**
 * The strip is a second block under the title row, inside the same card. The card's label is the
 * region name by which the detail test checks the order of the cards.
 */
export function ReportHeader() {
  return (
    <ProfessionalCard label="报告信息">
      <div className={styles.row}>
        <div
          className={styles.iconSquare}
          style={{ background: diagonalGradient(R.blue, R.violet) }}
        >
          <Icon svg={analytics} size={28} color={cssColor(Palette.white)} />
        </div>
        <div className={styles.grow}>
          <h2 className={styles.title} style={textStyleCss(AppTheme.reportTitle)}>
            小白 - 综合分析报告
          </h2>
          <p className={styles.text} style={textStyleCss(AppTheme.reportSubtitle)}>
            基于AI深度学习的专业宠物分析
          </p>
        </div>
      </div>
      <div
        className={`${styles.tile} ${styles.equalRow} ${styles.touching}`}
        style={{ background: cssColor(R.panel), marginTop: 20, alignItems: 'center' }}
      >
        {reportInfo.map((i) => (
          <InfoItem key={i.label} {...i} />
        ))}
      </div>
    </ProfessionalCard>
  );
}

/**
 * In the caption style marginTop follows the spread, so it wins over a margin that textStyleCss
 * might return; swapping the two could lose the 4 px gap.
 */
function MetricCard({ label, value, color, icon }: CoreMetric) {
  return (
    <div
      className={`${styles.tile} ${styles.centred}`}
      style={{
        background: cssWithOpacity(color, 0.1),
        border: `1px solid ${cssWithOpacity(color, 0.2)}`,
      }}
    >
      <Icon svg={icon} size={32} color={cssColor(color)} />
      <div
        className={styles.title}
        style={{
          marginTop: 8,
          fontSize: 32,
          fontWeight: 800,
          letterSpacing: -1,
          color: cssColor(color),
        }}
      >
        {value}
      </div>
      <div className={styles.text} style={{ ...textStyleCss(R.caption), marginTop: 4 }}>
        {label}
      </div>
    </div>
  );
}

/**
 * The heading gets neither icon nor colour here, unlike those of the findings cards.
 */
export function MetricsOverview() {
  return (
    <ProfessionalCard label="核心指标概览">
      <SectionHeading>核心指标概览</SectionHeading>
      <div className={styles.equalRow} style={{ marginTop: 20 }}>
        {coreMetrics.map((m) => (
          <MetricCard key={m.label} {...m} />
        ))}
      </div>
    </ProfessionalCard>
  );
}
