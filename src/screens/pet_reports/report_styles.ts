import type { TextStyle } from '../../config/theme';
import { cssColor, type Argb } from '../../utils/colors';

/** Accents and text styles shared by the report list and the report detail. */
export const ReportStyles = {
  blue: 0xff2563eb,
  green: 0xff10b981,
  amber: 0xfff59e0b,
  violet: 0xff7c3aed,
  teal: 0xff0d9488,
  slate: 0xff94a3b8,
  /** The light panel behind strips, rows and tiles; also the screens' background. */
  panel: 0xfff1f5f9,
  heading: { size: 24, weight: 600, color: 0xff0f172a, letterSpacing: -0.25 },
  caption: { size: 12, weight: 500, color: 0xff475569, letterSpacing: 0.4 },
} as const satisfies Record<string, Argb | TextStyle>;

/**
 * A gradient from the top-left corner to the bottom-right one, shading along that diagonal,
 * for a box `aspect` times as wide as it is high. CSS's "to bottom right" would lay the
 * colour bands along the other diagonal, which on a wide strip shades it top to bottom.
 */
export function diagonalGradient(from: Argb, to: Argb, aspect = 1): string {
  const angle = 90 + (Math.atan(1 / aspect) * 180) / Math.PI;
  return `linear-gradient(${Math.round(angle)}deg, ${cssColor(from)}, ${cssColor(to)})`;
}
