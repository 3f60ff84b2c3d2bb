import { memo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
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
  /** Kept the same from render to render, so that a switch redraws only the items it changes. */
  onTap: (index: number) => void;
  /** CSS colours; the theme's when absent. */
  selectedColor?: string;
  unselectedColor?: string;
  selectedLabelWeight?: number;
  unselectedLabelWeight?: number;
  labelSize?: number;
  /** Each tab controls the element whose id is this prefix and its item's key. */
  panelIdPrefix?: string;
  className?: string;
  style?: CSSProperties;
}

interface ItemProps {
  item: BottomNavigationBarItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  color: string;
  labelSize: number;
  labelWeight: number;
  controls: string | undefined;
}

// A switch redraws only the two items whose state changes.
const Item = memo(function Item({
  item,
  index,
  selected,
  onTap,
  color,
  labelSize,
  labelWeight,
  controls,
}: ItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      // Roving focus: Tab reaches the selected tab, the arrow keys the others.
      tabIndex={selected ? 0 : -1}
      className={styles.item}
      style={{ color }}
      onClick={() => onTap(index)}
    >
      <span className={styles.icon}>{selected ? (item.activeIcon ?? item.icon) : item.icon}</span>
      <span className={styles.label} style={{ fontSize: labelSize, fontWeight: labelWeight }}>
        {item.label}
      </span>
    </button>
  );
});

/** The fixed Material bottom bar: every label always shown, one item selected. */
export function BottomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedColor = 'var(--nav-selected)',
  unselectedColor = 'var(--nav-unselected)',
  selectedLabelWeight = 500,
  unselectedLabelWeight = 400,
  labelSize = 12,
  panelIdPrefix,
  className,
  style,
}: BottomNavigationBarProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const last = items.length - 1;
    const next =
      e.key === 'ArrowRight'
        ? Math.min(last, currentIndex + 1)
        : e.key === 'ArrowLeft'
          ? Math.max(0, currentIndex - 1)
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? last
              : null;
    if (next === null) return;
    e.preventDefault();
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    if (next !== currentIndex) onTap(next);
  };
  return (
    <nav className={`${styles.bar} ${className ?? ''}`} style={style}>
      <div role="tablist" className={styles.items} onKeyDown={onKeyDown}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <Item
              key={item.key}
              item={item}
              index={i}
              selected={selected}
              onTap={onTap}
              color={selected ? selectedColor : unselectedColor}
              labelSize={labelSize}
              labelWeight={selected ? selectedLabelWeight : unselectedLabelWeight}
              controls={panelIdPrefix && `${panelIdPrefix}${item.key}`}
            />
          );
        })}
      </div>
    </nav>
  );
}
