import type { CSSProperties } from 'react';

export interface IconProps {
  /** Inner markup of a 24×24 Material icon (`*.svg?icon`). */
  svg: string;
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export function Icon({ svg, size = 24, color, className, style, label }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      style={{ flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
