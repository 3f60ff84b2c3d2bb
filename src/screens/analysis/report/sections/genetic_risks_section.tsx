/*
 * Draws the genetic risk page: an index with risk bars, a list of diseases, and advice on
 * prevention and check-ups. Three private builders each fill one card from the constants here,
 * going through CommonWidgets for bars and risk items and AdviceBox for the text lists.
 * GeneticRisksSection puts them under the intro in a fixed order, without props, so the ratings
 * are the same for every pet.
 */
import healthAndSafety from '@material-design-icons/svg/filled/health_and_safety.svg?icon';
import schedule from '@material-design-icons/svg/filled/schedule.svg?icon';
import {
  CommonWidgets,
  type ProgressMetricProps,
  type RiskItemProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, ScoreRow } from './section_layout';
import css from './section_layout.module.css';
import styles from './genetic_risks_section.module.css';

const INTRO =
  '基于品种特征和遗传学研究，评估宠物可能面临的遗传性疾病风险。提供预防措施和早期筛查建议，帮助主人做好健康管理。';

// These bars show a risk, so their colours are set per row rather than read off the value.
const RISK_METRICS: readonly ProgressMetricProps[] = [
  {
    color: Palette.orange,
    label: '骨关节疾病风险',
    value: 65,
    description: '金毛犬常见髋关节发育不良',
  },
  { color: Palette.green, label: '心血管疾病风险', value: 45, description: '心脏疾病风险相对较低' },
  {
    color: Palette.orange,
    label: '眼部疾病风险',
    value: 55,
    description: '需注意白内障和视网膜疾病',
  },
];

/**
 * The level decides the badge: high reads 高风险 and medium 中风险, as the test expects for these rows.
 * The high risk is written first, and this module doesn't sort the list before mapping it.
 */
const DISEASES: readonly RiskItemProps[] = [
  {
    title: '髋关节发育不良',
    level: 'high',
    description: '金毛犬最常见的遗传疾病之一，发病率约20-25%',
    symptoms: ['行走异常', '后腿跛行', '不愿跳跃'],
    prevention: '控制体重，适度运动，定期X光检查',
  },
  {
    title: '肘关节发育不良',
    level: 'medium',
    description: '影响前肢关节，可能导致跛行和疼痛',
    symptoms: ['前腿跛行', '关节僵硬', '活动受限'],
    prevention: '避免过度运动，营养均衡，定期检查',
  },
  {
    title: '进行性视网膜萎缩',
    level: 'medium',
    description: '遗传性眼部疾病，可能导致失明',
    symptoms: ['夜盲', '视力下降', '瞳孔反应异常'],
    prevention: '定期眼科检查，基因筛查',
  },
];

const STRATEGY = [
  '• 定期健康检查: 每6个月进行一次全面体检',
  '• 基因筛查: 考虑进行遗传疾病基因检测',
  '• 体重管理: 保持理想体重，减少关节压力',
  '• 适度运动: 避免过度激烈运动，保持关节灵活',
  '• 营养补充: 适当补充关节保健营养品',
] as const;

const CHECK_TIMES = [
  '• 关节检查: 1-2岁首次，之后每年一次',
  '• 眼科检查: 每年一次，5岁后每半年一次',
  '• 心脏检查: 每年一次，老年期增加频率',
  '• 血液检查: 每年一次，监测内脏功能',
] as const;

/**
 * The two scales run opposite ways: the index of 78 is a health score, where more is better, while
 * in the bars a higher value means more risk. The 78 is a literal and isn't derived from 65, 45
 * and 55.
 */
function _buildRiskOverview() {
  return (
    <ScoreRow score={{ color: Palette.orange, label: '遗传健康指数', score: 78, size: 120 }}>
      {RISK_METRICS.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
    </ScoreRow>
  );
}

function _buildHighRiskDiseases() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>品种相关遗传疾病风险</p>
      <div className={styles.risks}>
        {DISEASES.map((d) => CommonWidgets.buildRiskItem({ key: d.title, ...d }))}
      </div>
    </div>
  );
}

/**
 * Only the second box is given a border colour, so AdviceBox has to work without one.
 */
function _buildPreventionAdvice() {
  return (
    <div className={css.stack}>
      <AdviceBox
        fill={Palette.blue50}
        icon={healthAndSafety}
        color={Palette.blue}
        text="预防管理策略"
        lines={STRATEGY}
      />
      <AdviceBox
        fill={Palette.amber50}
        border={Palette.amber200}
        icon={schedule}
        color={Palette.amber}
        text="检查时间表"
        lines={CHECK_TIMES}
      />
    </div>
  );
}

export function GeneticRisksSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '遗传风险评估总览',
        content: _buildRiskOverview(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '需重点关注的遗传疾病',
        content: _buildHighRiskDiseases(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '预防管理建议',
        content: _buildPreventionAdvice(),
      })}
    </div>
  );
}
