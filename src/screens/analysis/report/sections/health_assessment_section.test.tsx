/*
 * Renders the health assessment page through the section builder and pins how a system score is
 * laid out: the figure and its "/100" sit in sibling elements whose joined text has no space, as
 * in 95/100.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('HealthAssessmentSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.healthAssessment, '2')));

  it('sets each system score and "/100" as two texts with nothing between them', () => {
    const outOf = screen.getAllByText('/100', { exact: true });
    expect(outOf).toHaveLength(4);
    for (const text of outOf) {
      // Digits alone are accepted here, so a decimal score, or a sign or space beside the figure,
      // fails the test.
      expect(text.previousElementSibling?.textContent).toMatch(/^\d+$/);
      expect(text.parentElement?.textContent).toMatch(/^\d+\/100$/);
    }
    expect(screen.getByText('心血管系统').closest('div')?.parentElement).toHaveTextContent(
      /^心血管系统95\/100$/,
    );
  });
});
