/*
 * Renders the care section for pet '2' and expects exactly two elements whose whole text is the
 * grooming title.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('CareRecommendationsSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.careRecommendations, '2')));

  it('repeats the grooming card title as its heading', () => {
    expect(screen.getAllByText('清洁护理指导')).toHaveLength(2);
  });
});
