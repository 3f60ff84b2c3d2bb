/*
 * Renders the training advice section through the report's section builder and checks its week
 * plan timeline: a connector follows the first two steps and none follows the last.
 */
import { render, screen, within } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('TrainingAdviceSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.trainingAdvice, '2')));

  it('joins the week plan, leaving no connector under its last step', () => {
    // Each step is found by its time text; getByText throws on a second match, so the three times
    // must stay distinct within the section.
    const connectors = ['周一至周三', '周四至周五', '周六至周日'].map(
      (time) => within(screen.getByText(time).parentElement!).queryAllByTestId('connector').length,
    );
    expect(connectors).toEqual([1, 1, 0]);
  });
});
