/*
 * Turns elevation numbers into CSS shadows and draws the card surface that uses them; other raised
 * surfaces can call the shadow function directly. A card becomes a keyboard-operable button only
 * when it is given `onClick`.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './card.module.css';

/** Material elevation levels as shadows in the card's shadow colour. */
export function elevationShadow(
  elevation: number,
  color = 'var(--key-shadow)',
): string | undefined {
  // Zero or less gives undefined, which leaves the box-shadow property out altogether.
  if (elevation <= 0) return undefined;
  // Elevation 8 gives an offset of round(6.5) = 7 px and a blur of round(13) = 13 px.
  const y = Math.round(elevation * 0.75 + 0.5);
  const blur = Math.round(elevation * 1.5 + 1);
  return `0 ${y}px ${blur}px ${color}, 0 1px 2px var(--ambient-shadow)`;
}

export interface CardProps {
  children: ReactNode;
  elevation?: number;
  radius?: number;
  className?: string;
  /**
   * Spread last, so it can override the radius and shadow.
   */
  style?: CSSProperties;
  onClick?: () => void;
  label?: string;
  /** The id of the text that describes a tappable card beyond its label. */
  describedBy?: string;
  ref?: Ref<HTMLDivElement>;
}

export function Card({
  children,
  elevation = 0,
  radius = 16,
  className,
  style,
  onClick,
  label,
  describedBy,
  ref,
}: CardProps) {
  const tappable = onClick !== undefined;
  return (
    <div
      ref={ref}
      className={`${styles.card} ${tappable ? styles.tappable : ''} ${className ?? ''}`}
      style={{
        borderRadius: radius,
        boxShadow: elevationShadow(elevation, 'var(--card-shadow)'),
        ...style,
      }}
      onClick={onClick}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      aria-describedby={describedBy}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Space would otherwise scroll the page; a div also gets no click from the
                // keyboard by itself.
                e.preventDefault();
                onClick();
              }
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
