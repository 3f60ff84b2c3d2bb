import { Tooltip as BaseTooltip } from '@base-ui/react/tooltip';
import {
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { portalContainer } from './portal';
import styles from './tooltip.module.css';

/** Material's long-press time, and how long the tooltip stays after the finger lifts. */
const LONG_PRESS_MS = 500;
const SHOWN_AFTER_RELEASE_MS = 1500;
/** A finger that wanders further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface TooltipProps extends HTMLAttributes<HTMLElement> {
  text: string;
  /** The control the tooltip explains; it receives the trigger's props and ref. */
  children: ReactElement;
}

/**
 * A short label shown under a control on hover, on keyboard focus, and on a long press, which
 * then runs nothing (as on a phone). Props beyond its own go on to the control, so a tooltip
 * can itself be another popup's trigger.
 */
export function Tooltip({ text, children, ...forwarded }: TooltipProps) {
  const [open, setOpen] = useState(false);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
      clearTimeout(hide.current);
    },
    [],
  );

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    forwarded.onPointerDown?.(e);
    if (e.pointerType === 'mouse') return;
    cancelPress();
    longPressed.current = false;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        longPressed.current = true;
        clearTimeout(hide.current);
        setOpen(true);
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    forwarded.onPointerMove?.(e);
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    forwarded.onPointerUp?.(e);
    cancelPress();
    if (longPressed.current) {
      clearTimeout(hide.current);
      hide.current = setTimeout(() => {
        longPressed.current = false;
        setOpen(false);
      }, SHOWN_AFTER_RELEASE_MS);
    }
  };
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    forwarded.onPointerCancel?.(e);
    onPointerUp(e);
  };
  // A long press only explains the control: the mouse events a browser may still send after
  // it (a menu trigger opens on mousedown) run nothing.
  const onMouseDownCapture = (e: MouseEvent<HTMLElement>) => {
    if (!longPressed.current) return forwarded.onMouseDownCapture?.(e);
    e.preventDefault();
    e.stopPropagation();
  };
  const onClickCapture = (e: MouseEvent<HTMLElement>) => {
    if (!longPressed.current) return forwarded.onClickCapture?.(e);
    longPressed.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onContextMenu = (e: MouseEvent<HTMLElement>) => {
    forwarded.onContextMenu?.(e);
    if (press.current || longPressed.current) e.preventDefault();
  };

  return (
    <BaseTooltip.Root open={open} onOpenChange={(next) => setOpen(next)}>
      <BaseTooltip.Trigger
        render={children}
        {...forwarded}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onMouseDownCapture={onMouseDownCapture}
        onClickCapture={onClickCapture}
        onContextMenu={onContextMenu}
      />
      <BaseTooltip.Portal container={portalContainer()}>
        <BaseTooltip.Positioner sideOffset={4} className={styles.positioner}>
          <BaseTooltip.Popup className={styles.popup} role="tooltip">
            {text}
          </BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  );
}
