import type { CSSProperties, ReactNode, UIEventHandler } from 'react';
import { ScrolledUnderContext, useScrolledUnder } from './scrolled_under';
import { FAB_CLEARANCE, useSnackBarClearance } from './snack_bar_clearance';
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
  onScroll?: UIEventHandler<HTMLElement>;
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
  const tracked = useScrolledUnder();
  useSnackBarClearance(fab ? FAB_CLEARANCE : null);
  return (
    <div className={styles.scaffold} style={background ? { background } : undefined}>
      <ScrolledUnderContext.Provider value={tracked.scrolledUnder}>
        {appBar}
      </ScrolledUnderContext.Provider>
      <main
        className={scroll ? styles.body : styles.fixedBody}
        tabIndex={scroll ? 0 : undefined}
        onScroll={(e) => {
          tracked.onScroll(e);
          onScroll?.(e);
        }}
        style={bodyStyle}
      >
        {children}
      </main>
      {fab}
      {bottomBar}
    </div>
  );
}
