/*
 * Draws a bar and a ring as progress indicators. The bar shows a known share or an indeterminate
 * state, while the ring carries no value.
 */
import type { CSSProperties } from 'react';
import styles from './progress.module.css';

export interface LinearProgressProps {
  /** 0–1; indeterminate when absent. */
  value?: number;
  color?: string;
  track?: string;
  height?: number;
  radius?: number;
  label?: string;
}

export function LinearProgress({
  value,
  color,
  track,
  height = 4,
  radius = 0,
  label,
}: LinearProgressProps) {
  // Out-of-range values are clamped, so 1.5 fills the bar and reports 100; undefined stays
  // undefined, because 0 would mean a known, empty bar.
  const fraction = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  // The cast is needed because CSSProperties does not know custom properties.
  const style = { '--bar': color, '--track': track, height, borderRadius: radius } as CSSProperties;
  return (
    <div
      className={styles.linear}
      style={style}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
    >
      <div
        className={`${styles.bar} ${fraction === undefined ? styles.indeterminate : ''}`}
        style={
          fraction === undefined
            ? { borderRadius: radius }
            : { width: `${fraction * 100}%`, borderRadius: radius }
        }
      />
    </div>
  );
}

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}

export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color,
  label,
}: CircularProgressProps) {
  // Converts pixels to units of the 40-unit view box, so the ring keeps its pixel thickness at any
  // non-zero size: 2.5 at size 20 gives 5.
  const stroke = (strokeWidth * 40) / size;
  // Half the stroke lies outside the radius; a stroke of 5 gives 17.5, whose outer edge just
  // touches the box.
  const r = 20 - stroke / 2;
  return (
    <svg
      className={styles.circular}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label}
    >
      <circle cx="20" cy="20" r={r} strokeWidth={stroke} stroke={color ?? 'var(--color-primary)'} />
    </svg>
  );
}
