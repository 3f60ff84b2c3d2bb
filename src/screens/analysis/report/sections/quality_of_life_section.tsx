/*
 * Renders the quality of life page of the report: an introduction, then cards for the overall
 * index, the individual dimensions and the improvement plan. Scores, texts and goals are
 * constants, and nothing is computed across them. Private builders combine the tables with shared
 * widgets and advice boxes, and the exported component wraps each result in a titled card.
 */
import directionsRun from '@material-design-icons/svg/filled/directions_run.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import flag from '@material-design-icons/svg/filled/flag.svg?icon';
import home from '@material-design-icons/svg/filled/home.svg?icon';
import insights from '@material-design-icons/svg/filled/insights.svg?icon';
import people from '@material-design-icons/svg/filled/people.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?icon';
import sentimentVerySatisfied from '@material-design-icons/svg/filled/sentiment_very_satisfied.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../../../utils/colors';
import {
  CommonWidgets,
  type ProgressMetricProps,
  type ScheduleStep,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, ScoreRow } from './section_layout';
import css from './section_layout.module.css';
import styles from './quality_of_life_section.module.css';

interface Dimension {
  name: string;
  score: number;
  /**
   * Tints the whole tile: text, icon, border and background.
   */
  color: Argb;
  icon: string;
}

const INTRO =
  '全面评估宠物的生活质量，从身体健康、心理状态、环境适应等多个维度分析。提供具体的改善建议，帮助宠物获得更加幸福和充实的生活。';

const OVERALL_VERDICT = [
  '您的宠物目前拥有很高的生活质量，在大多数方面都表现优秀。',
  '身体健康状况良好，心理状态积极，与家庭成员关系和谐。',
] as const;

/**
 * Shown beside the score disc, and keyed by label. These are separate figures from the dimension
 * scores further down, even where a value such as 88 occurs in both.
 */
const WELLBEING: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '幸福感指数', value: 92, description: '表现出高度的快乐和满足' },
  { color: Palette.blue, label: '健康状况', value: 88, description: '身体健康，活力充沛' },
  { color: Palette.orange, label: '社交满意度', value: 85, description: '社交需求得到良好满足' },
];

/**
 * The test expects exactly six texts made of digits and 分, so adding or removing a dimension means
 * updating that count. Names are the tile keys and must be unique.
 */
const DIMENSIONS: readonly Dimension[] = [
  { name: '身体健康', score: 88, color: Palette.green, icon: favorite },
  { name: '心理状态', score: 91, color: Palette.blue, icon: psychology },
  { name: '营养状况', score: 85, color: Palette.orange, icon: restaurant },
  { name: '运动活动', score: 87, color: Palette.purple, icon: directionsRun },
  { name: '社交互动', score: 89, color: Palette.teal, icon: people },
  { name: '环境舒适', score: 84, color: Palette.indigo, icon: home },
];

/**
 * Handwritten prose about four of the six dimensions. It is not generated from the scores, so a
 * changed score may call for a new wording here.
 */
const DIMENSION_SUMMARY = [
  '• 心理状态: 表现出积极乐观的心态，情绪稳定',
  '• 社交互动: 与人类和其他宠物相处融洽',
  '• 身体健康: 整体健康状况良好，活力充沛',
  '• 环境舒适: 适应当前生活环境，有改善空间',
] as const;

/**
 * Passed whole to the schedule builder rather than mapped here, so no keys are supplied on this
 * side. The steps are listed from immediate to long-term action.
 */
const IMPROVEMENT_PLAN: readonly ScheduleStep[] = [
  {
    title: '环境优化',
    time: '立即实施',
    description: '改善居住环境舒适度',
    actions: ['增加舒适的休息区域', '优化光线和通风', '减少环境噪音'],
  },
  {
    title: '运动增强',
    time: '本周开始',
    description: '制定更科学的运动计划',
    actions: ['增加户外活动时间', '引入新的游戏项目', '定期游泳或爬山'],
  },
  {
    title: '心理丰富',
    time: '持续进行',
    description: '提供更多心理刺激和挑战',
    actions: ['智力玩具和益智游戏', '新技能学习和训练', '社交活动安排'],
  },
  {
    title: '健康监测',
    time: '长期坚持',
    description: '建立完善的健康管理体系',
    actions: ['定期健康检查', '营养状况评估', '行为变化观察'],
  },
];

/**
 * Both goal lists carry their own bullets and fill the two boxes placed side by side under the
 * timeline. Each line is a key in its box, so it must be unique within its list.
 */
const SHORT_TERM_GOALS = [
  '• 优化日常作息时间',
  '• 增加互动游戏时间',
  '• 改善饮食营养结构',
] as const;
const LONG_TERM_GOALS = ['• 建立健康生活习惯', '• 维持理想身体状态', '• 促进心理健康发展'] as const;

/**
 * The colour is set on the root, so the name and score inherit it unless the stylesheet overrides
 * it, while the icon receives it explicitly. The template literal makes the score a single string:
 * 91 gives 91分, not a number followed by a separate text.
 */
function _buildDimensionCard({ name, score, color, icon }: Dimension) {
  return (
    <div
      key={name}
      className={styles.dimensionCard}
      style={{
        color: cssColor(color),
        background: cssWithOpacity(color, 0.1),
        border: `1px solid ${cssWithOpacity(color, 0.3)}`,
      }}
    >
      <Icon svg={icon} size={28} color={cssColor(color)} />
      <span className={styles.dimensionName}>{name}</span>
      <span className={styles.dimensionScore}>{`${score}分`}</span>
    </div>
  );
}

/**
 * The verdict box and the metrics are both children of the score row, so they stack in the share
 * beside the disc, and `wrap` lets that share drop below it on the narrowest phones. The index of
 * 89 is a literal: the six dimension scores add up to 524, a mean of about 87.3, so it does not
 * follow from them.
 */
function _buildQualityOverview() {
  return (
    <ScoreRow score={{ color: Palette.green, label: '生活质量指数', score: 89, size: 140 }} wrap>
      <AdviceBox
        fill={Palette.green50}
        fillTo={Palette.green100}
        icon={sentimentVerySatisfied}
        color={Palette.green}
        text="整体评价"
        textColor={Palette.green}
        lines={OVERALL_VERDICT}
      />
      <div className={styles.metrics}>
        {WELLBEING.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
      </div>
    </ScoreRow>
  );
}

/**
 * The tiles come first and their written summary second. Giving `fillTo` makes the box shade from
 * the lighter blue to the darker one instead of using a flat fill.
 */
function _buildQualityDimensions() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>生活质量各维度评分</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 1.8,
        spacing: 12,
        children: DIMENSIONS.map(_buildDimensionCard),
      })}
      <AdviceBox
        fill={Palette.blue50}
        fillTo={Palette.blue100}
        icon={insights}
        color={Palette.blue}
        text="维度分析总结"
        lines={DIMENSION_SUMMARY}
      />
    </div>
  );
}

/**
 * In both goal boxes `color` tints the icon and `textColor` the heading; without the latter the
 * heading would keep the surrounding text colour. The bullet lines are not tinted by either.
 */
function _buildImprovementPlan() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>生活质量提升方案</p>
      {CommonWidgets.buildScheduleTimeline({ items: IMPROVEMENT_PLAN })}
      <div className={css.pair}>
        <AdviceBox
          fill={Palette.green50}
          fillTo={Palette.green100}
          icon={star}
          color={Palette.green}
          text="短期目标"
          textColor={Palette.green}
          lines={SHORT_TERM_GOALS}
        />
        <AdviceBox
          fill={Palette.blue50}
          fillTo={Palette.blue100}
          icon={flag}
          color={Palette.blue}
          text="长期目标"
          textColor={Palette.blue}
          lines={LONG_TERM_GOALS}
        />
      </div>
    </div>
  );
}

/**
 * Content is built in the same pass as the cards, top to bottom. No builder depends on another's
 * result, so the cards can be reordered freely.
 */
export function QualityOfLifeSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '生活质量综合评估',
        content: _buildQualityOverview(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '生活质量维度分析',
        content: _buildQualityDimensions(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '生活质量提升方案',
        content: _buildImprovementPlan(),
      })}
    </div>
  );
}
