import type { CSSProperties } from 'react';
import { kebabCase } from './css_names.ts';

/** Colours are written as 0xAARRGGBB numbers, as the design gives them. */
export type Argb = number;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The alpha byte for an opacity, rounded to the nearest step: 10 % → 0x1A, 8 % → 0x14. */
export function alphaFor(opacity: number): number {
  return Math.round(Math.min(1, Math.max(0, opacity)) * 255);
}

/** Replaces the alpha of `color` with the given opacity. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((alphaFor(opacity) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text for a 0xAARRGGBB colour: `#rrggbb`, or `#rrggbbaa` when not opaque. */
export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const rgb = `#${hex2((color >>> 16) & 0xff)}${hex2((color >>> 8) & 0xff)}${hex2(color & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Shorthand for CSS text of a colour at an opacity. */
export function cssWithOpacity(color: Argb, opacity: number): string {
  return cssColor(withOpacity(color, opacity));
}

/**
 * A screen's table of named colours as custom properties on its root, so that its style sheet
 * reads `var(--{prefix}-{name})` instead of repeating a literal: `introGlow` → `--report-intro-glow`.
 */
export function cssColorVariables(prefix: string, table: Record<string, Argb>): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(table)) {
    vars[`--${prefix}-${kebabCase(name)}`] = cssColor(value);
  }
  return vars as CSSProperties;
}
