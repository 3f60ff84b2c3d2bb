import { Tooltip as BaseTooltip } from '@base-ui/react/tooltip';
import type { HTMLAttributes, ReactElement } from 'react';
import { portalContainer } from './portal';
import styles from './tooltip.module.css';

export interface TooltipProps extends HTMLAttributes<HTMLElement> {
  text: string;
  /** The control the tooltip explains; it receives the trigger's props and ref. */
  children: ReactElement;
}

/**
 * A short label shown under a control on hover or keyboard focus. Props beyond its own go on
 * to the control, so a tooltip can itself be another popup's trigger.
 */
export function Tooltip({ text, children, ...forwarded }: TooltipProps) {
  return (
    <BaseTooltip.Root>
      <BaseTooltip.Trigger render={children} {...forwarded} />
      <BaseTooltip.Portal container={portalContainer()}>
        <BaseTooltip.Positioner sideOffset={4} className={styles.positioner}>
          <BaseTooltip.Popup className={styles.popup}>{text}</BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  );
}
