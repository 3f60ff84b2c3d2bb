/*
 * Builds the environment page through ReportSections and compares its level 3 headings, in
 * document order, with the three card titles.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('EnvironmentalAdaptationSection', () => {
  it('is the environment page, its cards in order', () => {
    render(ReportSections.buildSection(SectionType.environmentalAdaptation, '2'));
    expect(cardTitles()).toEqual(['环境适应能力评估', '气候环境适应分析', '理想生活环境配置']);
  });
});
