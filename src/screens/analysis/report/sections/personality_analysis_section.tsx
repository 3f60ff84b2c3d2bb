/*
 * Renders the personality page of the report: an introduction followed by cards for the
 * personality type, the scored dimensions and the typical behaviours. The content is constant and
 * no state is held, so each render gives the same result. Private builders turn the tables into
 * panels and rows, mostly through the shared widgets, and the exported component places the
 * finished content into cards with spacers between them.
 */
import analytics from '@material-design-icons/svg/filled/analytics.svg?icon';
import bolt from '@material-design-icons/svg/filled/bolt.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import sentimentDissatisfied from '@material-design-icons/svg/filled/sentiment_dissatisfied.svg?icon';
import sportsEsports from '@material-design-icons/svg/filled/sports_esports.svg?icon';
import thumbUp from '@material-design-icons/svg/filled/thumb_up.svg?icon';
import warning from '@material-design-icons/svg/filled/warning.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, type Argb } from '../../../../utils/colors';
import {
  CommonWidgets,
  type ListItemProps,
  type ProgressMetricProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { PanelHeading, SectionPanel } from './section_layout';
import css from './section_layout.module.css';
import styles from './personality_analysis_section.module.css';

/**
 * One tinted box of the behaviour card: `fill` paints the panel, and the other fields supply its
 * heading and rows.
 */
interface BehaviorBox {
  fill: Argb;
  icon: string;
  /**
   * Applied to both the heading's icon and its text; the rows are not affected.
   */
  color: Argb;
  heading: string;
  /**
   * Each row brings its own colour and icon, so a red row can sit inside a green or an orange box.
   */
  rows: readonly ListItemProps[];
}

const INTRO =
  '基于行为学理论和AI行为分析技术，深入评估宠物的性格特征、行为模式和心理状态。通过多维度的性格分析，帮助主人更好地理解宠物的内在特质，建立更和谐的人宠关系。';

const OVERVIEW =
  '该犬表现出典型的友善型性格特征，具有高度的社交性和亲和力。对人类和其他动物都表现出友好的态度，是理想的家庭伴侣犬。性格温和稳定，适应能力强，容易与环境和家庭成员建立良好关系。';

/**
 * The label doubles as the React key, so two dimensions must not share one. Array order is the
 * order on the page.
 */
const DIMENSIONS: readonly ProgressMetricProps[] = [
  {
    color: Palette.red,
    label: '外向性 (Extraversion)',
    value: 88,
    description: '社交活跃，喜欢与人和其他动物互动',
  },
  {
    color: Palette.green,
    label: '亲和性 (Agreeableness)',
    value: 95,
    description: '友善温和，容易与他人建立良好关系',
  },
  {
    color: Palette.blue,
    label: '责任心 (Conscientiousness)',
    value: 78,
    description: '有一定的规则意识，训练接受度较高',
  },
  {
    color: Palette.orange,
    label: '情绪稳定性 (Emotional Stability)',
    value: 85,
    description: '情绪相对稳定，抗压能力较强',
  },
  {
    color: Palette.purple,
    label: '开放性 (Openness)',
    value: 82,
    description: '对新环境和经历有较好的接受度',
  },
];

/**
 * The boxes are laid out in this order, and headings must differ because they key the panels.
 */
const BEHAVIOR_BOXES: readonly BehaviorBox[] = [
  {
    fill: Palette.green50,
    icon: thumbUp,
    color: Palette.green,
    heading: '积极行为',
    rows: [
      {
        color: Palette.red,
        icon: favorite,
        title: '主动亲近',
        description: '喜欢主动接近人类和其他动物',
      },
      {
        color: Palette.blue,
        icon: sportsEsports,
        title: '游戏互动',
        description: '热爱游戏，享受互动时光',
      },
    ],
  },
  {
    fill: Palette.orange50,
    icon: warning,
    color: Palette.orange,
    heading: '需要关注',
    rows: [
      {
        color: Palette.red,
        icon: sentimentDissatisfied,
        title: '分离焦虑',
        description: '长时间独处可能产生焦虑',
      },
      {
        color: Palette.amber,
        icon: bolt,
        title: '过度兴奋',
        description: '见到熟人时可能过度兴奋',
      },
    ],
  },
];

/**
 * Unlike the other two builders, this one maps no table: the badge's name and tagline are written
 * inline. Its background runs diagonally between two blues as an inline style, because the colours
 * come from the palette and must pass through `cssColor` to become CSS values.
 */
function _buildPersonalityType() {
  return (
    <div className={styles.typeRow}>
      <div
        className={styles.typeBadge}
        style={{
          background: `linear-gradient(to bottom right, ${cssColor(Palette.blue400)}, ${cssColor(Palette.blue600)})`,
        }}
      >
        <Icon svg={pets} size={48} color={cssColor(Palette.nearBlack)} />
        <span className={styles.typeName}>友善型性格</span>
        <span className={styles.typeTagline} style={{ color: cssColor(Palette.black54) }}>
          The Friendly Companion
        </span>
      </div>
      <div className={`${styles.typeOverview} ${css.stack} ${css.tight}`}>
        <p className={css.title18}>性格特质概述</p>
        <SectionPanel fill={Palette.blue50}>
          <p className={css.text14}>{OVERVIEW}</p>
        </SectionPanel>
      </div>
    </div>
  );
}

/**
 * The heading is given no `textColor`, so only its icon is purple and the text keeps the
 * surrounding colour; `large` selects the 16-point size. The metrics follow as siblings in the
 * same panel.
 */
function _buildPersonalityDimensions() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>五大性格维度评估</p>
      <SectionPanel fill={Palette.purple50}>
        <PanelHeading
          icon={analytics}
          color={Palette.purple}
          text="基于犬类行为学五因素模型"
          large
        />
        {DIMENSIONS.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
      </SectionPanel>
    </div>
  );
}

/**
 * Row titles serve as keys within one box only. Each inner `map` forms a separate list of
 * siblings, so the same title could appear in both boxes without a clash, but not twice in one.
 */
function _buildBehaviorCharacteristics() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>典型行为特征分析</p>
      <div className={css.pair}>
        {BEHAVIOR_BOXES.map((box) => (
          <SectionPanel key={box.heading} fill={box.fill}>
            <PanelHeading
              icon={box.icon}
              color={box.color}
              text={box.heading}
              textColor={box.color}
            />
            {box.rows.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
          </SectionPanel>
        ))}
      </div>
    </div>
  );
}

/**
 * Card titles and their order are asserted by this section's test, so renaming or moving a card
 * means changing both. The empty `cardGap` elements stand between cards only, with none before the
 * first or after the last; a new card needs its own.
 */
export function PersonalityAnalysisSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({ title: '性格类型评估', content: _buildPersonalityType() })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '性格维度分析',
        content: _buildPersonalityDimensions(),
      })}
      <div className={css.cardGap} />
      {CommonWidgets.buildAnalysisCard({
        title: '行为特征分析',
        content: _buildBehaviorCharacteristics(),
      })}
    </div>
  );
}
