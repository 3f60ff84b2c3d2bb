/**
 * The report's card kit: every section page is composed from these builders so that all
 * seventeen pages share one look. Each builder is a plain function taking one object of named
 * values and returning an element; none keeps state. Colours are 0xAARRGGBB numbers (see
 * `Palette`), icons are Material icon markup imported one by one. Builders placed in a list
 * take an optional `key`.
 *
 *   import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
 *
 *   CommonWidgets.buildAnalysisCard({
 *     title: '健康评分',
 *     content: CommonWidgets.buildInfoCard({
 *       color: Palette.red, icon: favorite, title: '健康评分', subtitle: '综合健康状况', value: '92分',
 *     }),
 *   });
 *
 * Spacing: an analysis card and the section intro each keep 24 below themselves; the other
 * builders keep no outer margin, and sections set the gaps between them.
 */
import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { LinearProgress } from '../../../../components/material/progress';
import { elevationShadow } from '../../../../components/material/card';
import { cssColor, cssWithOpacity, type Argb } from '../../../../utils/colors';
import { Palette } from '../../../../config/palette';
import styles from './common_widgets.module.css';

/**
 * The builders are called as plain functions, so `key` arrives like any other value and each
 * passes it on to its root element. Rendered as a JSX component instead, a builder would find it
 * undefined, because React keeps `key` out of the props.
 */
type Keyed = { key?: Key };

export interface AnalysisCardProps extends Keyed {
  title: string;
  content: ReactNode;
}

export interface SectionIntroProps extends Keyed {
  text: string;
}

/**
 * `icon` is SVG markup handed to `Icon`, and `value` is text already formatted by the caller, unit
 * included. The one `color` serves the tile's fill, border, icon and value.
 */
export interface GridItemProps extends Keyed {
  color: Argb;
  icon: string;
  title: string;
  value: string;
}

export interface ProgressMetricProps extends Keyed {
  color: Argb;
  description: string;
  label: string;
  /** 0–100; shown as written, the bar clamps. */
  value: number;
}

/**
 * `size` is the disc's diameter in pixels, 120 when omitted, and the text inside scales with it.
 * `score` is cut to a whole number for display, so 92.7 reads 92; unlike a progress bar's fraction
 * it is not clamped.
 */
export interface ScoreCircleProps extends Keyed {
  color: Argb;
  label: string;
  score: number;
  size?: number;
}

export interface InfoCardProps extends Keyed {
  color: Argb;
  icon: string;
  subtitle: string;
  title: string;
  value: string;
}

/**
 * Each item is built without knowledge of its neighbours, so the caller has to set `isLast` on the
 * final one. Leaving it false there draws a connector leading to nothing.
 */
export interface TimelineItemProps extends Keyed {
  color: Argb;
  description: string;
  isLast: boolean;
  time: string;
  title: string;
}

export interface ListItemProps extends Keyed {
  color: Argb;
  description: string;
  icon: string;
  title: string;
}

/**
 * `level` is a free string matched exactly, in lower case: 'high', 'medium' and 'low' have colours
 * of their own, and other spellings such as 'High' turn grey. An empty `symptoms` list is allowed
 * and leaves its heading in place.
 */
export interface RiskItemProps extends Keyed {
  description: string;
  prevention: string;
  level: string;
  symptoms: readonly string[];
  title: string;
}

/**
 * Every field may be missing. Absent texts are drawn as empty strings, so the row keeps its
 * structure, while absent or empty `actions` drop their block altogether.
 */
export interface ScheduleStep {
  title?: string;
  time?: string;
  description?: string;
  actions?: readonly string[];
}

export interface ScheduleTimelineProps extends Keyed {
  items: readonly ScheduleStep[];
}

export interface TileGridProps extends Keyed {
  /** Tile width divided by tile height. */
  aspectRatio: number;
  /** Space between tiles, both directions. */
  spacing: number;
  columns?: number;
  children: ReactNode;
}

/**
 * `fill` and `border` are opacities from 0 to 1 applied to the same colour, and `radius` is in
 * pixels because React adds the unit to a bare number. For instance `tinted(color, 0.05, 0.2, 8)`
 * gives a 5 % fill, a 20 % border and 8px corners.
 */
const tinted = (color: Argb, fill: number, border: number, radius: number): CSSProperties => ({
  background: cssWithOpacity(color, fill),
  border: `1px solid ${cssWithOpacity(color, border)}`,
  borderRadius: radius,
});

/** Colour and badge text are decided apart: an unknown level is grey but still reads 低风险. */
export function riskLevelColor(level: string): Argb {
  // The comparison is case-sensitive, so 'High' and '' both reach the grey default. A new level
  // needs a case here and a line in `riskLevelLabel`, since neither consults the other.
  switch (level) {
    case 'high':
      return Palette.red;
    case 'medium':
      return Palette.orange;
    case 'low':
      return Palette.green;
    default:
      return Palette.grey;
  }
}

/**
 * Whatever is not exactly 'high' or 'medium' gets the last label, so 'low', '' and 'critical' all
 * read alike and differ at most in colour.
 */
export function riskLevelLabel(level: string): string {
  if (level === 'high') return '高风险';
  if (level === 'medium') return '中风险';
  return '低风险';
}

/** Font sizes inside a score disc of the given diameter. */
function scoreTextSizes(size: number): { score: number; unit: number } {
  // A disc of 120 gets a score of 33.6 and a unit of 16.8. The second factor is half the first,
  // which keeps the number twice as large as its unit at any diameter.
  return { score: size * 0.28, unit: size * 0.14 };
}

/** A 0–100 value as a bar fraction, clamped to the bar. */
export function progressFraction(value: number): number {
  // The inner `max` sets the floor and the outer `min` the ceiling: 18 gives 0.18, -5 gives 0 and
  // 140 gives 1.
  return Math.min(1, Math.max(0, value / 100));
}

/**
 * The title is an `h3`, and the section tests read a page's cards by collecting its `h2` and `h3`
 * elements, so another tag here would make the card vanish from that list. The shadow's shape is
 * computed from elevation 4, while its colour comes from the CSS variable `--card-shadow`.
 */
function buildAnalysisCard({ key, title, content }: AnalysisCardProps): ReactElement {
  return (
    <section
      key={key}
      className={styles.analysisCard}
      style={{ boxShadow: elevationShadow(4, 'var(--card-shadow)') }}
    >
      <h3 className={styles.cardTitle}>{title}</h3>
      {content}
    </section>
  );
}

/**
 * Takes no colour from the caller: the badge icon is always the white outlined info sign, which
 * keeps the intros of different sections alike.
 */
function buildSectionIntro({ key, text }: SectionIntroProps): ReactElement {
  return (
    <div key={key} className={styles.intro}>
      <span className={styles.introBadge}>
        <Icon svg={infoOutline} size={20} color={cssColor(Palette.white)} />
      </span>
      <p className={styles.introText}>{text}</p>
    </div>
  );
}

function buildGridItem({ key, color, icon, title, value }: GridItemProps): ReactElement {
  return (
    <div key={key} className={styles.gridItem} style={tinted(color, 0.05, 0.2, 8)}>
      <Icon svg={icon} size={24} color={cssColor(color)} />
      <span className={styles.gridTitle}>{title}</span>
      <span className={styles.gridValue} style={{ color: cssColor(color) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The number and the bar treat `value` differently. The text is truncated but not clamped, the bar
 * is clamped but not truncated: 140 reads 140 beside a full bar, and 18.9 reads 18 beside a bar
 * filled to 0.189. `label` goes to the visible heading and to the progress bar as well.
 */
function buildProgressMetric({
  key,
  color,
  description,
  label,
  value,
}: ProgressMetricProps): ReactElement {
  return (
    <div key={key} className={styles.metric}>
      <div className={styles.metricHead}>
        <span className={styles.metricLabel}>{label}</span>
        <span className={styles.metricValue} style={{ color: cssColor(color) }}>
          {Math.trunc(value)}
        </span>
      </div>
      <LinearProgress
        value={progressFraction(value)}
        color={cssColor(color)}
        track={cssColor(Palette.lightGrey)}
        label={label}
      />
      <span className={styles.metricDescription}>{description}</span>
    </div>
  );
}

/**
 * Draws the disc with a diagonal gradient of a single colour, from 70 % opacity at the top left
 * through the full colour to 90 % at the bottom right. Width and height both come from `size`, and
 * so do the font sizes, which is why these are inline styles and not in the stylesheet.
 */
function buildScoreCircle({
  key,
  color,
  label,
  score,
  size = 120,
}: ScoreCircleProps): ReactElement {
  const text = scoreTextSizes(size);
  return (
    <div key={key} className={styles.score}>
      <div
        className={styles.scoreDisc}
        data-testid="score-disc"
        style={{
          width: size,
          height: size,
          background: `linear-gradient(to bottom right, ${cssWithOpacity(color, 0.7)}, ${cssColor(color)}, ${cssWithOpacity(color, 0.9)})`,
          boxShadow: `0 4px 12px ${cssWithOpacity(color, 0.3)}`,
        }}
      >
        <span className={styles.scoreNumber} style={{ fontSize: text.score }}>
          {Math.trunc(score)}
        </span>
        <span className={styles.scoreUnit} style={{ fontSize: text.unit }}>
          分
        </span>
      </div>
      <span className={styles.scoreLabel}>{label}</span>
    </div>
  );
}

/**
 * Same tint as a grid item but with 12px corners, and a square at 10 % opacity behind the icon, so
 * that the icon stands out from the 5 % fill of the card.
 */
function buildInfoCard({ key, color, icon, subtitle, title, value }: InfoCardProps): ReactElement {
  return (
    <div key={key} className={styles.infoCard} style={tinted(color, 0.05, 0.2, 12)}>
      <div className={styles.infoHead}>
        <span className={styles.iconSquare} style={{ background: cssWithOpacity(color, 0.1) }}>
          <Icon svg={icon} size={18} color={cssColor(color)} />
        </span>
        <span className={styles.infoTexts}>
          <span className={styles.infoTitle}>{title}</span>
          <span className={styles.infoSubtitle}>{subtitle}</span>
        </span>
      </div>
      <span className={styles.infoValue} style={{ color: cssColor(color) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The rail on the left holds the time box and, unless this is the last step, the connector below
 * it at 30 % of the step's colour. Tests reach the rail as the parent of the time text, so a
 * wrapper around the time box would hide the connector from them.
 */
function buildTimelineItem({
  key,
  color,
  description,
  isLast,
  time,
  title,
}: TimelineItemProps): ReactElement {
  return (
    <div key={key} className={styles.timelineItem}>
      <div className={styles.timelineRail}>
        <span className={styles.timeBox} style={{ background: cssColor(color) }}>
          {time}
        </span>
        {!isLast && (
          <span
            className={styles.timelineConnector}
            data-testid="connector"
            style={{ background: cssWithOpacity(color, 0.3) }}
          />
        )}
      </div>
      <div className={styles.timelineBody} style={tinted(color, 0.05, 0.2, 8)}>
        <span className={styles.timelineTitle}>{title}</span>
        <span className={styles.timelineDescription}>{description}</span>
      </div>
    </div>
  );
}

/**
 * The lightest of the rows: it has no tinted box of its own, and `color` touches just the icon and
 * the square behind it.
 */
function buildListItem({ key, color, description, icon, title }: ListItemProps): ReactElement {
  return (
    <div key={key} className={styles.listItem}>
      <span className={styles.listIcon} style={{ background: cssWithOpacity(color, 0.1) }}>
        <Icon svg={icon} size={16} color={cssColor(color)} />
      </span>
      <span className={styles.listTexts}>
        <span className={styles.listTitle}>{title}</span>
        <span className={styles.listDescription}>{description}</span>
      </span>
    </div>
  );
}

/**
 * Symptoms are keyed by position and text together, so the same symptom listed twice still gets
 * distinct keys, '0:…' and '1:…'. Both headings are drawn whatever the data holds.
 */
function buildRiskItem({
  key,
  description,
  prevention,
  level,
  symptoms,
  title,
}: RiskItemProps): ReactElement {
  // Looked up once so that the box, its border and the badge share a colour; the badge text is
  // decided separately by `riskLevelLabel`.
  const color = riskLevelColor(level);
  return (
    <div key={key} className={styles.riskItem} style={tinted(color, 0.1, 0.3, 12)}>
      <div className={styles.riskHead}>
        <span className={styles.riskBadge} style={{ background: cssColor(color) }}>
          {riskLevelLabel(level)}
        </span>
        <span className={styles.riskTitle}>{title}</span>
      </div>
      <p className={styles.riskGap}>{description}</p>
      <strong className={styles.riskGap}>主要症状:</strong>
      {symptoms.map((symptom, i) => (
        <span key={`${i}:${symptom}`}>• {symptom}</span>
      ))}
      <strong className={styles.riskGap}>预防措施:</strong>
      <p>{prevention}</p>
    </div>
  );
}

/**
 * Takes the whole list, unlike `buildTimelineItem`, and so works out the last step by itself: a
 * connector follows each step whose index is below `items.length - 1`. Four steps give discs 1 to
 * 4 and three connectors, one step gives no connector, and an empty list gives an empty container.
 */
function buildScheduleTimeline({ key, items }: ScheduleTimelineProps): ReactElement {
  return (
    <div key={key} className={styles.schedule}>
      {items.map((step, k) => (
        // Steps are positional: their number is their place in the list.
        <div key={`${k}:${step.title ?? ''}`} className={styles.scheduleRow}>
          <div className={styles.scheduleRail}>
            <span className={styles.stepDisc}>{k + 1}</span>
            {k < items.length - 1 && (
              <span className={styles.stepConnector} data-testid="connector" />
            )}
          </div>
          <div className={styles.stepCard}>
            <div className={styles.stepHead}>
              <span className={styles.stepTitle}>{step.title ?? ''}</span>
              <span className={styles.timeChip}>{step.time ?? ''}</span>
            </div>
            <p className={styles.stepDescription}>{step.description ?? ''}</p>
            {step.actions && step.actions.length > 0 && (
              <div className={styles.stepActions}>
                {step.actions.map((action, i) => (
                  <span key={`${i}:${action}`}>• {action}</span>
                ))}
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Tiles in equal columns at a width-to-height ratio; a tile grows rather than clip its text. */
function buildTileGrid({ key, aspectRatio, spacing, columns = 2, children }: TileGridProps) {
  // `minmax(0, 1fr)` lets a column become narrower than its content; with a plain `1fr` a long
  // word would widen its column and the tiles would no longer be equal. React writes `gap` in
  // pixels but passes a custom property through without a unit, so `--tile-ratio` stays a bare
  // number for the stylesheet. The cast is needed because `CSSProperties` does not know that name.
  return (
    <div
      key={key}
      className={styles.tileGrid}
      style={
        {
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: spacing,
          '--tile-ratio': aspectRatio,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/**
 * The builders are reached through this object alone, while the risk-level and fraction helpers
 * are exported by themselves. None of them uses `this`, so a builder can also be taken out of the
 * object and called on its own.
 */
export const CommonWidgets = {
  buildAnalysisCard,
  buildSectionIntro,
  buildGridItem,
  buildProgressMetric,
  buildScoreCircle,
  buildInfoCard,
  buildTimelineItem,
  buildListItem,
  buildRiskItem,
  buildScheduleTimeline,
  buildTileGrid,
};
