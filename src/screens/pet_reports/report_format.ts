/**
 * Figures of the report screens. A share is 0–1, a health value 0–10.
 */

// share × 100 lands a hair below the whole number for many two-digit shares
// (0.29 × 100 = 28.999…); settle that noise before truncating.
const settle = (x: number) => Number(x.toPrecision(12));

/** A share as a whole percentage, truncated toward zero: 0.999 → "99%". */
export function sharePercent(share: number): string {
  return `${Math.trunc(settle(share * 100))}%`;
}

/** A health value with exactly one decimal: 9 → "9.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

export const SHARE_BAR_WIDTH = 60;

/** The filled part of a share bar, in px. */
export function shareBarWidth(share: number): number {
  return Math.min(1, Math.max(0, share)) * SHARE_BAR_WIDTH;
}

/** How far a health bar is filled, 0–1. */
export function healthFraction(value: number): number {
  return Math.min(1, Math.max(0, value / 10));
}
