import { Tooltip as BaseTooltip } from '@base-ui/react/tooltip';
import type { ReactElement } from 'react';
import { portalContainer } from './portal';
import styles from './tooltip.module.css';

export interface TooltipProps {
  text: string;
  /** The control the tooltip explains; it receives the trigger's props and ref. */
  children: ReactElement;
}

/** A short label shown under a control on hover or keyboard focus. */
export function Tooltip({ text, children }: TooltipProps) {
  return (
    <BaseTooltip.Root>
      <BaseTooltip.Trigger render={children} />
      <BaseTooltip.Portal container={portalContainer()}>
        <BaseTooltip.Positioner sideOffset={4} className={styles.positioner}>
          <BaseTooltip.Popup className={styles.popup}>{text}</BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  );
}
