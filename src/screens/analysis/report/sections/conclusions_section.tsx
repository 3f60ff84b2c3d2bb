/*
 * Draws the conclusions page of the report: an overall verdict, the areas to watch and a plan in
 * three stages. Everything is fixed text; the verdict isn't worked out from the scores on other
 * pages. ConclusionsSection holds the layout in one piece and maps the two arrays through
 * CommonWidgets to get list rows and timeline steps.
 */
import accessibility from '@material-design-icons/svg/filled/accessibility.svg?icon';
import monitorWeight from '@material-design-icons/svg/filled/monitor_weight.svg?icon';
import psychology from '@material-design-icons/svg/filled/psychology.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor } from '../../../../utils/colors';
import { CommonWidgets } from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import styles from './conclusions_section.module.css';

/**
 * The const assertion keeps the rows readonly with literal types. Their fit with the list item
 * props is checked where they are spread into buildListItem, not here.
 */
const keyAreas = [
  {
    color: Palette.orange,
    icon: accessibility,
    title: '关节健康',
    description: '定期检查髄关节和肘关节，预防发育不良',
  },
  {
    color: Palette.blue,
    icon: monitorWeight,
    title: '体重管理',
    description: '保持理想体重，防止肥胖引发的其他健康问题',
  },
  {
    color: Palette.purple,
    icon: psychology,
    title: '心理健康',
    description: '注意分离焦虑，提供充足的心理刺激和陪伴',
  },
] as const;

/**
 * Order matters, since the steps are drawn as they stand and only the last has isLast true. A new
 * stage at the end must take over that flag, and its title must differ from the others because it
 * serves as the key.
 */
const longTermPlan = [
  {
    color: Palette.green,
    time: '短期 (1-3个月)',
    title: '基础建立',
    description: '完善日常护理例行，加强基础训练',
    isLast: false,
  },
  {
    color: Palette.blue,
    time: '中期 (3-6个月)',
    title: '技能提升',
    description: '进阶训练项目，强化社交化能力',
    isLast: false,
  },
  {
    color: Palette.purple,
    time: '长期 (6个月+)',
    title: '持续维护',
    description: '定期健康检查，维持良好的生活习惯',
    isLast: true,
  },
] as const;

export function ConclusionsSection() {
  return (
    <div>
      {CommonWidgets.buildSectionIntro({
        text: '基于全面的分析结果，为您提供综合性的结论和建议。帮助您更好地理解和照顾您的宠物，建立更加美好的人宠关系。',
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '综合评估结果',
        content: (
          <div className={styles.assessment}>
            <div className={styles.verdict}>
              <Icon svg={star} size={32} color={cssColor(Palette.amber)} />
              <span>宠物综合评价: 优秀</span>
            </div>
            <p className={styles.assessmentText}>
              您的宠物表现出色，在多个方面都显示出优秀的特质。品种特征明显，性格友善，健康状况良好，是一只非常理想的家庭伴侣犬。
            </p>
          </div>
        ),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '重点关注领域',
        content: (
          <div>
            <h4 className={styles.heading}>需要特别关注的领域</h4>
            {keyAreas.map((a) => CommonWidgets.buildListItem({ key: a.title, ...a }))}
          </div>
        ),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '长期建议',
        content: (
          <div>
            <h4 className={styles.heading}>长期建议计划</h4>
            {longTermPlan.map((step) =>
              CommonWidgets.buildTimelineItem({ key: step.title, ...step }),
            )}
          </div>
        ),
      })}
    </div>
  );
}
