/*
 * Tests the sidebar's date format, its chapter list and its footer. The list is rendered from the
 * real `reportSections`, so adding or moving a chapter changes the counts and positions expected
 * here.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reportSections } from '../models/section_type';
import { formatDateTime, ReportSidebar } from './report_sidebar';

// Month arguments count from 0, so 2 is March and is written 03. The year is not padded: 999 stays
// three digits.
it.each([
  [new Date(2024, 2, 7, 9, 5), '2024-03-07'],
  [new Date(2024, 11, 25, 18, 30), '2024-12-25'],
  [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  [new Date(999, 9, 10, 23, 59), '999-10-10'],
])('the sidebar writes %s as %s', (date, text) => {
  expect(formatDateTime(date)).toBe(text);
});

describe('ReportSidebar', () => {
  it('lists the chapters with the current one marked, and reports a pick', async () => {
    const picked = vi.fn();
    render(
      <ReportSidebar sections={reportSections} currentIndex={16} onSectionSelected={picked} />,
    );
    const entries = screen.getAllByRole('button');
    expect(entries).toHaveLength(17);
    expect(entries[0]).toHaveTextContent('📄封面页第1章');
    expect(entries[7]).toHaveTextContent('🍽\uFE0F营养指导第8章');
    const current = screen.getByRole('button', { current: 'page' });
    expect(current).toBe(entries[16]);
    expect(within(current).getByText('附录')).toBeInTheDocument();
    expect(current.querySelector('svg')).not.toBeNull();
    expect(entries[0]?.querySelector('svg')).toBeNull();

    await userEvent.click(screen.getByText('执行摘要'));
    // The callback gets the index, so the second chapter reports 1.
    expect(picked).toHaveBeenCalledWith(1);
  });

  it('ends with the report information, dated today', () => {
    // Only `Date` is faked, so other timers keep running. The component reads the clock while
    // rendering, and `finally` restores it even if that throws.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5), toFake: ['Date'] });
    try {
      render(
        <ReportSidebar sections={reportSections} currentIndex={0} onSectionSelected={vi.fn()} />,
      );
    } finally {
      vi.useRealTimers();
    }
    const footer = screen.getByText('报告信息').parentElement as HTMLElement;
    expect([...footer.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '版本: 1.0.0',
      '章节: 17个',
      '生成时间: 2024-03-07',
    ]);
  });
});
