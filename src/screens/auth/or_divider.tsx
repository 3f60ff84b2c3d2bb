/*
 * Separates an auth form from the link to the other auth screen.
 */
import styles from './auth_screen.module.css';

/** A line, "或者", a line. */
export function OrDivider() {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <span className={styles.or}>或者</span>
      <span className={styles.line} />
    </div>
  );
}
