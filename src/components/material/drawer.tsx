import { Drawer as BaseDrawer } from '@base-ui/react/drawer';
import { useRef, type ReactNode } from 'react';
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
}

/**
 * The side drawer at the start edge. It opens by a drag from the edge of the page (the swipe
 * area lives with the page, so only the page that holds it can be dragged open) and closes by
 * a drag back, a tap on the scrim, Escape, back, or `onOpenChange(false)`.
 */
export function Drawer({ open, onOpenChange, label, children, width = 304 }: DrawerProps) {
  useOverlayBack(open, () => onOpenChange(false));
  const popup = useRef<HTMLDivElement>(null);
  // It opens on the destination in view, where there is one.
  const initialFocus = () =>
    popup.current?.querySelector<HTMLElement>('[aria-current="page"]') ?? true;
  return (
    <BaseDrawer.Root open={open} onOpenChange={(next) => onOpenChange(next)} swipeDirection="left">
      <BaseDrawer.SwipeArea className={styles.swipeArea} data-testid="drawer-edge" />
      <BaseDrawer.Portal container={portalContainer()}>
        <BaseDrawer.Backdrop className={styles.backdrop} />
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
