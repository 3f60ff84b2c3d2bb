/*
 * Swaps the label for a spinner while loading. As the text is then gone, an `aria-label` names the
 * button instead: 登录 becomes 登录中.
 */
import { RaisedButton } from '../../components/material/button';
import { CircularProgress } from '../../components/material/progress';
import styles from './auth_screen.module.css';
import { Palette } from '../../config/palette';
import { cssColor } from '../../utils/colors';

/** The full-width submit button; while loading it is disabled and shows a spinner. */
export function SubmitButton({
  label,
  loading,
  onClick,
}: {
  label: string;
  /**
   * Disabling the button for this time keeps a second click from starting another request.
   */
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
      {loading ? (
        <CircularProgress size={20} strokeWidth={2} color={cssColor(Palette.white)} />
      ) : (
        label
      )}
    </RaisedButton>
  );
}
