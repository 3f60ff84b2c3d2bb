import { Dialog as BaseDialog } from '@base-ui/react/dialog';
import type { CSSProperties, ReactNode } from 'react';
import { useOverlayBack } from '../../routes/page_context';
import { portalContainer } from './portal';
import styles from './dialog.module.css';

export interface DialogProps {
  open: boolean;
  /** Called with false when the dialog asks to close (a tap outside, Escape, a close action). */
  onOpenChange: (open: boolean) => void;
  title?: ReactNode;
  children?: ReactNode;
  /** Buttons along the bottom, at the end. */
  actions?: ReactNode;
  /** false: neither a tap outside nor back closes it. */
  dismissible?: boolean;
  popupStyle?: CSSProperties;
  /** Called once the close animation is over. */
  onClosed?: () => void;
  /** The id of the text that names a dialog without a title. */
  labelledBy?: string;
}

/** The Material dialog: white, rounded 16, elevation 8, over a dimmed backdrop. */
export function Dialog({
  open,
  onOpenChange,
  title,
  children,
  actions,
  dismissible = true,
  popupStyle,
  onClosed,
  labelledBy,
}: DialogProps) {
  useOverlayBack(open, dismissible ? () => onOpenChange(false) : undefined);
  return (
    <BaseDialog.Root
      open={open}
      onOpenChange={(next) => onOpenChange(next)}
      disablePointerDismissal={!dismissible}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onClosed?.();
      }}
    >
      <BaseDialog.Portal container={portalContainer()}>
        <BaseDialog.Backdrop className={styles.backdrop} />
        <BaseDialog.Popup
          className={styles.popup}
          style={popupStyle}
          // Everything behind is inert while it is open; screen readers are told so.
          aria-modal
          {...(labelledBy && { 'aria-labelledby': labelledBy })}
        >
          {title && <BaseDialog.Title className={styles.title}>{title}</BaseDialog.Title>}
          <div className={styles.content}>{children}</div>
          {actions && <div className={styles.actions}>{actions}</div>}
        </BaseDialog.Popup>
      </BaseDialog.Portal>
    </BaseDialog.Root>
  );
}
