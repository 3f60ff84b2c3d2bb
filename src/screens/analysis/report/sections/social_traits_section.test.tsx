/*
 * Checks that the social traits section type yields a page with exactly two level-three headings,
 * the ability card before the interaction card.
 */
import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('SocialTraitsSection', () => {
  it('is the social traits page, its cards in order', () => {
    render(ReportSections.buildSection(SectionType.socialTraits, '2'));
    expect(cardTitles()).toEqual(['社交能力评估', '人际交往分析']);
  });
});
