import { useState, type ReactNode, type Ref } from 'react';
import { Icon } from '../material/icon';
import { TextField } from '../material/text_field';
import { useFieldRule, type Rule } from './form';
import styles from './auth_form_field.module.css';

export interface AuthFormFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  /** Material icon markup for the leading icon. */
  icon: string;
  trailing?: ReactNode;
  obscureText?: boolean;
  keyboardType?: 'email' | 'text';
  textInputAction?: 'next' | 'done';
  rule?: Rule;
  onSubmit?: (text: string) => void;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The labelled field of the sign-in forms; its leading icon turns indigo while focused. */
export function AuthFormField({
  value,
  onChange,
  label,
  hint,
  icon,
  trailing,
  obscureText = false,
  keyboardType,
  textInputAction,
  rule,
  onSubmit,
  autoComplete,
  inputRef,
}: AuthFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const message = useFieldRule(rule, value);
  return (
    <div className={styles.root}>
      <span className={styles.label}>{label}</span>
      <TextField
        value={value}
        onValueChange={onChange}
        hint={hint}
        aria-label={label}
        // Never type="email": the browser would trim the text and turn a Chinese domain into
        // punycode before the rule sees it.
        type={obscureText ? 'password' : 'text'}
        inputMode={keyboardType === 'email' ? 'email' : 'text'}
        enterKeyHint={textInputAction}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        leading={
          <Icon
            svg={icon}
            size={20}
            color={focused ? 'var(--color-primary)' : 'var(--input-hint)'}
          />
        }
        trailing={trailing}
        error={message}
        onFocusChange={setFocused}
        onSubmit={onSubmit}
        inputRef={inputRef}
      />
    </div>
  );
}
