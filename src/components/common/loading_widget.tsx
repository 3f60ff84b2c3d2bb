import { CircularProgress } from '../material/progress';
import styles from './loading_widget.module.css';

export function LoadingWidget({ message, size = 40 }: { message: string; size?: number }) {
  return (
    <div className={styles.root} role="status">
      <CircularProgress size={size} strokeWidth={3} color="var(--color-primary)" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
