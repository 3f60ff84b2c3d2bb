/*
 * Builds the bloodline page from fixed data: breed shares, genetic markers, ancestry steps and
 * disease risks. Four builder functions turn the data into card bodies, and
 * `BloodlineAnalysisSection` places them in order below the intro. Percentages, levels and colours
 * are written out by hand and none is derived from another, so a fact that appears in several
 * places has to be changed in each of them.
 */
import accessibility from '@material-design-icons/svg/filled/accessibility.svg?icon';
import accountTree from '@material-design-icons/svg/filled/account_tree.svg?icon';
import colorize from '@material-design-icons/svg/filled/colorize.svg?icon';
import familyRestroom from '@material-design-icons/svg/filled/family_restroom.svg?icon';
import info from '@material-design-icons/svg/filled/info.svg?icon';
import layers from '@material-design-icons/svg/filled/layers.svg?icon';
import medicalServices from '@material-design-icons/svg/filled/medical_services.svg?icon';
import medication from '@material-design-icons/svg/filled/medication.svg?icon';
import pieChart from '@material-design-icons/svg/filled/pie_chart.svg?icon';
import security from '@material-design-icons/svg/filled/security.svg?icon';
import visibility from '@material-design-icons/svg/filled/visibility.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../../../utils/colors';
import {
  CommonWidgets,
  type GridItemProps,
  type InfoCardProps,
  type ProgressMetricProps,
  type TimelineItemProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { PanelHeading, SectionPanel, ScoreRow } from './section_layout';
import css from './section_layout.module.css';
import styles from './bloodline_analysis_section.module.css';

/**
 * One line of the disease risk list. The name doubles as the React key, so no two rows may share
 * it.
 */
interface RiskRow {
  name: string;
  level: string;
  /**
   * Kept as a number and turned into CSS text only in `_buildRiskItem`, which uses it for the dot,
   * the level's text and the level's faint background.
   */
  color: Argb;
  advice: string;
}

const INTRO =
  '通过先进的遗传学分析技术和庞大的血统数据库，深入分析宠物的血统构成、遗传特征和潜在的遗传风险。本分析有助于了解宠物的遗传背景，预测可能的健康问题，并制定相应的预防措施。';

/**
 * The percentages repeat figures held elsewhere: 92 is also the first share in COMPOSITION and the
 * score in `_buildBloodlinePurity`, and the remaining 8 is split there into 6 and 2. Change them
 * together.
 */
const PURITY_TEXT =
  '基因分析显示该犬具有92%的金毛寻回犬血统，符合纯种犬的标准。剩余8%可能来自早期的拉布拉多犬血统混合。';

/**
 * The values are shares of one whole, 92 + 6 + 2 = 100. Nothing checks the sum, so an edit to one
 * share has to be balanced in another.
 */
const COMPOSITION: readonly ProgressMetricProps[] = [
  { color: Palette.amber, label: '金毛寻回犬', value: 92, description: '主要血统，遗传特征明显' },
  { color: Palette.brown, label: '拉布拉多犬', value: 6, description: '少量混血，增强了适应性' },
  {
    color: Palette.grey,
    label: '其他寻回犬',
    value: 2,
    description: '微量混血，对整体特征影响较小',
  },
];

/**
 * Colour follows the result by hand: both 正常 tiles are green, 野生型 is blue and 携带者 is orange.
 */
const MARKERS: readonly GridItemProps[] = [
  { color: Palette.green, icon: colorize, title: 'MC1R基因', value: '正常' },
  { color: Palette.blue, icon: medication, title: 'MDR1基因', value: '野生型' },
  { color: Palette.orange, icon: accessibility, title: 'DM基因', value: '携带者' },
  { color: Palette.green, icon: visibility, title: 'PRA基因', value: '正常' },
];

/**
 * One note for each tile in MARKERS, in the same order, restating its result; a changed result has
 * to be changed here as well. The notes are joined into one string for a single paragraph. HTML
 * folds newlines into spaces by default, so the separate lines depend on the `css.lines` class set
 * on that paragraph.
 */
const MARKER_NOTES = [
  'MC1R基因: 控制毛色，正常表示具有标准金毛毛色基因',
  'MDR1基因: 药物代谢相关，野生型表示对常用药物敏感性正常',
  'DM基因: 退行性脊髓病相关，携带者状态需要关注但不会发病',
  'PRA基因: 进行性视网膜萎缩相关，正常表示无遗传性眼病风险',
].join('\n');

/**
 * Listed in display order, from the parents back to the great-grandparents. `isLast` is set by
 * hand and must be true on the final step alone: the test expects connector counts of 1, 1, 1 and
 * 0. Appending a step therefore also means setting the flag to false on the one before it. `time`
 * serves as the React key and has to be unique.
 */
const ANCESTRY: readonly TimelineItemProps[] = [
  {
    color: Palette.blue,
    time: 'F1',
    title: '父系血统',
    description: '纯种金毛寻回犬，来自英国血统',
    isLast: false,
  },
  {
    color: Palette.pink,
    time: 'M1',
    title: '母系血统',
    description: '纯种金毛寻回犬，来自美国血统',
    isLast: false,
  },
  {
    color: Palette.green,
    time: 'F2/M2',
    title: '祖父母代',
    description: '四系祖先均为注册纯种金毛寻回犬',
    isLast: false,
  },
  {
    color: Palette.amber,
    time: 'F3/M3',
    title: '曾祖父母代',
    description: '血统可追溯至著名的冠军犬系',
    isLast: true,
  },
];

/**
 * Values are ready-made display text, unit included, so '5代' and '2.3%' are shown as written and
 * cannot be calculated with.
 */
const LINEAGE_CARDS: readonly InfoCardProps[] = [
  { color: Palette.blue, icon: layers, title: '血统深度', subtitle: '可追溯世代', value: '5代' },
  {
    color: Palette.green,
    icon: familyRestroom,
    title: '近亲系数',
    subtitle: '健康范围内',
    value: '2.3%',
  },
];

// The colour goes with the level text here; the level itself selects nothing.
const RISKS: readonly RiskRow[] = [
  { name: '髋关节发育不良', level: '中等', color: Palette.orange, advice: '定期X光检查，控制体重' },
  { name: '肘关节发育不良', level: '低', color: Palette.green, advice: '适度运动，避免过度跳跃' },
  { name: '心脏病', level: '低', color: Palette.green, advice: '年度心脏检查，保持健康体重' },
  { name: '眼部疾病', level: '低', color: Palette.green, advice: '年度眼科检查' },
  { name: '癌症', level: '中等', color: Palette.orange, advice: '定期体检，注意异常症状' },
  { name: '甲状腺功能减退', level: '低', color: Palette.green, advice: '定期血液检查' },
];

/**
 * The numbers are typed into the text, so inserting or moving a line means renumbering the rest.
 * Like MARKER_NOTES, it is one string whose line breaks need the `css.lines` class.
 */
const CARE_PLAN = [
  '1. 定期健康检查：建议每年进行一次全面体检',
  '2. 关节保护：避免过度运动，保持适当体重',
  '3. 营养管理：提供均衡营养，预防肥胖',
  '4. 早期筛查：针对品种易发疾病进行定期筛查',
  '5. 环境管理：提供安全舒适的生活环境',
].join('\n');

/**
 * Handed directly to `RISKS.map`, which also passes the index and the array; both are ignored, so
 * a second parameter added here would receive the index. The key sits on the outer element because
 * the results form a list. Dot and badge take their colour from the same field and so cannot
 * disagree, and the badge's background is that colour at 0.1 opacity.
 */
function _buildRiskItem({ name, level, color, advice }: RiskRow) {
  return (
    <div key={name} className={styles.risk}>
      <span className={styles.riskDot} style={{ background: cssColor(color) }} />
      <span className={styles.riskName}>{name}</span>
      <span
        className={styles.riskLevel}
        style={{ color: cssColor(color), background: cssWithOpacity(color, 0.1) }}
      >
        {level}
      </span>
      <span className={styles.riskAdvice}>{advice}</span>
    </div>
  );
}

/**
 * The score, the verdict and PURITY_TEXT sit together in the row, with the breakdown in a panel
 * below. The score of 92 is a literal and is not read from COMPOSITION, so changing the main
 * breed's share there leaves the score as it was.
 */
function _buildBloodlinePurity() {
  return (
    <div className={css.stack}>
      <ScoreRow
        score={{ color: Palette.blue, label: '血统纯度', score: 92, size: 120 }}
        restClassName={`${css.stack} ${css.tight}`}
      >
        <p className={css.title18}>血统评估结果</p>
        <SectionPanel fill={Palette.green50}>
          <p className={css.title16} style={{ color: cssColor(Palette.green) }}>
            纯种金毛寻回犬
          </p>
          <p className={`${css.text14} ${styles.purityText}`}>{PURITY_TEXT}</p>
        </SectionPanel>
      </ScoreRow>
      <SectionPanel fill={Palette.blue50}>
        <PanelHeading icon={pieChart} color={Palette.blue} text="血统构成分析" large />
        {COMPOSITION.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
      </SectionPanel>
    </div>
  );
}

/**
 * Shows the results as tiles first, then explains the same markers in the panel below. Tiles are
 * keyed by their title, the gene's name, so a gene may appear only once in MARKERS.
 */
function _buildGeneticMarkers() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>关键遗传标记检测结果</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 1.2,
        spacing: 16,
        children: MARKERS.map((tile) => CommonWidgets.buildGridItem({ key: tile.title, ...tile })),
      })}
      <SectionPanel fill={Palette.amber50} border={Palette.amber200}>
        <PanelHeading icon={info} color={Palette.amber} text="遗传标记说明" large />
        <p className={`${css.text14} ${css.lines}`}>{MARKER_NOTES}</p>
      </SectionPanel>
    </div>
  );
}

/**
 * Each step brings its own `isLast` with the spread, so the position in the map plays no part in
 * whether a connector is drawn. Reordering ANCESTRY without moving the flag would leave a gap in
 * the middle of the timeline.
 */
function _buildAncestryTracing() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>血统追溯分析</p>
      <SectionPanel fill={Palette.purple50}>
        <PanelHeading icon={accountTree} color={Palette.purple} text="世代血统分析" large />
        {ANCESTRY.map((step) => CommonWidgets.buildTimelineItem({ key: step.time, ...step }))}
      </SectionPanel>
      <div className={css.pair}>
        {LINEAGE_CARDS.map((card) => CommonWidgets.buildInfoCard({ key: card.title, ...card }))}
      </div>
    </div>
  );
}

/**
 * The overall rating and the sentence under it are fixed text, not a result worked out from RISKS,
 * which holds two rows at 中等 and four at 低. When rows are added or their levels change, the
 * verdict has to be reconsidered by hand.
 */
function _buildGeneticRiskAssessment() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>遗传风险评估报告</p>
      <SectionPanel fill={Palette.green50}>
        <div className={styles.overall}>
          <Icon svg={security} size={32} color={cssColor(Palette.green)} />
          <div className={styles.overallTexts}>
            <p className={css.title16} style={{ color: cssColor(Palette.green) }}>
              整体风险评级: 低风险
            </p>
            <p className={css.text14} style={{ color: cssColor(Palette.grey700) }}>
              基于遗传标记分析，该犬的整体遗传风险较低，具有良好的遗传背景
            </p>
          </div>
        </div>
      </SectionPanel>
      <p className={css.title16}>具体疾病风险评估</p>
      <div className={styles.risks}>{RISKS.map(_buildRiskItem)}</div>
      <SectionPanel fill={Palette.blue50}>
        <PanelHeading icon={medicalServices} color={Palette.blue} text="遗传健康管理建议" large />
        <p className={`${css.text14} ${css.lines} ${styles.carePlan}`}>{CARE_PLAN}</p>
      </SectionPanel>
    </div>
  );
}

/**
 * The builders are called during this component's render and are not components themselves, so a
 * hook placed in one would count as a hook of this component. The gap elements stand only between
 * cards, with none after the last.
 */
export function BloodlineAnalysisSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({ title: '血统纯度分析', content: _buildBloodlinePurity() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({ title: '遗传标记分析', content: _buildGeneticMarkers() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({ title: '祖先血统追溯', content: _buildAncestryTracing() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '遗传风险评估',
        content: _buildGeneticRiskAssessment(),
      })}
    </div>
  );
}
