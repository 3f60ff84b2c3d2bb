/*
 * Checks that the personality section type yields the page whose level-three headings are the
 * three expected card titles, in that order.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('PersonalityAnalysisSection', () => {
  it('is the personality page, its cards in order', () => {
    render(ReportSections.buildSection(SectionType.personalityAnalysis, '2'));
    expect(cardTitles()).toEqual(['性格类型评估', '性格维度分析', '行为特征分析']);
  });
});
