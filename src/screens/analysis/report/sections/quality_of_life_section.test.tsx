/*
 * Renders the quality of life page and checks that six dimension scores carry 分 in the same text,
 * whereas the score disc puts 89 and 分 in neighbouring elements.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('QualityOfLifeSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.qualityOfLife, '2')));

  it('writes each dimension score with 分 in one text, unlike the score disc', () => {
    expect(screen.getAllByText(/^\d+分$/)).toHaveLength(6);
    expect(screen.getByText('91分')).toBeInTheDocument();
    expect(screen.getByText('89').nextElementSibling).toHaveTextContent(/^分$/);
  });
});
