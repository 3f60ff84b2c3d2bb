import type { ReactNode } from 'react';
import { Icon } from './icon';
import styles from './list_tile.module.css';

export interface ListTileProps {
  title: ReactNode;
  /** Material icon markup shown at the start. */
  leading?: string;
  onClick?: () => void;
}

/** One row of a list: a leading icon and a one-line title, 56 high. */
export function ListTile({ title, leading, onClick }: ListTileProps) {
  const content = (
    <>
      {leading && <Icon svg={leading} size={24} className={styles.leading} />}
      <span className={styles.title}>{title}</span>
    </>
  );
  return onClick ? (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}
