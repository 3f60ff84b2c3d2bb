import type { CSSProperties, ReactNode } from 'react';
import { cssWithOpacity, type Argb } from '../../utils/colors';
import styles from './chip.module.css';

/** The tinted look of chips and tags: the colour at 10 % as fill, at 30 % as border. */
export function tintStyle(color: Argb): CSSProperties {
  return {
    background: cssWithOpacity(color, 0.1),
    border: `1px solid ${cssWithOpacity(color, 0.3)}`,
  };
}

export interface ChipProps {
  color: Argb;
  children: ReactNode;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A small tinted label box; it never grows wider than the row that holds it. */
export function Chip({ color, children, radius = 8, className, style }: ChipProps) {
  return (
    <span
      className={`${styles.chip} ${className ?? ''}`}
      style={{ ...tintStyle(color), borderRadius: radius, ...style }}
    >
      {children}
    </span>
  );
}
