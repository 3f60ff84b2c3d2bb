/*
 * Wraps the Base UI checkbox with the app's own box and tick drawing. The state stays with the
 * caller: a tap only reports the wanted value, and the tick changes once that value comes back as
 * `checked`.
 */
import { Checkbox as BaseCheckbox } from '@base-ui/react/checkbox';
import styles from './checkbox.module.css';

export interface CheckboxProps {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** CSS colour of the ticked box; the primary colour when absent. */
  color?: string;
  /**
   * Give this or `labelledBy`, since the box shows no text of its own; where both are set,
   * `labelledBy` wins by ARIA's naming rules.
   */
  label?: string;
  labelledBy?: string;
  disabled?: boolean;
}

/** A Material checkbox: an 18-px box in a 40-px touch target. */
export function Checkbox({
  checked,
  onCheckedChange,
  color,
  label,
  labelledBy,
  disabled,
}: CheckboxProps) {
  // Without `color` no inline style is written, leaving the style sheet's colour in force.
  return (
    <BaseCheckbox.Root
      checked={checked}
      onCheckedChange={(next) => onCheckedChange(next)}
      disabled={disabled}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={styles.root}
      style={color ? { color } : undefined}
    >
      <span className={styles.box}>
        <BaseCheckbox.Indicator className={styles.indicator}>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden focusable="false">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="var(--color-on-primary)"
              strokeWidth={2.5}
            />
          </svg>
        </BaseCheckbox.Indicator>
      </span>
    </BaseCheckbox.Root>
  );
}
