/*
 * Checks the header date on local-time dates; months count from zero, so 11 prints 12月.
 */
import { formatHeaderDate } from './dates';

describe('formatHeaderDate', () => {
  it.each([
    [new Date(2025, 0, 1), '2025年1月1日'],
    [new Date(2024, 11, 31, 23, 59), '2024年12月31日'],
    [new Date(2026, 9, 9, 0, 0), '2026年10月9日'],
  ])('%s → %s', (date, text) => expect(formatHeaderDate(date)).toBe(text));
});
