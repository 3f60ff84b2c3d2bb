/*
 * Renders the nutrition page of the report from constant data: an introduction, a card of daily
 * needs and a card with the meal timeline. Two private builders map the tables through the shared
 * widget builders, and the exported component wraps their output in titled cards.
 */
import fitnessCenter from '@material-design-icons/svg/filled/fitness_center.svg?icon';
import localFireDepartment from '@material-design-icons/svg/filled/local_fire_department.svg?icon';
import {
  CommonWidgets,
  type InfoCardProps,
  type TimelineItemProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import css from './section_layout.module.css';

const INTRO =
  '基于宠物的品种、年龄、体重和活动量，制定个性化的营养方案。提供科学的饮食指导和营养建议，确保宠物获得均衡充足的营养。';

const DAILY_NEEDS: readonly InfoCardProps[] = [
  {
    color: Palette.red,
    icon: localFireDepartment,
    title: '热量需求',
    subtitle: '千卡/日',
    value: '1800',
  },
  { color: Palette.blue, icon: fitnessCenter, title: '蛋白质', subtitle: '占比', value: '25%' },
];

/**
 * Order and `isLast` must agree: the flag is set by hand, not computed from the index, so a meal
 * appended after dinner needs it moved, or the connector lines end at the wrong entry.
 */
const DIET_PLAN: readonly TimelineItemProps[] = [
  {
    color: Palette.orange,
    time: '早餐 (7:00)',
    title: '主食 + 营养补充',
    description: '高品质犬粮 200g + 维生素补充剂',
    isLast: false,
  },
  {
    color: Palette.green,
    time: '晚餐 (18:00)',
    title: '主食 + 蛋白质',
    description: '高品质犬粮 200g + 鸡胸肉 100g',
    isLast: true,
  },
];

/**
 * The card builder is called as a function rather than written as JSX, so the React key travels in
 * its argument object; titles therefore need to be unique.
 */
function _buildNutritionalNeeds() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>每日营养需求</p>
      <div className={css.cards}>
        {DAILY_NEEDS.map((card) => CommonWidgets.buildInfoCard({ key: card.title, ...card }))}
      </div>
    </div>
  );
}

/**
 * Keyed by time, which differs for each meal, while the title could repeat.
 */
function _buildDietPlan() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>日常饮食计划</p>
      <div>
        {DIET_PLAN.map((meal) => CommonWidgets.buildTimelineItem({ key: meal.time, ...meal }))}
      </div>
    </div>
  );
}

export function NutritionGuidanceSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '营养需求分析',
        content: _buildNutritionalNeeds(),
      })}
      {CommonWidgets.buildAnalysisCard({ title: '推荐饮食计划', content: _buildDietPlan() })}
    </div>
  );
}
