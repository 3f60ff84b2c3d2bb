/*
 * Draws the breed page of the report from constants held in this module; the component takes no
 * props, so the content is the same for every pet. BreedAnalysisSection puts an intro above three
 * cards, and each card's content comes from one of the private builders. Those builders map the
 * row arrays through CommonWidgets, or through _buildFeatureItem, and set the results in panels
 * from section_layout. They are called as plain functions while the section renders, not mounted
 * as components, so a hook placed in one would belong to BreedAnalysisSection.
 */
import analytics from '@material-design-icons/svg/filled/analytics.svg?icon';
import aspectRatio from '@material-design-icons/svg/filled/aspect_ratio.svg?icon';
import brush from '@material-design-icons/svg/filled/brush.svg?icon';
import childCare from '@material-design-icons/svg/filled/child_care.svg?icon';
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg?icon';
import height from '@material-design-icons/svg/filled/height.svg?icon';
import history from '@material-design-icons/svg/filled/history.svg?icon';
import home from '@material-design-icons/svg/filled/home.svg?icon';
import monitorWeight from '@material-design-icons/svg/filled/monitor_weight.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import timer from '@material-design-icons/svg/filled/timer.svg?icon';
import warning from '@material-design-icons/svg/filled/warning.svg?icon';
import { cssColor, type Argb } from '../../../../utils/colors';
import {
  CommonWidgets,
  type InfoCardProps,
  type ListItemProps,
  type ProgressMetricProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { PanelHeading, SectionPanel, ScoreRow } from './section_layout';
import css from './section_layout.module.css';
import styles from './breed_analysis_section.module.css';

/**
 * One row of the feature list. The title is also the React key, so two rows must not share one.
 */
interface FeatureRow {
  title: string;
  description: string;
  color: Argb;
}

const INTRO =
  '通过先进的AI图像识别技术，我们对宠物的品种进行了精确分析。本章节详细介绍品种识别结果、物理特征分析和品种特性评估。';

/**
 * Values are display text with their units, so a range such as 28-32kg is never parsed or compared
 * here.
 */
const SIZE_CARDS: readonly InfoCardProps[] = [
  {
    color: Palette.orange,
    icon: monitorWeight,
    title: '预估体重',
    subtitle: '成年标准',
    value: '28-32kg',
  },
  {
    color: Palette.purple,
    icon: height,
    title: '肩高范围',
    subtitle: '测量估算',
    value: '55-60cm',
  },
];

const FEATURES: readonly FeatureRow[] = [
  { title: '毛色特征', description: '金黄色长毛，颜色均匀，符合品种标准', color: Palette.amber },
  { title: '头部结构', description: '头部宽阔，眼睛深色友善，耳朵适中下垂', color: Palette.blue },
  { title: '身体比例', description: '身体匀称，胸深背直，四肢强壮有力', color: Palette.green },
  { title: '毛质分析', description: '双层被毛结构，外层防水，内层保温', color: Palette.purple },
  { title: '步态评估', description: '步伐流畅协调，显示良好的运动能力', color: Palette.orange },
];

/**
 * The figures go up with what is good, even for 训练难度: its 90 stands beside a description that says
 * training is easy. The colours are set per row and don't follow from the value.
 */
const TEMPERAMENT: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '友善程度', value: 95, description: '对人类和其他动物都非常友善' },
  {
    color: Palette.blue,
    label: '智商水平',
    value: 88,
    description: '犬类智商排名第4位，学习能力极强',
  },
  { color: Palette.orange, label: '训练难度', value: 90, description: '容易训练，服从性好' },
  { color: Palette.purple, label: '适应能力', value: 85, description: '对不同环境适应性强' },
];

const STRENGTHS: readonly ListItemProps[] = [
  {
    color: Palette.green,
    icon: home,
    title: '家庭伴侣',
    description: '温和友善，是理想的家庭宠物',
  },
  { color: Palette.blue, icon: childCare, title: '儿童友好', description: '对儿童极其耐心和保护' },
  {
    color: Palette.orange,
    icon: directionsRun,
    title: '运动伙伴',
    description: '活跃好动，是优秀的运动伴侣',
  },
];

const CAVEATS: readonly ListItemProps[] = [
  {
    color: Palette.brown,
    icon: brush,
    title: '毛发护理',
    description: '需要定期梳理，换毛期掉毛较多',
  },
  { color: Palette.red, icon: timer, title: '运动需求', description: '每天需要1-2小时的运动时间' },
  {
    color: Palette.purple,
    icon: aspectRatio,
    title: '空间要求',
    description: '需要足够的活动空间',
  },
];

const HISTORY =
  '金毛寻回犬起源于19世纪的苏格兰，由苏格兰贵族达德利·马乔里班克斯培育。最初是为了在苏格兰高地恶劣天气下寻回水禽而培育的工作犬。1925年被美国犬业俱乐部正式承认，现已成为世界上最受欢迎的家庭犬种之一。';

/**
 * Handed straight to FEATURES.map, so it also receives the index and the array and ignores both.
 * The key sits on the outer div because this is a plain call, and that div is what ends up in the
 * list.
 */
function _buildFeatureItem({ title, description, color }: FeatureRow) {
  return (
    <div key={title} className={styles.feature}>
      <span className={styles.featureDot} style={{ background: cssColor(color) }} />
      <span className={styles.featureTexts}>
        <span className={styles.featureTitle}>{title}</span>
        <span className={styles.featureDescription}>{description}</span>
      </span>
    </div>
  );
}

/**
 * The score 95 and the 95.2% in the text are separate literals, as is the verdict below them.
 * Nothing computes one from another, so a change to the result means editing each.
 */
function _buildBreedIdentification() {
  return (
    <ScoreRow
      score={{ color: Palette.blue, label: '识别准确率', score: 95 }}
      restClassName={`${css.stack} ${css.tight}`}
    >
      <p className={css.title18}>主要品种: 金毛寻回犬</p>
      <p className={css.text16}>置信度: 95.2%</p>
      <p
        className={`${css.text14} ${styles.verdict}`}
        style={{ background: cssColor(Palette.green50) }}
      >
        识别结果高度可信，具有典型的金毛寻回犬特征
      </p>
    </ScoreRow>
  );
}

/**
 * Each card is passed on as a fresh object, with key taken from the title. As the spread comes
 * last, a key inside a row would replace it.
 */
function _buildPhysicalFeatures() {
  return (
    <div className={css.stack}>
      <p className={css.text16}>基于AI图像识别技术，详细分析了宠物的各项物理特征：</p>
      <div className={css.pair}>
        {SIZE_CARDS.map((card) => CommonWidgets.buildInfoCard({ key: card.title, ...card }))}
      </div>
      <SectionPanel fill={Palette.blue50}>
        <PanelHeading icon={analytics} color={Palette.blue} text="详细特征分析" large />
        {FEATURES.map(_buildFeatureItem)}
      </SectionPanel>
    </div>
  );
}

/**
 * Strengths and caveats both go through buildListItem, but each list has its own panel. Titles
 * serve as keys, so they must differ within one list but may repeat across the two.
 */
function _buildBreedCharacteristics() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>金毛寻回犬品种特性综合分析</p>
      <SectionPanel fill={Palette.green50}>
        <PanelHeading icon={psychology} color={Palette.green} text="性格特征评估" large />
        {TEMPERAMENT.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
      </SectionPanel>
      <div className={css.pair}>
        <SectionPanel fill={Palette.blue50}>
          <PanelHeading icon={star} color={Palette.amber} text="品种优势" />
          {STRENGTHS.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
        <SectionPanel fill={Palette.orange50}>
          <PanelHeading icon={warning} color={Palette.orange} text="注意事项" />
          {CAVEATS.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
      </div>
      <SectionPanel fill={Palette.amber50} border={Palette.amber200}>
        <PanelHeading icon={history} color={Palette.amber} text="品种历史" large />
        <p className={css.text14}>{HISTORY}</p>
      </SectionPanel>
    </div>
  );
}

/**
 * The section's test reads every level 3 heading on the page and expects just these titles in this
 * order. A further h3 inside a card's content would show up in that list and break it.
 */
export function BreedAnalysisSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '品种识别结果',
        content: _buildBreedIdentification(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '物理特征分析',
        content: _buildPhysicalFeatures(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '品种特性',
        content: _buildBreedCharacteristics(),
      })}
    </div>
  );
}
