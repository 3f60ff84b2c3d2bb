/*
 * Renders the behaviour page through `ReportSections.buildSection`, so the lookup by section type
 * is covered too, and compares its level 3 headings, in document order, with the expected card
 * titles.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('BehaviorAnalysisSection', () => {
  it('is the behaviour page, its cards in order', () => {
    render(ReportSections.buildSection(SectionType.behaviorAnalysis, '2'));
    expect(cardTitles()).toEqual(['行为模式分析', '情绪状态评估', '行为问题识别']);
  });
});
