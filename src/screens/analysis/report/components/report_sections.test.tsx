/*
 * Renders whole report pages through `ReportSections.buildSection` and checks them from the
 * outside. One table fixes the headings of each section type in page order; the other checks that
 * the steps of four timelines are joined correctly. Both depend on the markup of the card
 * builders: heading tags in the first case, the rail around a time text and the `connector` test
 * id in the second.
 */
import { render, screen, within } from '@testing-library/react';
import { SectionType } from '../models/section_type';
import { ReportSections } from './report_sections';

/**
 * `querySelectorAll` returns matches in document order, so `h2` and `h3` titles come out mixed
 * just as a reader meets them.
 */
const headings = (root: HTMLElement) =>
  [...root.querySelectorAll('h2, h3')].map((h) => h.textContent);

describe('ReportSections.buildSection', () => {
  // Each row holds a name for the test title, the type and the full list of headings. The
  // comparison is exact, so adding, renaming or moving a card on a page means changing its row
  // here.
  it.each<[string, SectionType, string[]]>([
    ['cover', SectionType.cover, ['宠物智能分析报告']],
    [
      'executiveSummary',
      SectionType.executiveSummary,
      ['分析概述', '核心指标', '主要建议', '关注要点'],
    ],
    ['breedAnalysis', SectionType.breedAnalysis, ['品种识别结果', '物理特征分析', '品种特性']],
    [
      'bloodlineAnalysis',
      SectionType.bloodlineAnalysis,
      ['血统纯度分析', '遗传标记分析', '祖先血统追溯', '遗传风险评估'],
    ],
    [
      'personalityAnalysis',
      SectionType.personalityAnalysis,
      ['性格类型评估', '性格维度分析', '行为特征分析'],
    ],
    ['healthAssessment', SectionType.healthAssessment, ['整体健康评分', '各系统健康分析']],
    ['careRecommendations', SectionType.careRecommendations, ['日常护理时间表', '清洁护理指导']],
    ['nutritionGuidance', SectionType.nutritionGuidance, ['营养需求分析', '推荐饮食计划']],
    [
      'trainingAdvice',
      SectionType.trainingAdvice,
      ['训练能力评估', '基础训练计划', '周训练时间表'],
    ],
    [
      'behaviorAnalysis',
      SectionType.behaviorAnalysis,
      ['行为模式分析', '情绪状态评估', '行为问题识别'],
    ],
    ['socialTraits', SectionType.socialTraits, ['社交能力评估', '人际交往分析']],
    [
      'environmentalAdaptation',
      SectionType.environmentalAdaptation,
      ['环境适应能力评估', '气候环境适应分析', '理想生活环境配置'],
    ],
    [
      'geneticRisks',
      SectionType.geneticRisks,
      ['遗传风险评估总览', '需重点关注的遗传疾病', '预防管理建议'],
    ],
    [
      'preventiveCare',
      SectionType.preventiveCare,
      ['疫苗接种计划', '定期健康检查', '寄生虫预防与控制'],
    ],
    [
      'qualityOfLife',
      SectionType.qualityOfLife,
      ['生活质量综合评估', '生活质量维度分析', '生活质量提升方案'],
    ],
    ['conclusions', SectionType.conclusions, ['综合评估结果', '重点关注领域', '长期建议']],
    ['appendix', SectionType.appendix, ['附录']],
    // A type the factory has no case for falls back to the appendix.
    ['an unknown type', 'unknown' as SectionType, ['附录']],
  ])('builds the %s page, its cards in order', (_name, type, titles) => {
    const { container } = render(ReportSections.buildSection(type, '2'));
    expect(headings(container)).toEqual(titles);
  });
});

describe('the sections’ timelines', () => {
  // The third column must list all the times of a page's timeline, in order, because the last
  // entry is the one expected to have no connector.
  it.each<[string, SectionType, string[]]>([
    ['bloodlineAnalysis', SectionType.bloodlineAnalysis, ['F1', 'M1', 'F2/M2', 'F3/M3']],
    [
      'careRecommendations',
      SectionType.careRecommendations,
      ['晨间 (7:00-9:00)', '上午 (10:00-12:00)'],
    ],
    ['nutritionGuidance', SectionType.nutritionGuidance, ['早餐 (7:00)', '晚餐 (18:00)']],
    ['trainingAdvice', SectionType.trainingAdvice, ['周一至周三', '周四至周五', '周六至周日']],
  ])('%s joins each step to the next, with no connector under the last', (_, type, steps) => {
    render(ReportSections.buildSection(type, '2'));
    // The parent of a time text is its rail, and `within` limits the count to that step.
    // `getByText` throws when a text occurs twice, so each time must be unique on its page. The
    // null check also narrows the type of `parentElement` for `within`.
    const connectors = steps.map((time) => {
      const step = screen.getByText(time).parentElement;
      if (!step) throw new Error(`no step ${time}`);
      return within(step).queryAllByTestId('connector').length;
    });
    // Four steps must give [1, 1, 1, 0]. A bare total of three would also accept a connector under
    // the wrong step.
    expect(connectors).toEqual(steps.map((_, i) => (i < steps.length - 1 ? 1 : 0)));
  });
});
