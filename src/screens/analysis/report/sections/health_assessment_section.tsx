/*
 * Renders the health assessment page of the report from constant text and scores: an introduction,
 * a card for the overall score and a card of tiles for the body systems. The exported component
 * takes no props; it calls the private builders and hands their output to the shared card builder
 * as content. The tiles come from mapping one table, so a system is added or reordered there.
 */
import accessibility from '@material-design-icons/svg/filled/accessibility.svg?icon';
import air from '@material-design-icons/svg/filled/air.svg?icon';
import favorite from '@material-design-icons/svg/filled/favorite.svg?icon';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, type Argb } from '../../../../utils/colors';
import { CommonWidgets } from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { SectionPanel, ScoreRow } from './section_layout';
import css from './section_layout.module.css';
import styles from './health_assessment_section.module.css';

interface SystemScore {
  name: string;
  score: number;
  color: Argb;
  icon: string;
}

const INTRO =
  '基于AI智能分析和专业兽医学知识，对宠物的整体健康状况进行全面评估。通过多系统健康指标分析，为您提供科学、准确的健康评价报告和预防建议。';

/**
 * Names must stay unique, since each becomes the React key of its tile; array order is display
 * order.
 */
const SYSTEMS: readonly SystemScore[] = [
  { name: '心血管系统', score: 95, color: Palette.red, icon: favorite },
  { name: '呼吸系统', score: 92, color: Palette.blue, icon: air },
  { name: '消化系统', score: 88, color: Palette.green, icon: restaurant },
  { name: '肌肉骨骼', score: 85, color: Palette.orange, icon: accessibility },
];

/**
 * Passed straight to `map`, so the key sits on the returned root. JSX drops the line break between
 * the two score spans, which is why 95 reads as 95/100.
 */
function _buildSystemCard({ name, score, color, icon }: SystemScore) {
  return (
    <div key={name} className={styles.systemCard}>
      <div className={styles.systemHead}>
        <Icon svg={icon} size={24} color={cssColor(color)} />
        <span className={styles.systemName}>{name}</span>
      </div>
      <div className={styles.systemScore}>
        <span className={styles.scoreValue} style={{ color: cssColor(color) }}>
          {score}
        </span>
        <span className={styles.scoreOutOf}>/100</span>
      </div>
    </div>
  );
}

/**
 * The 88 is a literal, not derived from the system scores, whose mean is (95 + 92 + 88 + 85) / 4 =
 * 90; editing the table leaves the disc unchanged.
 */
function _buildOverallHealthScore() {
  return (
    <ScoreRow score={{ color: Palette.green, label: '健康状况优秀', score: 88, size: 140 }} wrap>
      <SectionPanel fill={Palette.green50}>
        <p className={`${css.title18} ${styles.panelTitle}`}>健康评估结果</p>
        <p className={css.text14}>
          该犬目前整体健康状况良好，各项生理指标基本正常。建议继续保持现有的护理方式，定期进行健康检查。
        </p>
      </SectionPanel>
    </ScoreRow>
  );
}

function _buildSystemAnalysis() {
  return (
    <div className={css.stack}>
      <p className={css.title18}>各系统健康状况详细分析</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 1.5,
        spacing: 16,
        children: SYSTEMS.map(_buildSystemCard),
      })}
    </div>
  );
}

export function HealthAssessmentSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '整体健康评分',
        content: _buildOverallHealthScore(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '各系统健康分析',
        content: _buildSystemAnalysis(),
      })}
    </div>
  );
}
