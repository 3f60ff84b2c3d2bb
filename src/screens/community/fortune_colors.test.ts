/*
 * Checks that five known words give their own colours, and that near misses, unknown words and an
 * empty string share one fallback.
 */
import { getFortuneColor } from './fortune_colors';

describe('getFortuneColor', () => {
  it.each([
    ['大吉', 0xfff44336],
    ['吉祥', 0xffff9800],
    ['平稳', 0xff2196f3],
    ['温和', 0xff4caf50],
    ['活跃', 0xff9c27b0],
    // only the exact word counts
    ['吉', 0xff9e9e9e],
    ['大吉 ', 0xff9e9e9e],
    ['大吉大利', 0xff9e9e9e],
    ['', 0xff9e9e9e],
    ['凶', 0xff9e9e9e],
  ])('%j → %s', (word, color) => {
    expect(getFortuneColor(word)).toBe(color);
  });
});
