import type { ButtonHTMLAttributes, CSSProperties, ReactNode, Ref } from 'react';
import styles from './button.module.css';
import { Icon } from './icon';

type NativeProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  ref?: Ref<HTMLButtonElement>;
};

export interface ButtonProps extends NativeProps {
  /** Material icon markup shown before the label. */
  icon?: string;
  iconSize?: number;
  /** Stretches to the width of its parent. */
  block?: boolean;
  /** Colours of a raised button that is not in the theme's primary, in every state alike. */
  tone?: { background: string; foreground: string };
  children?: ReactNode;
  type?: 'button' | 'submit';
}

function make(variant: 'raised' | 'outlined' | 'text') {
  return function KitButton({
    icon,
    iconSize = 18,
    block,
    tone,
    children,
    className,
    type = 'button',
    style,
    ...rest
  }: ButtonProps) {
    const cls = [styles[variant], block ? styles.block : '', className ?? ''].join(' ').trim();
    const toned = tone && {
      '--elevated-button-bg': tone.background,
      '--elevated-button-bg-hovered': tone.background,
      '--elevated-button-bg-pressed': tone.background,
      '--elevated-button-fg': tone.foreground,
    };
    return (
      <button type={type} className={cls} style={toned ? { ...toned, ...style } : style} {...rest}>
        {icon && <Icon svg={icon} size={iconSize} />}
        {children}
      </button>
    );
  };
}

export const RaisedButton = make('raised');
export const OutlinedButton = make('outlined');
export const TextButton = make('text');

export interface IconButtonProps extends NativeProps {
  icon: string;
  /** Accessible name; also the tooltip text where one is shown. */
  label: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

export function IconButton({
  icon,
  label,
  size = 24,
  color,
  className,
  style,
  ...rest
}: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`${styles.icon} ${className ?? ''}`}
      style={{ color, ...style }}
      {...rest}
    >
      <Icon svg={icon} size={size} />
    </button>
  );
}
