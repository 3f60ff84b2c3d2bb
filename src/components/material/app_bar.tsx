import type { ReactNode } from 'react';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /** CSS background colour; white when absent. */
  background?: string;
  centerTitle?: boolean;
  /** Content scrolls under the bar: elevation 1. */
  scrolledUnder?: boolean;
}

export function AppBar({
  title,
  leading,
  actions,
  background,
  centerTitle,
  scrolledUnder,
}: AppBarProps) {
  return (
    <header
      className={`${styles.bar} ${scrolledUnder ? styles.scrolled : ''}`}
      style={background ? { background } : undefined}
    >
      {leading && <div className={styles.leading}>{leading}</div>}
      <h1 className={`${styles.title} ${centerTitle ? styles.centered : ''}`}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
