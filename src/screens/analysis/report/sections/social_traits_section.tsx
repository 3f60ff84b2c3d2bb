/*
 * Renders the social traits page of the report from constant data: an introduction, a card with
 * the social score and its metrics, and a card of interaction tiles with advice. Private builders
 * map the tables through the shared widgets, and the exported component puts their output into
 * cards.
 */
import childCare from '@material-design-icons/svg/filled/child_care.svg?icon';
import emojiEmotions from '@material-design-icons/svg/filled/emoji_emotions.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import wavingHand from '@material-design-icons/svg/filled/waving_hand.svg?icon';
import {
  CommonWidgets,
  type GridItemProps,
  type ProgressMetricProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, ScoreRow } from './section_layout';
import css from './section_layout.module.css';

const INTRO =
  '全面分析宠物的社交能力和人际交往特征，评估其与人类和其他动物的互动能力。提供社交化训练和改善建议，帮助建立更好的社交关系。';

/**
 * Labels are the React keys, so they must differ.
 */
const ABILITIES: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '人类亲和度', value: 96, description: '对人类非常友好，主动亲近' },
  { color: Palette.blue, label: '动物社交', value: 88, description: '与其他动物相处和谐' },
  { color: Palette.orange, label: '适应能力', value: 90, description: '对新环境和新人适应快' },
];

/**
 * Values are words rather than scores. Two tiles share green, so the title, not the colour,
 * identifies a tile.
 */
const INTERACTIONS: readonly GridItemProps[] = [
  { color: Palette.green, icon: wavingHand, title: '主动问候', value: '很好' },
  { color: Palette.blue, icon: emojiEmotions, title: '情绪表达', value: '清晰' },
  { color: Palette.green, icon: childCare, title: '儿童互动', value: '优秀' },
  { color: Palette.orange, icon: favorite, title: '陪伴需求', value: '高' },
];

const SOCIAL_ADVICE = [
  '• 定期安排与其他友好犬只的聚会活动',
  '• 参加宠物社交活动，扩大社交圈',
  '• 鼓励积极的社交行为，及时给予奖励',
];

/**
 * With `wrap` left at its default of false, the metrics stay beside the disc at every width. The
 * 94 is set by hand; the three metrics average (96 + 88 + 90) / 3, about 91.3.
 */
function _buildSocialAbility() {
  return (
    <ScoreRow score={{ color: Palette.green, label: '社交能力', score: 94, size: 120 }}>
      {ABILITIES.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
    </ScoreRow>
  );
}

/**
 * The key must be passed inside the argument object, since `buildGridItem` is called directly and
 * its result goes into the grid as a list.
 */
function _buildHumanInteraction() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>人类交往特征分析</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 2.5,
        spacing: 12,
        children: INTERACTIONS.map((tile) =>
          CommonWidgets.buildGridItem({ key: tile.title, ...tile }),
        ),
      })}
      <AdviceBox
        fill={Palette.purple50}
        icon={psychology}
        color={Palette.purple}
        text="社交提升建议"
        lines={SOCIAL_ADVICE}
      />
    </div>
  );
}

/**
 * A spacer separates the two cards. Their titles and order are fixed by the test, which compares
 * the full heading list, so an extra card would fail it too.
 */
export function SocialTraitsSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({ title: '社交能力评估', content: _buildSocialAbility() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '人际交往分析',
        content: _buildHumanInteraction(),
      })}
    </div>
  );
}
