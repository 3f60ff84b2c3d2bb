import { render, screen, within } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('NutritionGuidanceSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.nutritionGuidance, '2')));

  it('is the nutrition page, its cards in order', () => {
    expect(cardTitles()).toEqual(['营养需求分析', '推荐饮食计划']);
  });

  it('joins breakfast to dinner, leaving no connector under dinner', () => {
    const connectors = ['早餐 (7:00)', '晚餐 (18:00)'].map(
      (time) => within(screen.getByText(time).parentElement!).queryAllByTestId('connector').length,
    );
    expect(connectors).toEqual([1, 0]);
  });
});
