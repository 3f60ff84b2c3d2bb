/*
 * Presents the messages the shared queue hands over and reports back when each has gone. A message
 * goes from shown to leaving to removed, and every change of `current` reruns the timer effect
 * that schedules the next step. The bottom inset is read from the queue separately, so a
 * reservation moves the viewport without restarting a message's timer.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Motion } from '../../config/motion';
import { SnackBar, type SnackBarMessage } from './snack_bar';
import styles from './snack_bar_host.module.css';

interface Showing extends SnackBarMessage {
  id: number;
  leaving: boolean;
  done: () => void;
}

let nextId = 1;

/**
 * Draws the snack-bar queue, one message at a time. Its own timer decides how long a
 * message stays: a touch must not pause it, as a hover-pausing toast would on a phone.
 */
export default function SnackBarHost() {
  const [current, setCurrent] = useState<Showing | null>(null);
  const inset = useSyncExternalStore(
    SnackBar.onInsetChange,
    SnackBar.bottomInset,
    SnackBar.bottomInset,
  );

  // Hiding a message that is already leaving returns the same state, so its exit timer is not
  // restarted.
  useEffect(
    () =>
      SnackBar.attach(
        (m, done) => setCurrent({ ...m, id: nextId++, leaving: false, done }),
        () => setCurrent((c) => (c && !c.leaving ? { ...c, leaving: true } : c)),
      ),
    [],
  );

  useEffect(() => {
    if (!current) return undefined;
    if (current.leaving) {
      const t = setTimeout(() => {
        // Must come before `done`, which may present the next message synchronously; clearing
        // afterwards would wipe that message out.
        setCurrent(null);
        current.done();
      }, Motion.snackBarExit);
      return () => clearTimeout(t);
    }
    const t = setTimeout(() => setCurrent({ ...current, leaving: true }), current.duration);
    return () => clearTimeout(t);
  }, [current]);

  return (
    <div
      className={styles.viewport}
      style={{ '--snack-bar-bottom': `${inset}px` } as CSSProperties}
      role="status"
      aria-live="polite"
    >
      {current && (
        <div
          key={current.id}
          className={`${styles.toast} ${current.leaving ? styles.leaving : ''}`}
          style={current.background ? { background: current.background } : undefined}
        >
          {current.text}
        </div>
      )}
    </div>
  );
}
