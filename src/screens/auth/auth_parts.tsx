import { useEffect, useRef, useState, type ReactNode } from 'react';
import lock from '@material-design-icons/svg/outlined/lock.svg?icon';
import visibility from '@material-design-icons/svg/outlined/visibility.svg?icon';
import visibilityOff from '@material-design-icons/svg/outlined/visibility_off.svg?icon';
import { CircularProgress } from '../../components/material/progress';
import { IconButton, RaisedButton } from '../../components/material/button';
import { SnackBar } from '../../components/material/snack_bar';
import { AuthFormField, type AuthFormFieldProps } from '../../components/auth/auth_form_field';
import { FormContext, type FormController } from '../../components/auth/form';
import { cssColor } from '../../utils/colors';
import styles from './auth_screen.module.css';

const ERROR_RED = cssColor(0xffef4444);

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

const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/** The eye button at the end of a password field; `what` names the field for screen readers. */
function VisibilityToggle({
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
      // A tap leaves the focus (and a phone's keyboard) in the field; Tab still reaches it.
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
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

/** A password field with its own show/hide toggle. */
export function PasswordField(
  props: Omit<AuthFormFieldProps, 'icon' | 'obscureText' | 'trailing'>,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthFormField
      {...props}
      icon={lock}
      obscureText={hidden}
      trailing={
        <VisibilityToggle
          hidden={hidden}
          what={props.label}
          onToggle={() => setHidden((h) => !h)}
        />
      }
    />
  );
}

/** The fields of a sign-in form, validated together on submit. */
export function AuthForm({
  form,
  onSubmit,
  children,
}: {
  form: FormController;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={form}>
      <form
        className={styles.fields}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
