/*
 * Renders the bloodline section for pet '2' afresh before each case, then checks how often a risk
 * level appears and that its badge and dot share one colour.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('BloodlineAnalysisSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.bloodlineAnalysis, '2')));

  it.each([
    ['中等', '#ff9800', 2],
    ['低', '#4caf50', 4],
  ])('colours every %s risk row, badge and dot alike, in %s', (level, color, count) => {
    // Whole-text matching keeps longer strings that merely contain 低 out of the count.
    const badges = screen.getAllByText(level, { exact: true });
    expect(badges).toHaveLength(count);
    for (const badge of badges) {
      expect(badge).toHaveStyle({ color });
      const dot = badge.parentElement?.firstElementChild;
      expect(dot).toHaveStyle({ background: color });
    }
  });
});
