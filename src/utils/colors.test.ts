/*
 * Pins how ARGB numbers become CSS colours: alpha moves from the front to the end and is left out
 * when it is ff.
 */
import { alphaFor, cssColor, cssColorVariables, cssWithOpacity, withOpacity } from './colors';

describe('colours', () => {
  // Opacity is scaled to 255 and rounded: 0.1 gives 25.5, so 26 or 0x1a. Values outside 0 to 1 are
  // clamped.
  it.each([
    [0.1, 0x1a],
    [0.08, 0x14],
    [0.3, 0x4d],
    [0.5, 0x80],
    [0.7, 0xb3],
    [0, 0],
    [1, 0xff],
    [1.5, 0xff],
    [-1, 0],
  ])('opacity %s rounds to alpha %s', (opacity, alpha) => {
    expect(alphaFor(opacity)).toBe(alpha);
  });

  it.each([
    [0xff6366f1, '#6366f1'],
    [0x1a2563eb, '#2563eb1a'],
    [0x00000000, '#00000000'],
    [0xfffffffe, '#fffffe'],
  ])('0x%s as CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces alpha without touching the channels', () => {
    expect(withOpacity(0xff2563eb, 0.1)).toBe(0x1a2563eb);
    expect(cssWithOpacity(0xff6366f1, 0.3)).toBe('#6366f14d');
  });

  it('names a screen table the way its style sheet reads it', () => {
    // The table name becomes the prefix and each capital starts a new hyphenated word, so
    // introGlow turns into --report-intro-glow.
    expect(cssColorVariables('report', { introGlow: 0x4dbbdefb, scoreHalo: 0xccffffff })).toEqual({
      '--report-intro-glow': '#bbdefb4d',
      '--report-score-halo': '#ffffffcc',
    });
  });
});
