/*
 * Shows an error icon, the caller's message and a retry button, announced at once through the
 * alert role; it keeps no state, so `onRetry` alone decides what a retry does.
 */
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?icon';
import refresh from '@material-design-icons/svg/filled/refresh.svg?icon';
import { RaisedButton } from '../material/button';
import { Icon } from '../material/icon';
import styles from './custom_error_widget.module.css';
import { ErrorTexts } from './error_texts';

/**
 * Passed as `tone`, which keeps the same fill while hovered or pressed.
 */
const RETRY = { background: 'var(--error-panel-color)', foreground: 'var(--error-panel-content)' };

export function CustomErrorWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.root} role="alert">
      <Icon svg={errorOutline} size={64} color="var(--error-panel-color)" />
      <p className={styles.message}>{message}</p>
      <RaisedButton icon={refresh} tone={RETRY} onClick={onRetry}>
        {ErrorTexts.retry}
      </RaisedButton>
    </div>
  );
}
