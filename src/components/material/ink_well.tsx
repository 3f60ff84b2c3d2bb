import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import styles from './ink_well.module.css';

export interface InkWellProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  children: ReactNode;
  /** Corner radius of the tap highlight. */
  radius?: number;
  style?: CSSProperties;
}

/** A bare tappable area whose only look is a rounded highlight while pressed. */
export function InkWell({ children, radius = 8, className, style, ...rest }: InkWellProps) {
  return (
    <button
      type="button"
      className={`${styles.ink} ${className ?? ''}`}
      style={{ borderRadius: radius, ...style }}
      {...rest}
    >
      {children}
    </button>
  );
}
