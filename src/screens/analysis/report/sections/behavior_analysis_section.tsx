/*
 * Builds the behaviour page from fixed content. The constants hold the lists of cards, metrics,
 * tiles and text lines, three builder functions lay them out as card bodies, and
 * `BehaviorAnalysisSection` places those under an intro. Nothing comes from props or state, so
 * each render gives the same page.
 */
import bolt from '@material-design-icons/svg/filled/bolt.svg?icon';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg?icon';
import people from '@material-design-icons/svg/filled/people.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import schedule from '@material-design-icons/svg/filled/schedule.svg?icon';
import security from '@material-design-icons/svg/filled/security.svg?icon';
import sentimentNeutral from '@material-design-icons/svg/filled/sentiment_neutral.svg?icon';
import warning from '@material-design-icons/svg/filled/warning.svg?icon';
import {
  CommonWidgets,
  type GridItemProps,
  type InfoCardProps,
  type ProgressMetricProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, SectionPanel, ScoreRow } from './section_layout';
import css from './section_layout.module.css';

const INTRO =
  '通过深入分析宠物的行为模式和心理状态，帮助主人理解宠物的内在需求。提供行为问题的识别和改善建议，促进人宠之间的和谐关系。';

/**
 * The title is also used as the React key, so it must be unique within the list. The same holds
 * for the labels in EMOTIONS and the titles in PROBLEMS.
 */
const DAILY_PATTERNS: readonly InfoCardProps[] = [
  { color: Palette.orange, icon: schedule, title: '活跃时段', subtitle: '高活跃期', value: '早晚' },
  { color: Palette.green, icon: people, title: '社交性', subtitle: '互动意愿', value: '非常好' },
  { color: Palette.blue, icon: psychology, title: '适应性', subtitle: '环境适应', value: '强' },
];

/**
 * Each line is its own key when rendered, so two identical lines would clash. The bullet is part
 * of the text.
 */
const PATTERN_SUMMARY = [
  '• 对人类和其他动物都表现出友好的态度',
  '• 喜欢参与家庭活动，具有强烈的集体意识',
  '• 对新环境和新人适应能力强',
  '• 表现出明显的保护欲和责任感',
];

/**
 * Colours are set by hand and do not follow the value. A high figure is not always the good one:
 * 18 for stress is described as low and healthy.
 */
const EMOTIONS: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '快乐指数', value: 90, description: '表现出高度的快乐和满足感' },
  { color: Palette.red, label: '压力水平', value: 18, description: '压力水平较低，心理状态健康' },
  { color: Palette.blue, label: '安全感', value: 88, description: '对环境和主人有很强的安全感' },
];

/**
 * The colour is paired by hand with the level text: orange with 轻度, red with 中等, green with 无.
 * Changing a level means changing its colour as well.
 */
const PROBLEMS: readonly GridItemProps[] = [
  { color: Palette.orange, icon: sentimentNeutral, title: '分离焦虑', value: '轻度' },
  { color: Palette.red, icon: bolt, title: '过度兴奋', value: '中等' },
  { color: Palette.green, icon: security, title: '攻击性', value: '无' },
  { color: Palette.orange, icon: warning, title: '破坏行为', value: '轻度' },
];

/**
 * The first three lines name problems from PROBLEMS, but only as text, so renaming a problem there
 * means renaming it here too. 攻击性, rated 无, has no line of its own.
 */
const IMPROVEMENTS = [
  '• 分离焦虑: 逐步延长独处时间，提供安全玩具',
  '• 过度兴奋: 通过冷静指令和奖励机制控制兴奋',
  '• 破坏行为: 提供更多心理刺激和运动机会',
  '• 定期训练: 保持一致的训练时间和方式',
];

/**
 * The helpers are called as functions and not written as JSX tags, so the key travels as a
 * property of their argument. It is still needed, because the mapped results form a list.
 */
function _buildBehaviorPatterns() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>日常行为模式分析</p>
      <div className={`${css.pair} ${css.trio}`}>
        {DAILY_PATTERNS.map((card) => CommonWidgets.buildInfoCard({ key: card.title, ...card }))}
      </div>
      <SectionPanel fill={Palette.blue50}>
        <p className={`${css.text14} ${css.strong}`}>行为特征总结</p>
        {PATTERN_SUMMARY.map((line) => (
          <p key={line} className={css.text14}>
            {line}
          </p>
        ))}
      </SectionPanel>
    </div>
  );
}

/**
 * The stability score of 92 is written here and not worked out from the three metrics beside it
 * (90, 18 and 88), so the figures change independently.
 */
function _buildEmotionalState() {
  return (
    <ScoreRow score={{ color: Palette.green, label: '情绪稳定性', score: 92, size: 120 }}>
      {EMOTIONS.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
    </ScoreRow>
  );
}

/**
 * The grid takes its tiles through the `children` option, already built and keyed. The advice goes
 * to AdviceBox as an array of lines, not as one joined string.
 */
function _buildBehaviorProblems() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>行为问题评估及建议</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 2.5,
        spacing: 12,
        children: PROBLEMS.map((tile) => CommonWidgets.buildGridItem({ key: tile.title, ...tile })),
      })}
      <AdviceBox
        fill={Palette.amber50}
        border={Palette.amber200}
        icon={lightbulb}
        color={Palette.amber}
        text="行为改善建议"
        lines={IMPROVEMENTS}
      />
    </div>
  );
}

/**
 * The card bodies come from plain function calls, so their elements belong directly to this
 * component and the builders have no state of their own. The gaps are separate elements between
 * the cards, so an added card needs one before it. The page's test pins the card titles and their
 * order.
 */
export function BehaviorAnalysisSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '行为模式分析',
        content: _buildBehaviorPatterns(),
      })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({ title: '情绪状态评估', content: _buildEmotionalState() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '行为问题识别',
        content: _buildBehaviorProblems(),
      })}
    </div>
  );
}
