import lock from '@material-design-icons/svg/outlined/lock.svg?icon';
import visibility from '@material-design-icons/svg/outlined/visibility.svg?icon';
import visibilityOff from '@material-design-icons/svg/outlined/visibility_off.svg?icon';
import { useState } from 'react';
import { AuthFormField, type AuthFormFieldProps } from '../../components/auth/auth_form_field';
import { IconButton } from '../../components/material/button';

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
      color={'var(--color-on-surface-variant)'}
      // A tap leaves the focus (and a phone's keyboard) in the field; Tab still reaches it.
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onToggle}
    />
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
