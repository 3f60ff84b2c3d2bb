import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Motion } from '../../config/motion';
import { CircularProgress } from './progress';
import styles from './pull_to_refresh.module.css';

/** Finger travel before a drag counts as a pull, so taps and small jitters stay taps. */
const SLOP = 8;
/** Indicator travel per pixel of finger travel: the pull feels heavier than a scroll. */
const DRAG_FACTOR = 0.6;
const MAX_TRAVEL = 130;
/** Indicator travel that arms the refresh when the finger is lifted. */
const PULL_TRIGGER = 80;
/** Where the indicator rests, below the top edge, while the refresh runs. */
const REST_TRAVEL = 80;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

interface Drag {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export interface PullToRefreshProps {
  /** The refresh; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Spinner colour; the theme's primary when absent. */
  color?: string;
  /** Accessible name of the spinner. */
  label?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by finger or mouse.
 *
 * While the list sits at its top, `touch-action: pan-down` leaves a downward finger drag to us
 * and every other drag to the browser's own scrolling, so a pull never fights a scroll.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  style,
  color,
  label,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const alive = useRef(true);
  const [phase, setPhase] = useState<Phase>('idle');
  const [travel, setTravel] = useState(0);
  const progress = Math.min(1, travel / PULL_TRIGGER);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(settleTimer.current);
    };
  }, []);

  const syncTouchAction = () => {
    const el = scroller.current;
    if (el) el.style.touchAction = el.scrollTop <= 0 ? 'pan-down' : 'pan-y';
  };

  const settle = () => {
    if (!alive.current) return;
    setPhase('settling');
    settleTimer.current = setTimeout(() => {
      setTravel(0);
      setPhase('idle');
    }, Motion.pullSettle);
  };

  const startRefresh = () => {
    setPhase('refreshing');
    setTravel(REST_TRAVEL);
    let result: Promise<unknown>;
    try {
      result = onRefresh();
    } catch {
      result = Promise.resolve();
    }
    result.then(settle, settle);
  };

  const release = (commit: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.pulling) return;
    if (commit && progress >= 1) {
      startRefresh();
    } else {
      setTravel(0);
      setPhase('idle');
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (phase !== 'idle') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, pulling: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.pulling) {
      if ((scroller.current?.scrollTop ?? 0) > 0 || dy < -SLOP) {
        drag.current = null;
        return;
      }
      if (dy < SLOP) return;
      d.pulling = true;
      swallowClick.current = true;
      if (e.pointerType === 'mouse') {
        e.currentTarget.setPointerCapture(e.pointerId);
        document.getSelection()?.removeAllRanges();
      }
      setPhase('pulling');
    }
    setTravel(Math.min(MAX_TRAVEL, Math.max(0, (dy - SLOP) * DRAG_FACTOR)));
  };

  const spinning = phase === 'refreshing';
  return (
    <div className={`${styles.frame} ${className ?? ''}`} style={style}>
      <div
        ref={scroller}
        className={styles.scroller}
        style={{ touchAction: 'pan-down' }}
        data-pulling={phase === 'pulling' || undefined}
        onScroll={syncTouchAction}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => {
          if (drag.current?.pointerId === e.pointerId) release(true);
        }}
        onPointerCancel={(e) => {
          if (drag.current?.pointerId === e.pointerId) release(false);
        }}
        onClickCapture={(e) => {
          // the click that ends a mouse pull is not a tap on what lies under the pointer
          if (swallowClick.current) {
            swallowClick.current = false;
            e.preventDefault();
            e.stopPropagation();
          }
        }}
      >
        {children}
      </div>
      {phase !== 'idle' && (
        <div
          className={styles.indicator}
          data-phase={phase}
          style={{ '--travel': `${travel}px`, '--progress': progress } as CSSProperties}
          aria-hidden={spinning ? undefined : true}
        >
          {phase === 'pulling' ? (
            <svg className={styles.arc} width={20} height={20} viewBox="0 0 20 20">
              <circle
                cx={10}
                cy={10}
                r={8}
                pathLength={100}
                strokeDasharray={`${Math.round(progress * 80)} 100`}
                stroke={color ?? 'var(--color-primary)'}
                transform={`rotate(${Math.round(progress * 270) - 90} 10 10)`}
              />
            </svg>
          ) : (
            <CircularProgress size={20} strokeWidth={2.5} color={color} label={label} />
          )}
        </div>
      )}
    </div>
  );
}
