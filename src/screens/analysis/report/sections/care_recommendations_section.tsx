/*
 * Draws the daily care page: an intro, a timeline of the day and a pair of grooming cards, all
 * from constants in this module. The two private builders turn the rows into elements through
 * CommonWidgets, and CareRecommendationsSection places the results in titled cards.
 */
import brush from '@material-design-icons/svg/filled/brush.svg?icon';
import shower from '@material-design-icons/svg/filled/shower.svg?icon';
import {
  CommonWidgets,
  type InfoCardProps,
  type TimelineItemProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import css from './section_layout.module.css';

const INTRO =
  '基于宠物的具体情况和需求，提供个性化的日常护理建议。涵盖清洁护理、环境管理、健康监控等多个方面，帮助您提供最佳的护理服务。';

/**
 * The rows appear in array order, and isLast is set by hand: a step with false gets a connector
 * below it. When a row is appended, the flag has to move to it.
 */
const DAILY_SCHEDULE: readonly TimelineItemProps[] = [
  {
    color: Palette.orange,
    time: '晨间 (7:00-9:00)',
    title: '晨间护理',
    description: '检查精神状态和食欲，提供新鲜饮水',
    isLast: false,
  },
  {
    color: Palette.blue,
    time: '上午 (10:00-12:00)',
    title: '清洁护理',
    description: '梳理毛发，清洁眼部和耳部',
    isLast: true,
  },
];

const GROOMING: readonly InfoCardProps[] = [
  { color: Palette.brown, icon: brush, title: '毛发护理', subtitle: '梳理频率', value: '每日' },
  { color: Palette.blue, icon: shower, title: '洗澡频率', subtitle: '洗澡间隔', value: '2-3周' },
];

function _buildDailySchedule() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>建议的日常护理时间表</p>
      <div>
        {DAILY_SCHEDULE.map((step) => CommonWidgets.buildTimelineItem({ key: step.time, ...step }))}
      </div>
    </div>
  );
}

/**
 * The test expects this heading text twice on the page, here and as the card title.
 */
function _buildGroomingGuidance() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>清洁护理指导</p>
      <div className={css.cards}>
        {GROOMING.map((card) => CommonWidgets.buildInfoCard({ key: card.title, ...card }))}
      </div>
    </div>
  );
}

export function CareRecommendationsSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({ title: '日常护理时间表', content: _buildDailySchedule() })}
      {CommonWidgets.buildAnalysisCard({
        title: '清洁护理指导',
        content: _buildGroomingGuidance(),
      })}
    </div>
  );
}
