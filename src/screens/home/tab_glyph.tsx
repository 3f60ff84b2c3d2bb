import type { ReactNode } from 'react';

/** A square tab icon in `color`: the marks inside paint in `currentColor`. */
export function TabGlyph({
  size,
  color,
  children,
}: {
  size: number;
  color: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
