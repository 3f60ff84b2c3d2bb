/*
 * Renders the nutrition page and counts connectors inside the parent of each meal's time label,
 * expecting one for breakfast and none for dinner, which ends the timeline.
 */
import { render, screen, within } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('NutritionGuidanceSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.nutritionGuidance, '2')));

  it('joins breakfast to dinner, leaving no connector under dinner', () => {
    const connectors = ['早餐 (7:00)', '晚餐 (18:00)'].map(
      (time) => within(screen.getByText(time).parentElement!).queryAllByTestId('connector').length,
    );
    expect(connectors).toEqual([1, 0]);
  });
});
