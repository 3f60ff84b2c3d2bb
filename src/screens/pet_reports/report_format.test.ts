/*
 * Pins down the rounding, truncation and clamping rules of the report_format helpers with tables
 * of inputs and expected results.
 */
import { healthFraction, oneDecimal, shareBarWidth, sharePercent } from './report_format';

describe('sharePercent', () => {
  it.each([
    [0.94, '94%'],
    [0.78, '78%'],
    [0.45, '45%'],
    [0.999, '99%'],
    [0.005, '0%'],
    [1, '100%'],
    [0, '0%'],
    // products that land just under the whole number in binary floating point
    [0.29, '29%'],
    [0.57, '57%'],
    [0.58, '58%'],
  ])('%s → %s', (share, text) => {
    // The 0.999 row rules out rounding up. The 0.29 row needs the noise settled first: plain
    // truncation of 28.999… would give 28%.
    expect(sharePercent(share)).toBe(text);
  });
});

describe('oneDecimal', () => {
  it.each([
    [9.2, '9.2'],
    [9, '9.0'],
    [7.5, '7.5'],
    [10, '10.0'],
    [0, '0.0'],
    [8.04, '8.0'],
  ])('%s → %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

// Inputs outside the range are clamped rather than rejected: a share of 1.2 gives the full 60 px
// and a health value of -1 gives 0.
describe('bar fills', () => {
  it.each([
    [0.94, 56.4],
    [0.45, 27],
    [0, 0],
    [1.2, 60],
    [-0.1, 0],
  ])('share %s fills %s px of 60', (share, px) => {
    // Compared to nine places because products such as 0.94 × 60 need not be exact in binary.
    expect(shareBarWidth(share)).toBeCloseTo(px, 9);
  });

  it.each([
    [9.2, 0.92],
    [7.5, 0.75],
    [12, 1],
    [-1, 0],
  ])('health %s fills %s', (value, fraction) => {
    expect(healthFraction(value)).toBeCloseTo(fraction, 9);
  });
});
