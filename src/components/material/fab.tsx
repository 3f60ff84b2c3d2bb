import styles from './fab.module.css';
import { Icon } from './icon';

export interface FabProps {
  icon: string;
  /** The extended button's label; a regular button uses it as its accessible name. */
  label: string;
  extended?: boolean;
  onClick?: () => void;
}

export function FloatingActionButton({ icon, label, extended, onClick }: FabProps) {
  return (
    <button
      type="button"
      className={`${styles.fab} ${extended ? styles.extended : ''}`}
      aria-label={extended ? undefined : label}
      onClick={onClick}
    >
      <Icon svg={icon} size={24} />
      {extended && <span>{label}</span>}
    </button>
  );
}
