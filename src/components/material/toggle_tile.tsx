import type { CSSProperties, ReactNode } from 'react';
import styles from './toggle_tile.module.css';

export interface ToggleTileProps {
  selected: boolean;
  onClick: () => void;
  children: ReactNode;
  /** Accessible name when the content does not say it plainly. */
  label?: string;
  className?: string;
  /** Frame, fill and shadow are the caller's: a tile shows its selection in its own way. */
  style?: CSSProperties;
}

/** A tappable tile of a choice grid that reports whether it is the chosen one. */
export function ToggleTile({
  selected,
  onClick,
  children,
  label,
  className,
  style,
}: ToggleTileProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      className={`${styles.tile} ${className ?? ''}`}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
