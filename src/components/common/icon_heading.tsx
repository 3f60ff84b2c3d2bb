import { Icon } from '../material/icon';
import styles from './icon_heading.module.css';

export interface IconHeadingProps {
  title: string;
  /** Material icon markup. */
  icon: string;
  /** CSS colours of the icon and of the rounded box behind it. */
  color: string;
  background: string;
  /** Title size in px. */
  size?: number;
}

/** The heading row of a content card: a tinted icon box, then the bold title. */
export function IconHeading({ title, icon, color, background, size = 20 }: IconHeadingProps) {
  return (
    <div className={styles.row}>
      <span className={styles.box} style={{ background }}>
        <Icon svg={icon} size={24} style={{ color }} />
      </span>
      <h2 className={styles.title} style={{ fontSize: size }}>
        {title}
      </h2>
    </div>
  );
}
