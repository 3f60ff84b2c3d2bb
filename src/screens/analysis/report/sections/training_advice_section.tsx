/*
 * Lays out the training advice part of the report from constants: it takes no props and keeps no
 * state, so the content is the same on each render. The module-level arrays feed three private
 * builders, and the exported component puts each result in its own card beneath the intro text.
 * The builders are plain functions called during render, not components.
 */
import accessibility from '@material-design-icons/svg/filled/accessibility.svg?icon';
import callMade from '@material-design-icons/svg/filled/call_made.svg?icon';
import chair from '@material-design-icons/svg/filled/chair.svg?icon';
import pause from '@material-design-icons/svg/filled/pause.svg?icon';
import {
  CommonWidgets,
  type GridItemProps,
  type ProgressMetricProps,
  type TimelineItemProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { ScoreRow } from './section_layout';
import css from './section_layout.module.css';

const INTRO =
  '基于宠物的性格特征和学习能力，提供科学的训练方案和指导。涵盖基础训练、高级技能、行为矫正等多个方面，帮助建立和谐的人宠关系。';

const CAPABILITIES: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '注意力集中', value: 80, description: '能够保持较长时间的注意力' },
  { color: Palette.blue, label: '指令理解', value: 88, description: '对基本指令理解能力强' },
  { color: Palette.orange, label: '学习速度', value: 82, description: '学习新技能的速度较快' },
];

/**
 * Colour and status text are set by hand and must change together: green goes with 已掌握, orange
 * with 训练中, red with 需加强.
 */
const BASIC_COMMANDS: readonly GridItemProps[] = [
  { color: Palette.green, icon: chair, title: '坐下', value: '已掌握' },
  { color: Palette.green, icon: accessibility, title: '起立', value: '已掌握' },
  { color: Palette.orange, icon: pause, title: '待命', value: '训练中' },
  { color: Palette.red, icon: callMade, title: '召回', value: '需加强' },
];

/**
 * `isLast` is not worked out from the position. A step added at the end must take `true` and the
 * former last one go to `false`, or the line between them breaks.
 */
const WEEK_PLAN: readonly TimelineItemProps[] = [
  {
    color: Palette.blue,
    time: '周一至周三',
    title: '基础指令训练',
    description: '坐下、起立、待命等基本指令练习',
    isLast: false,
  },
  {
    color: Palette.green,
    time: '周四至周五',
    title: '社交化训练',
    description: '与人类和其他动物的互动训练',
    isLast: false,
  },
  {
    color: Palette.purple,
    time: '周六至周日',
    title: '复习强化',
    description: '对本周学习内容进行复习和强化',
    isLast: true,
  },
];

/**
 * The 85 is a literal, not the mean of the capabilities beneath it, which is (80 + 88 + 82) / 3,
 * about 83.3; editing those leaves it unchanged. Labels serve as React keys, so they must differ.
 */
function _buildTrainingCapability() {
  return (
    <ScoreRow score={{ color: Palette.blue, label: '训练接受度', score: 85, size: 120 }}>
      {CAPABILITIES.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
    </ScoreRow>
  );
}

function _buildBasicTraining() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>基础训练项目</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 2.5,
        spacing: 12,
        children: BASIC_COMMANDS.map((tile) =>
          CommonWidgets.buildGridItem({ key: tile.title, ...tile }),
        ),
      })}
    </div>
  );
}

/**
 * Steps are keyed by title and keep the array's order, which therefore has to run from Monday to
 * Sunday.
 */
function _buildTrainingSchedule() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>建议训练时间表</p>
      <div>
        {WEEK_PLAN.map((step) => CommonWidgets.buildTimelineItem({ key: step.title, ...step }))}
      </div>
    </div>
  );
}

export function TrainingAdviceSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '训练能力评估',
        content: _buildTrainingCapability(),
      })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({ title: '基础训练计划', content: _buildBasicTraining() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '周训练时间表',
        content: _buildTrainingSchedule(),
      })}
    </div>
  );
}
