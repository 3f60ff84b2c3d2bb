/*
 * Renders the preventive care page and checks that row highlighting follows the dose's flag rather
 * than its colour: of five rows only the first has an inline background, though the fourth has an
 * identical dot.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

describe('PreventiveCareSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.preventiveCare, '2')));

  it('fills only the first vaccine row, though the rabies row shares its red dot', () => {
    const rows = ['6-8周', '10-12周', '14-16周', '12-16周', '每年'].map(
      (age) => screen.getByText(age).parentElement as HTMLElement,
    );
    expect(rows.map((row) => row.style.background !== '')).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The dot must remain the row's first child for this lookup to find it.
    const dot = (row: HTMLElement) => (row.firstElementChild as HTMLElement).style.background;
    expect(dot(rows[3]!)).toBe(dot(rows[0]!));
  });
});
