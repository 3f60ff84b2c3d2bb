/*
 * Renders the care page through ReportSections before each test, then checks its timeline
 * connectors and its repeated title.
 */
import { render, screen, within } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('CareRecommendationsSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.careRecommendations, '2')));

  it('joins the morning step to the next, leaving none under the last', () => {
    // queryAll returns an empty list where getAll would throw, so the last step can count as 0.
    const connectors = ['晨间 (7:00-9:00)', '上午 (10:00-12:00)'].map(
      (time) => within(screen.getByText(time).parentElement!).queryAllByTestId('connector').length,
    );
    expect(connectors).toEqual([1, 0]);
  });

  it('repeats the grooming card title as its heading', () => {
    expect(screen.getAllByText('清洁护理指导')).toHaveLength(2);
  });
});
