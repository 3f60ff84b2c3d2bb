/*
 * Builds the page through ReportSections, so it checks both that the breed type leads here and
 * that the three card titles keep their order.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('BreedAnalysisSection', () => {
  it('is the breed page, its cards in order', () => {
    render(ReportSections.buildSection(SectionType.breedAnalysis, '2'));
    expect(cardTitles()).toEqual(['品种识别结果', '物理特征分析', '品种特性']);
  });
});
