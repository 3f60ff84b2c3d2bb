import { Drawer } from '@base-ui/react/drawer';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { AppTheme } from '../../config/theme';
import { useOverlayBack } from '../../routes/page_context';
import { cssColor } from '../../utils/colors';
import { elevationShadow } from './card';
import { portalContainer } from './portal';
import styles from './bottom_sheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  /** Called with false when the sheet asks to close: a tap outside, a swipe down, Escape. */
  onOpenChange: (open: boolean) => void;
  /** Called once the sheet has finished closing and has left the screen. */
  onClosed?: () => void;
  /** Accessible name of the sheet; not shown. */
  label: string;
  children: ReactNode;
}

const sheet = AppTheme.lightTheme.bottomSheet;
const popupStyle = {
  background: cssColor(sheet.background),
  borderRadius: `${sheet.topRadius}px ${sheet.topRadius}px 0 0`,
  boxShadow: elevationShadow(sheet.elevation),
};

/** The modal bottom sheet: sized to its content, dismissed by a tap outside or a swipe down. */
export function BottomSheet({ open, onOpenChange, onClosed, label, children }: BottomSheetProps) {
  // The close completes before the popup leaves the page; telling the caller from the next
  // commit means whatever it shows next never overlaps the sheet.
  const [closings, setClosings] = useState(0);
  const closed = useEffectEvent(() => onClosed?.());
  useOverlayBack(open, () => onOpenChange(false));
  useEffect(() => {
    if (closings > 0) closed();
  }, [closings]);

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => onOpenChange(next)}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) setClosings((n) => n + 1);
      }}
    >
      <Drawer.Portal container={portalContainer()}>
        <Drawer.Backdrop className={styles.backdrop} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup className={styles.popup} style={popupStyle}>
            <Drawer.Title className={styles.hidden}>{label}</Drawer.Title>
            <Drawer.Content className={styles.content}>{children}</Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
