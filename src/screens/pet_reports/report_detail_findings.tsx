/*
 * Draws the two findings cards of the report detail: breed candidates with share bars, and health
 * figures with progress bars. Both cards map over constant arrays declared here, so they take no
 * props and hold no state. The data keeps raw numbers; the report_format helpers turn each one
 * into its text and, separately, into its bar length. One colour per entry tints the number, the
 * bar and the bar's faded track.
 */
import localHospital from '@material-design-icons/svg/filled/local_hospital.svg?icon';
import search from '@material-design-icons/svg/filled/search.svg?icon';
import { LinearProgress } from '../../components/material/progress';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import { ProfessionalCard, SectionHeading } from './professional_card';
import {
  healthFraction,
  oneDecimal,
  SHARE_BAR_WIDTH,
  shareBarWidth,
  sharePercent,
} from './report_format';
import { ReportStyles as R } from './report_styles';
import styles from './report.module.css';

interface BreedResult {
  breed: string;
  kind: string;
  color: Argb;
  /** 0–1 */
  share: number;
}

/**
 * Shares are independent scores, not parts of one whole: 0.94, 0.78 and 0.45 add up to 2.17. The
 * order here is the order on screen, as nothing sorts the rows.
 */
const breedResults: readonly BreedResult[] = [
  { breed: '萨摩耶', kind: '主要品种', color: R.blue, share: 0.94 },
  { breed: '日本狐狸犬', kind: '可能品种', color: R.teal, share: 0.78 },
  { breed: '博美犬', kind: '少量特征', color: R.slate, share: 0.45 },
];

interface HealthFigure {
  label: string;
  /** 0–10 */
  value: number;
  /**
   * Set by hand for each figure, not derived from the value: 7.5 is amber while 8.8 and above are
   * green, so editing a value leaves its colour as it was.
   */
  color: Argb;
}

/** Two rows of two tiles. */
const healthRows: readonly (readonly [HealthFigure, HealthFigure])[] = [
  [
    { label: '眼部健康', value: 9.2, color: R.green },
    { label: '毛发质量', value: 8.8, color: R.green },
  ],
  [
    { label: '体型评分', value: 7.5, color: R.amber },
    { label: '活力指数', value: 8.9, color: R.green },
  ],
];

/**
 * One share feeds three outputs: 0.94 is announced as 0.94 on the meter's 0 to 1 scale, printed as
 * 94% and drawn as 56.4 of 60 px. Only the bar width is clamped, so a share of 1.2 would fill the
 * bar yet print 120%. The detail test reads the bar as the meter's first child, so the fill must
 * stay there.
 */
function BreedResultCard({ breed, kind, color, share }: BreedResult) {
  // The solid form serves text and fill; the tints below still need the raw Argb number, which
  // cssWithOpacity takes.
  const c = cssColor(color);
  return (
    <li
      className={`${styles.tile} ${styles.row}`}
      style={{ background: cssColor(R.panel), border: `1px solid ${cssWithOpacity(color, 0.2)}` }}
    >
      <div className={styles.grow}>
        <h3
          className={styles.title}
          style={{ fontSize: 18, fontWeight: 600, color: 'var(--color-on-surface)' }}
        >
          {breed}
        </h3>
        <p className={styles.text} style={{ fontSize: 12, fontWeight: 500, color: c }}>
          {kind}
        </p>
      </div>
      <div className={styles.column} style={{ alignItems: 'flex-end', gap: 8 }}>
        <div className={styles.title} style={{ fontSize: 20, fontWeight: 700, color: c }}>
          {sharePercent(share)}
        </div>
        <div
          role="meter"
          aria-label={`${breed}占比`}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={share}
          style={{
            width: SHARE_BAR_WIDTH,
            height: 4,
            borderRadius: 2,
            background: cssWithOpacity(color, 0.2),
          }}
        >
          <div style={{ width: shareBarWidth(share), height: 4, borderRadius: 2, background: c }} />
        </div>
      </div>
    </li>
  );
}

/**
 * The breed name is the React key, so names in breedResults must stay distinct.
 */
export function BreedAnalysis() {
  return (
    <ProfessionalCard label="品种识别分析">
      <SectionHeading icon={search} color={R.blue}>
        品种识别分析
      </SectionHeading>
      <ul className={`${styles.stack12} ${styles.plainList}`} style={{ marginTop: 20 }}>
        {breedResults.map((b) => (
          <BreedResultCard key={b.breed} {...b} />
        ))}
      </ul>
    </ProfessionalCard>
  );
}

/**
 * The printed number keeps its 0 to 10 scale while the bar gets a fraction: 9.2 prints as 9.2 and
 * fills 0.92. The detail test finds the number as the second child of the bar's parent, so label,
 * number and bar must stay siblings in this order.
 */
function HealthMetric({ label, color, value }: HealthFigure) {
  const c = cssColor(color);
  return (
    <div className={`${styles.tile} ${styles.column}`} style={{ background: cssColor(R.panel) }}>
      <div
        className={styles.text}
        style={{ fontSize: 14, fontWeight: 500, color: 'var(--color-on-surface-variant)' }}
      >
        {label}
      </div>
      <div
        className={styles.title}
        style={{ margin: '4px 0 8px', fontSize: 24, fontWeight: 700, color: c }}
      >
        {oneDecimal(value)}
      </div>
      <LinearProgress
        value={healthFraction(value)}
        color={c}
        track={cssWithOpacity(color, 0.2)}
        label={label}
      />
    </div>
  );
}

/**
 * Each inner pair becomes one row, keyed by the label of its first figure; those first labels must
 * differ between rows, and the two labels within a pair must differ too.
 */
export function HealthAssessment() {
  return (
    <ProfessionalCard label="健康状况评估">
      <SectionHeading icon={localHospital} color={R.green}>
        健康状况评估
      </SectionHeading>
      <div className={styles.stack12} style={{ marginTop: 20 }}>
        {healthRows.map((row) => (
          <div key={row[0].label} className={styles.equalRow} style={{ gap: 12 }}>
            {row.map((m) => (
              <HealthMetric key={m.label} {...m} />
            ))}
          </div>
        ))}
      </div>
    </ProfessionalCard>
  );
}
