import { Drawer as BaseDrawer } from '@base-ui/react/drawer';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useOverlayBack } from '../../routes/page_context';
import { portalContainer } from './portal';
import styles from './drawer.module.css';

export interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Accessible name of the panel. */
  label: string;
  children: ReactNode;
  /** Width of the panel; Material's standard 304 by default. */
  width?: number;
  handle?: Ref<DrawerHandle>;
}

export interface DrawerHandle {
  /**
   * Starts the panel and scrim on their way out at once, as their style sheet slides them,
   * ahead of the render that closes the drawer (`onOpenChange(false)` soon after).
   */
  slideShut(): void;
}

/**
 * The side drawer at the start edge. It opens by a drag from the edge of the page (the swipe
 * area lives with the page, so only the page that holds it can be dragged open) and closes by
 * a drag back, a tap on the scrim, Escape, back, or `onOpenChange(false)`.
 */
export function Drawer({ open, onOpenChange, label, children, width = 304, handle }: DrawerProps) {
  useOverlayBack(open, () => onOpenChange(false));
  const popup = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  // The attribute the closing render sets too: the slide it starts is the one that render keeps.
  useImperativeHandle(handle, () => ({
    slideShut: () => {
      for (const el of [popup.current, backdrop.current]) el?.setAttribute('data-ending-style', '');
    },
  }));
  // It opens on the destination in view, where there is one, with the focus ring only where
  // the focus was showing its ring already: opened by a finger, the ring is noise.
  const initialFocus = (openType: string) => {
    const current = popup.current?.querySelector<HTMLElement>('[aria-current="page"]');
    if (!current) return true;
    if (openType === 'keyboard' || document.activeElement?.matches(':focus-visible')) {
      return current;
    }
    current.focus({ focusVisible: false });
    return false;
  };
  return (
    <BaseDrawer.Root open={open} onOpenChange={(next) => onOpenChange(next)} swipeDirection="left">
      <BaseDrawer.SwipeArea className={styles.swipeArea} data-testid="drawer-edge" />
      <BaseDrawer.Portal container={portalContainer()}>
        <BaseDrawer.Backdrop ref={backdrop} className={styles.backdrop} />
        <BaseDrawer.Viewport className={styles.viewport}>
          <BaseDrawer.Popup
            ref={popup}
            className={styles.popup}
            style={{ width }}
            aria-label={label}
            initialFocus={initialFocus}
          >
            <BaseDrawer.Content className={styles.content}>{children}</BaseDrawer.Content>
          </BaseDrawer.Popup>
        </BaseDrawer.Viewport>
      </BaseDrawer.Portal>
    </BaseDrawer.Root>
  );
}
