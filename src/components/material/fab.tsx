import styles from './fab.module.css';
import { Icon } from './icon';

export interface FabProps {
  icon: string;
  /** The extended button's label; a regular button uses it as its accessible name. */
  label: string;
  extended?: boolean;
  /** CSS background colour; the theme's primary when absent. */
  background?: string;
  onClick?: () => void;
}

export function FloatingActionButton({ icon, label, extended, background, onClick }: FabProps) {
  return (
    <button
      type="button"
      className={`${styles.fab} ${extended ? styles.extended : ''}`}
      aria-label={extended ? undefined : label}
      style={background ? { background } : undefined}
      onClick={onClick}
    >
      <Icon svg={icon} size={24} />
      {extended && <span>{label}</span>}
    </button>
  );
}
