import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../config/theme';
import { cssColor } from '../../utils/colors';
import styles from './bottom_navigation_bar.module.css';

export interface BottomNavigationBarItem {
  key: string;
  label: string;
  /** Drawn in the current item colour (`currentColor`). */
  icon: ReactNode;
  /** The icon while selected; `icon` when absent. */
  activeIcon?: ReactNode;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** CSS colours; the theme's when absent. */
  selectedColor?: string;
  unselectedColor?: string;
  selectedLabelWeight?: number;
  unselectedLabelWeight?: number;
  labelSize?: number;
  className?: string;
  style?: CSSProperties;
}

const theme = AppTheme.lightTheme.bottomNavigationBar;

/** The fixed Material bottom bar: every label always shown, one item selected. */
export function BottomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedColor = cssColor(theme.selected),
  unselectedColor = cssColor(theme.unselected),
  selectedLabelWeight = 500,
  unselectedLabelWeight = 400,
  labelSize = 12,
  className,
  style,
}: BottomNavigationBarProps) {
  return (
    <nav className={`${styles.bar} ${className ?? ''}`} style={style}>
      <div role="tablist" className={styles.items}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={{ color: selected ? selectedColor : unselectedColor }}
              onClick={() => onTap(i)}
            >
              <span className={styles.icon}>
                {selected ? (item.activeIcon ?? item.icon) : item.icon}
              </span>
              <span
                className={styles.label}
                style={{
                  fontSize: labelSize,
                  fontWeight: selected ? selectedLabelWeight : unselectedLabelWeight,
                }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
