/*
 * Renders a controlled text input with its label, side slots and error message. The text belongs
 * to the caller, who must pass each change back through `value` for typing to show; only the focus
 * flag is kept here. Focus, value and error together decide the styling, where the label sits and
 * whether the hint appears. The remaining native attributes are spread onto the input last, so an
 * `onFocus`, `onBlur` or `onKeyDown` among them replaces the handler set here.
 */
import { useId, useState, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import styles from './text_field.module.css';

type NativeInput = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'size' | 'onSubmit'
>;

export interface TextFieldProps extends NativeInput {
  value: string;
  onValueChange: (text: string) => void;
  /** Floating label inside the field. */
  label?: string;
  /** Placeholder text of the empty field. */
  hint?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A rule's message; shown below the field and colours the border red. */
  error?: string | null;
  onFocusChange?: (focused: boolean) => void;
  /** Run on the keyboard's done/next key. */
  onSubmit?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The filled text field: fill, rounded border by condition, optional floating label. */
export function TextField({
  value,
  onValueChange,
  label,
  hint,
  leading,
  trailing,
  error,
  onFocusChange,
  onSubmit,
  inputRef,
  disabled,
  id,
  className,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const autoId = useId();
  // One id ties the parts together: the label points at it, and the error's id derives from it, so
  // `email` gives `email-error`.
  const inputId = id ?? autoId;
  const errorId = `${inputId}-error`;
  const box = [
    styles.box,
    focused ? styles.focused : '',
    error ? styles.invalid : '',
    disabled ? styles.disabled : '',
    label ? styles.withLabel : '',
    leading ? styles.hasLeading : '',
  ].join(' ');
  const setFocus = (f: boolean) => {
    setFocused(f);
    onFocusChange?.(f);
  };
  // The label floats while the field is focused or has text. A labelled field passes its hint on
  // only while focused, so the hint and a resting label do not show at once.
  return (
    <div className={`${styles.root} ${className ?? ''}`}>
      <div
        className={box}
        data-focused={focused || undefined}
        data-invalid={error ? true : undefined}
      >
        {leading && <span className={styles.slot}>{leading}</span>}
        {label && (
          <label
            htmlFor={inputId}
            className={`${styles.label} ${focused || value ? styles.floated : ''}`}
          >
            {label}
          </label>
        )}
        <input
          ref={inputRef}
          id={inputId}
          className={styles.input}
          value={value}
          placeholder={label && !focused ? undefined : hint}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onValueChange(e.target.value)}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
          onKeyDown={(e) => {
            // Without `onSubmit`, Enter keeps its native behaviour; with it, the default is
            // prevented so that an enclosing form is not submitted as well.
            if (e.key === 'Enter' && onSubmit) {
              e.preventDefault();
              onSubmit(e.currentTarget.value);
            }
          }}
          {...rest}
        />
        {trailing && <span className={`${styles.slot} ${styles.trailing}`}>{trailing}</span>}
      </div>
      {error && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
