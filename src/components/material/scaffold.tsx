import type { CSSProperties, ReactNode, UIEventHandler } from 'react';
import styles from './scaffold.module.css';

export interface ScaffoldProps {
  appBar?: ReactNode;
  children: ReactNode;
  /** Floating action button, placed at the bottom end. */
  fab?: ReactNode;
  bottomBar?: ReactNode;
  /** CSS background of the page. */
  background?: string;
  /** false when the body lays out its own scrolling. */
  scroll?: boolean;
  onScroll?: UIEventHandler<HTMLDivElement>;
  bodyStyle?: CSSProperties;
}

/** A page: app bar, body, optional bottom bar and floating button. */
export function Scaffold({
  appBar,
  children,
  fab,
  bottomBar,
  background,
  scroll = true,
  onScroll,
  bodyStyle,
}: ScaffoldProps) {
  return (
    <div className={styles.scaffold} style={background ? { background } : undefined}>
      {appBar}
      <main
        className={scroll ? styles.body : styles.fixedBody}
        onScroll={onScroll}
        style={bodyStyle}
      >
        {children}
      </main>
      {fab}
      {bottomBar}
    </div>
  );
}
