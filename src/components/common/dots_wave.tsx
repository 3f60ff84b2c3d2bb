import styles from './dots_wave.module.css';

const DOTS = [0, 1, 2, 3, 4];

/** A wave of five staggered dots, given a colour and the size of the whole. */
export function DotsWave({ color, size }: { color: string; size: number }) {
  const dot = size / 6;
  return (
    <span
      className={styles.wave}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    >
      {DOTS.map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ width: dot, height: dot, background: color, animationDelay: `${i * 0.12}s` }}
        />
      ))}
    </span>
  );
}
