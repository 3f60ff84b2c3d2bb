/*
 * Draws the cards of a pet's analysis hub: an introduction, a grid of four analyses and a wide
 * link to the full report. The cards know nothing of navigation or of the pet. A tap in the grid
 * reports the kind of its card through onOpen, the report card calls a plain onTap, and the caller
 * decides where each leads. The grid is driven by a constant table, while the other two cards are
 * written out.
 */
import accountTree from '@material-design-icons/svg/filled/account_tree.svg?icon';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?icon';
import assessment from '@material-design-icons/svg/filled/assessment.svg?icon';
import category from '@material-design-icons/svg/filled/category.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import articleOutlined from '@material-design-icons/svg/outlined/article.svg?icon';
import { Card } from '../../components/material/card';
import { Icon } from '../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import styles from './analysis_screen.module.css';
import { Palette } from '../../config/palette';

/** The sub-route of the hub each card opens, below /home/pets/:petId/analysis. */
export type AnalysisKind = 'breed' | 'bloodline' | 'personality' | 'comprehensive';

interface AnalysisCardData {
  /**
   * Serves both as the React key and as the value given to onOpen, so no two cards may share one.
   */
  kind: AnalysisKind;
  title: string;
  subtitle: string;
  icon: string;
  /**
   * One colour gives three tints: opacity 0.1 where the card's gradient starts, 0.2 behind the
   * icon, and full strength for the icon itself.
   */
  color: Argb;
}

/**
 * The grid follows this order. A new entry needs its kind added to AnalysisKind first, or it fails
 * the type check.
 */
const analysisCards: readonly AnalysisCardData[] = [
  {
    kind: 'breed',
    title: '品种分析',
    subtitle: '识别宠物品种特征',
    icon: category,
    color: 0xffff9800,
  },
  {
    kind: 'bloodline',
    title: '血统分析',
    subtitle: '追溯宠物血统信息',
    icon: accountTree,
    color: 0xff4caf50,
  },
  {
    kind: 'personality',
    title: '性格分析',
    subtitle: '评估宠物性格特点',
    icon: psychology,
    color: 0xff9c27b0,
  },
  {
    kind: 'comprehensive',
    title: '综合分析',
    subtitle: '全面健康评估报告',
    icon: assessment,
    color: 0xff2196f3,
  },
];

/**
 * Worked out once at load and shared by both icons of the report card.
 */
const PURPLE = cssColor(Palette.purple600);

// The card gradients run from corner to corner along the diagonal itself. CSS's "to bottom
// right" lays its colour bands along the other diagonal instead, so the angles are given for
// the cards' usual shapes: 1.1 wide for 1 high in the grid, about 3.5 for 1 for the report card.

export function IntroCard() {
  // This card has no click handler, unlike the others here: it informs and leads nowhere.
  return (
    <Card elevation={2} className={styles.card}>
      <div className={styles.row}>
        <Icon svg={pets} size={28} color={cssColor(Palette.blue600)} />
        <h2 className={styles.introTitle}>宠物智能分析</h2>
      </div>
      <p className={styles.introText}>通过AI技术为您的宠物提供全方位的专业分析</p>
    </Card>
  );
}

/**
 * The 132deg follows from the card's shape: a CSS angle of 90deg points right, and the diagonal of
 * a box 1.1 wide and 1 high drops by atan(1 / 1.1), about 42 degrees, below that. Should the
 * grid's proportions change, the angle has to be worked out again.
 */
function AnalysisCard({ card, onTap }: { card: AnalysisCardData; onTap: () => void }) {
  const { title, subtitle, icon, color } = card;
  return (
    <Card
      elevation={3}
      className={styles.analysisCard}
      style={{
        background: `linear-gradient(132deg, ${cssWithOpacity(color, 0.1)}, ${cssColor(Palette.white)})`,
      }}
      // Named by all it shows, title and subtitle, as a speech user would read it out.
      onClick={onTap}
    >
      <div className={styles.analysisBody}>
        <div className={styles.iconBox} style={{ background: cssWithOpacity(color, 0.2) }}>
          <Icon svg={icon} size={32} color={cssColor(color)} />
        </div>
        <h3 className={styles.analysisTitle}>{title}</h3>
        <p className={styles.analysisSubtitle}>{subtitle}</p>
      </div>
    </Card>
  );
}

/**
 * Each card gets a closure over its own kind, so AnalysisCard can stay unaware of which analysis
 * it opens.
 */
export function AnalysisGrid({ onOpen }: { onOpen: (kind: AnalysisKind) => void }) {
  return (
    <div className={styles.grid}>
      {analysisCards.map((card) => (
        <AnalysisCard key={card.kind} card={card} onTap={() => onOpen(card.kind)} />
      ))}
    </div>
  );
}

/**
 * Kept out of the table because the report is not an AnalysisKind and its layout is a row rather
 * than a tile. Its angle is found as for the grid's cards: atan(1 / 3.5) is about 16 degrees,
 * which gives 90 + 16 = 106deg.
 */
export function ReportCard({ onTap }: { onTap: () => void }) {
  return (
    <Card
      elevation={2}
      style={{
        background: `linear-gradient(106deg, ${cssColor(Palette.purple50)}, ${cssColor(Palette.blue50)})`,
      }}
      onClick={onTap}
    >
      <div className={styles.reportRow}>
        <div className={styles.iconBox} style={{ background: cssColor(Palette.purple100) }}>
          <Icon svg={articleOutlined} size={24} color={PURPLE} />
        </div>
        <div className={styles.grow}>
          <h3 className={styles.reportTitle}>查看详细分析报告</h3>
          <p className={styles.reportText}>专业论文风格的完整分析报告，包含15+页详细内容</p>
        </div>
        <Icon svg={arrowForwardIos} size={16} color={PURPLE} />
      </div>
    </Card>
  );
}
