import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  SNACK_BAR_FOOTPRINT,
  useSnackBarClearance,
} from '../../components/material/snack_bar_clearance';
import { TextButton } from '../../components/material/button';
import styles from './auth_screen.module.css';

/**
 * The row at the end of a sign-in form that leads to the other form. Where it sits within a
 * snack bar's height of the bottom (a short screen, or scrolled to the end), snack bars rise
 * above it: a failure message must not hide the way on for its four seconds.
 */
export function SwitchRow({
  question,
  action,
  onAction,
}: {
  question: string;
  action: ReactNode;
  onAction: () => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  useSnackBarClearance(useClearanceOver(row));
  return (
    <div ref={row} className={styles.switchRow}>
      <span>{question}</span>
      <TextButton onClick={onAction}>{action}</TextButton>
    </div>
  );
}

/** How far above the page's bottom a snack bar must stand to leave `ref` uncovered, or 0. */
function useClearanceOver(ref: RefObject<HTMLElement | null>): number {
  const [px, setPx] = useState(0);
  useEffect(() => {
    const el = ref.current;
    const scroller = el?.closest<HTMLElement>('[data-scroll]');
    if (!el || !scroller) return undefined;
    const measure = () => {
      const box = scroller.getBoundingClientRect();
      const bottom = box.bottom - parseFloat(getComputedStyle(scroller).paddingBottom);
      const { top, bottom: rowBottom } = el.getBoundingClientRect();
      const covered = top < bottom && bottom - rowBottom < SNACK_BAR_FOOTPRINT;
      setPx(covered ? Math.ceil(bottom - top) : 0);
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(el);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, [ref]);
  return px;
}
