import type { CSSProperties, ReactNode } from 'react';
import styles from './drawer_item.module.css';

export interface DrawerItemProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** The entry of the page in view; announced as the current one. */
  selected?: boolean;
  onClick: () => void;
  /** Fill of the row, for the caller's own selected look. */
  style?: CSSProperties;
}

/** One destination of a navigation drawer: leading mark, title over subtitle, trailing mark. */
export function DrawerItem({
  leading,
  title,
  subtitle,
  trailing,
  selected = false,
  onClick,
  style,
}: DrawerItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      style={style}
    >
      {leading && <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing && <span className={styles.trailing}>{trailing}</span>}
    </button>
  );
}
