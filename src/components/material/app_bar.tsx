/*
 * Lays out a page's top bar from optional leading and action slots around a title, and raises it
 * when content scrolls beneath. The raised state comes from the page through context unless the
 * caller sets it.
 */
import { useContext, type ReactNode } from 'react';
import { ScrolledUnderContext } from './scrolled_under';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /** CSS background colour; white when absent. */
  background?: string;
  centerTitle?: boolean;
  /** Content scrolls under the bar: elevation 1. By default the page's scroller decides. */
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
  const pageScrolledUnder = useContext(ScrolledUnderContext);
  // An explicit false wins over the context and keeps the bar flat; only an absent value falls
  // through.
  const lifted = scrolledUnder ?? pageScrolledUnder;
  // Without a title, an empty span takes its place, so no empty heading is announced.
  return (
    <header
      role="banner"
      data-scrolled-under={lifted || undefined}
      className={`${styles.bar} ${lifted ? styles.scrolled : ''}`}
      style={background ? { background } : undefined}
    >
      {leading && <div className={styles.leading}>{leading}</div>}
      {title ? (
        <h1 className={`${styles.title} ${centerTitle ? styles.centered : ''}`}>{title}</h1>
      ) : (
        <span className={styles.title} />
      )}
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
