import { HEADER_DATE_ATTRIBUTE } from './use_header_date';
import { Icon } from '../material/icon';
import styles from './tab_header.module.css';

export interface TabHeaderProps {
  title: string;
  /** The date line under the title, already formatted. */
  date: string;
  /** Material icon markup, drawn white in a translucent box at the end. */
  icon: string;
  /** CSS background of the band, usually a gradient. */
  background: string;
}

/** The coloured band at the top of each home tab: title, today's date and the tab's emblem. */
export function TabHeader({ title, date, icon, background }: TabHeaderProps) {
  return (
    <header className={styles.band} style={{ background }}>
      <div className={styles.text}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.date} {...{ [HEADER_DATE_ATTRIBUTE]: '' }}>
          {date}
        </p>
      </div>
      <div className={styles.emblem}>
        <Icon svg={icon} size={32} color="var(--tab-header-content)" />
      </div>
    </header>
  );
}
