import { CircularProgress } from '../material/progress';
import styles from './loading_widget.module.css';

export interface LoadingWidgetProps {
  /** Shown under the indicator; without one, `label` names the indicator for screen readers. */
  message?: string;
  label?: string;
  size?: number;
}

export function LoadingWidget({ message, label, size = 40 }: LoadingWidgetProps) {
  return (
    <div className={styles.root} role="status">
      <CircularProgress
        size={size}
        strokeWidth={3}
        color="var(--color-primary)"
        label={label ?? message}
      />
      {message && <p className={styles.message}>{message}</p>}
    </div>
  );
}
