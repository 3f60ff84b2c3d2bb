/*
 * Draws the summary page: main findings, four headline figures, recommendations and two boxes of
 * points to watch. The rows are constants in this module and nothing is read from the other
 * sections, so a figure quoted here must be kept in step by hand with the page that details it.
 * ExecutiveSummarySection sends metrics and recommendations through CommonWidgets, while findings
 * and key points share the local LinesBox.
 */
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import group from '@material-design-icons/svg/filled/group.svg?icon';
import home from '@material-design-icons/svg/filled/home.svg?icon';
import medicalServices from '@material-design-icons/svg/filled/medical_services.svg?icon';
import people from '@material-design-icons/svg/filled/people.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import schedule from '@material-design-icons/svg/filled/schedule.svg?icon';
import school from '@material-design-icons/svg/filled/school.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import trendingUp from '@material-design-icons/svg/filled/trending_up.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, type Argb } from '../../../../utils/colors';
import { CommonWidgets } from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import styles from './summary_boxes.module.css';

const keyFindings = [
  '• 您的宠物整体健康状况优秀，各项指标均在正常范围内',
  '• 品种识别准确率达95%，具有典型的品种特征',
  '• 社交能力良好，与人类和同类互动积极',
  '• 环境适应能力强，能够很好地适应生活环境',
  '• 训练潜力较高，学习能力和服从性表现优秀',
] as const;

/**
 * Each value is finished text, unit included, so 95% and 92分 can stand side by side in one grid.
 * The 95% also appears in keyFindings and on the breed page.
 */
const coreMetrics = [
  { color: Palette.blue, icon: pets, title: '品种识别', subtitle: '识别准确率', value: '95%' },
  {
    color: Palette.red,
    icon: favorite,
    title: '健康评分',
    subtitle: '综合健康状况',
    value: '92分',
  },
  {
    color: Palette.green,
    icon: people,
    title: '社交能力',
    subtitle: '人际互动水平',
    value: '88分',
  },
  { color: Palette.orange, icon: home, title: '环境适应', subtitle: '适应能力评估', value: '86分' },
] as const;

/**
 * Shown in this order. The title is the key, so each must be unique.
 */
const mainRecommendations = [
  {
    title: '保持现有护理方式',
    description: '当前的护理方式效果良好，建议继续保持规律的作息和饮食习惯',
    icon: schedule,
    color: Palette.green,
  },
  {
    title: '加强训练互动',
    description: '利用良好的学习能力，可以尝试更多的训练项目和互动游戏',
    icon: school,
    color: Palette.blue,
  },
  {
    title: '定期健康检查',
    description: '虽然健康状况良好，但建议定期进行专业的健康检查',
    icon: medicalServices,
    color: Palette.red,
  },
  {
    title: '社交活动参与',
    description: '可以增加与其他宠物和人群的社交活动，进一步提升社交技能',
    icon: group,
    color: Palette.purple,
  },
] as const;

/**
 * Also the props of LinesBox, so a row of keyPoints can be spread straight into it. Icon, fill and
 * border each have their own colour, and all three go through cssColor before use.
 */
interface PointsBox {
  heading: string;
  icon: string;
  iconColor: Argb;
  fill: Argb;
  border: Argb;
  lines: readonly string[];
}

/**
 * Each heading is the key of its box as well as its visible title, so two boxes can't share one.
 */
const keyPoints: readonly PointsBox[] = [
  {
    heading: '优势特点',
    icon: star,
    iconColor: Palette.amber600,
    fill: Palette.amber50,
    border: Palette.amber200,
    lines: [
      '• 健康状况优秀，生理指标正常',
      '• 学习能力强，训练响应积极',
      '• 社交技能良好，适应性强',
      '• 情绪稳定，心理健康状况佳',
    ],
  },
  {
    heading: '改进空间',
    icon: trendingUp,
    iconColor: Palette.blue600,
    fill: Palette.blue50,
    border: Palette.blue200,
    lines: [
      '• 可以增加更多样化的训练内容',
      '• 适当增加社交活动的频率',
      '• 关注关节健康，预防性护理',
      '• 继续保持良好的生活习惯',
    ],
  },
];

/**
 * Joins the lines with newlines into one paragraph instead of making an element per line. HTML
 * folds newlines into spaces by default, so the breaks depend on the lines class keeping white
 * space. An empty array would leave the heading above an empty paragraph.
 */
function LinesBox({ heading, icon, iconColor, fill, border, lines }: PointsBox) {
  return (
    <div
      className={styles.box}
      style={{ background: cssColor(fill), border: `1px solid ${cssColor(border)}` }}
    >
      <div className={styles.heading}>
        <Icon svg={icon} size={24} color={cssColor(iconColor)} />
        <span>{heading}</span>
      </div>
      <p className={styles.lines}>{lines.join('\n')}</p>
    </div>
  );
}

/**
 * keyFindings is only an array of lines, so its box gets heading, icon and colours in the markup,
 * whereas the keyPoints rows carry their own.
 */
export function ExecutiveSummarySection() {
  return (
    <div>
      {CommonWidgets.buildSectionIntro({
        text: '本章节提供宠物分析的核心发现和关键建议概览，帮助您快速了解分析结果的要点和后续行动建议。',
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '分析概述',
        content: (
          <>
            <p className={styles.paragraph}>
              基于AI智能分析技术，我们对您的宠物进行了全面评估，涵盖品种识别、健康状况、行为特征、社交能力等多个维度。以下是主要发现：
            </p>
            <LinesBox
              heading="主要发现"
              icon={checkCircle}
              iconColor={Palette.green600}
              fill={Palette.green50}
              border={Palette.green200}
              lines={keyFindings}
            />
          </>
        ),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '核心指标',
        content: CommonWidgets.buildTileGrid({
          aspectRatio: 1.4,
          spacing: 16,
          children: coreMetrics.map((m) => CommonWidgets.buildInfoCard({ key: m.title, ...m })),
        }),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '主要建议',
        content: (
          <div>
            {mainRecommendations.map((r) => CommonWidgets.buildListItem({ key: r.title, ...r }))}
          </div>
        ),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '关注要点',
        content: (
          <div className={styles.stack}>
            {keyPoints.map((box) => (
              <LinesBox key={box.heading} {...box} />
            ))}
          </div>
        ),
      })}
    </div>
  );
}
