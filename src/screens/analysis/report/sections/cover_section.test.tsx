/*
 * Checks the cover's date text, and its info rows against a clock held still.
 */
import { render, screen } from '@testing-library/react';
import { CoverSection, formatDateTime } from './cover_section';

// Months count from 0 in the Date constructor, so 2 is March and 11 is December.
it.each([
  [new Date(2024, 2, 7, 9, 5), '2024年3月7日 09:05'],
  [new Date(2024, 11, 25, 18, 30), '2024年12月25日 18:30'],
  [new Date(2025, 0, 1, 0, 0), '2025年1月1日 00:00'],
  [new Date(2024, 1, 29, 23, 59, 59), '2024年2月29日 23:59'],
])('the cover writes %s as %s', (date, text) => {
  expect(formatDateTime(date)).toBe(text);
});

it('shows the pet id as given, and the time the page was built', () => {
  // Only Date is faked; timers stay real while the component renders.
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5), toFake: ['Date'] });
  try {
    render(<CoverSection petId="1" />);
  } finally {
    vi.useRealTimers();
  }
  expect(screen.getByText('宠物ID').parentElement).toHaveTextContent('宠物ID: 1');
  expect(screen.getByText('报告生成时间').parentElement).toHaveTextContent(
    '报告生成时间: 2024年3月7日 09:05',
  );
});
