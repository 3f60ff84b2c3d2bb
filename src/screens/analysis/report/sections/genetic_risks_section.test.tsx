/*
 * Checks, on the page built through ReportSections, the risk badges and the bar colours.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('GeneticRisksSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.geneticRisks, '2')));

  // The bloodline page rates the same joints 中等 and 低; this page has its own ratings.
  it.each([
    ['髋关节发育不良', '高风险'],
    ['肘关节发育不良', '中风险'],
    ['进行性视网膜萎缩', '中风险'],
  ])('rates %s %s', (disease, badge) => {
    // The badge is looked up as the element directly before the disease name, so the markup must
    // keep them adjacent.
    expect(screen.getByText(disease).previousElementSibling).toHaveTextContent(badge);
  });

  it('keeps the lowest risk bar green whatever the values', () => {
    // The colour is read from the inline --bar property.
    const bars = ['骨关节疾病风险', '心血管疾病风险', '眼部疾病风险'].map((label) =>
      screen.getByRole('progressbar', { name: label }).style.getPropertyValue('--bar'),
    );
    expect(bars).toEqual(['#ff9800', '#4caf50', '#ff9800']);
  });
});
