import { useEffect, useRef } from 'react';
import visibility from '@material-design-icons/svg/outlined/visibility.svg?icon';
import visibilityOff from '@material-design-icons/svg/outlined/visibility_off.svg?icon';
import { CircularProgress } from '../../components/material/progress';
import { IconButton, RaisedButton } from '../../components/material/button';
import { SnackBar } from '../../components/material/snack_bar';
import { cssColor } from '../../utils/colors';
import styles from './auth_screen.module.css';

export const ERROR_RED = cssColor(0xffef4444);

/** A failure of the form, in the red snack bar, for 4 seconds. */
export function showError(text: string): void {
  SnackBar.show({ text, background: ERROR_RED, duration: 4000 });
}

/** Whether the screen is still shown when an awaited operation comes back. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The eye button at the end of a password field; `what` names the field for screen readers. */
export function VisibilityToggle({
  hidden,
  onToggle,
  what,
}: {
  hidden: boolean;
  onToggle: () => void;
  what: string;
}) {
  return (
    <IconButton
      icon={hidden ? visibility : visibilityOff}
      label={`${hidden ? '显示' : '隐藏'}${what}`}
      size={24}
      color={cssColor(0xff475569)}
      onClick={onToggle}
    />
  );
}

/** The full-width submit button; while loading it is disabled and shows a spinner. */
export function SubmitButton({
  label,
  loading,
  onClick,
}: {
  label: string;
  loading: boolean;
  onClick: () => void;
}) {
  return (
    <RaisedButton
      block
      className={styles.submit}
      disabled={loading}
      aria-label={loading ? `${label}中` : undefined}
      onClick={onClick}
    >
      {loading ? <CircularProgress size={20} strokeWidth={2} color="#ffffff" /> : label}
    </RaisedButton>
  );
}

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
