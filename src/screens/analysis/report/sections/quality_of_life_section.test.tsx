import { render, screen } from '@testing-library/react';
import { ReportSections } from '../components/report_sections';
import { SectionType } from '../models/section_type';

const cardTitles = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('QualityOfLifeSection', () => {
  beforeEach(() => render(ReportSections.buildSection(SectionType.qualityOfLife, '2')));

  it('is the quality of life page, its cards in order', () => {
    expect(cardTitles()).toEqual(['生活质量综合评估', '生活质量维度分析', '生活质量提升方案']);
  });

  it('writes each dimension score with 分 in one text, unlike the score disc', () => {
    expect(screen.getAllByText(/^\d+分$/)).toHaveLength(6);
    expect(screen.getByText('91分')).toBeInTheDocument();
    expect(screen.getByText('89').nextElementSibling).toHaveTextContent(/^分$/);
  });
});
