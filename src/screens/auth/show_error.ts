import { SnackBar } from '../../components/material/snack_bar';

const ERROR_RED = 'var(--color-error)';

/** A failure of the form, in the red snack bar, for 4 seconds. */
export function showError(text: string): void {
  SnackBar.show({ text, background: ERROR_RED, duration: 4000 });
}
