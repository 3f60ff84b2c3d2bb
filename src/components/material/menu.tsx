import { Menu as BaseMenu } from '@base-ui/react/menu';
import { useState, type ReactElement } from 'react';
import { useOverlayBack } from '../../routes/page_context';
import { Icon } from './icon';
import { portalContainer } from './portal';
import styles from './menu.module.css';

export interface MenuEntry<V extends string> {
  value: V;
  label: string;
  /** Material icon markup shown before the label. */
  icon?: string;
}

export interface MenuProps<V extends string> {
  /** The button that opens the menu; it receives the trigger's props and ref. */
  trigger: ReactElement;
  entries: readonly MenuEntry<V>[];
  /** Called with the chosen entry's value; the menu has closed by then. */
  onSelected: (value: V) => void;
}

/** A popup menu below its button; choosing an entry or back closes it. */
export function Menu<V extends string>({ trigger, entries, onSelected }: MenuProps<V>) {
  const [open, setOpen] = useState(false);
  useOverlayBack(open, () => setOpen(false));
  return (
    <BaseMenu.Root open={open} onOpenChange={(next) => setOpen(next)}>
      <BaseMenu.Trigger render={trigger} />
      <BaseMenu.Portal container={portalContainer()}>
        <BaseMenu.Positioner className={styles.positioner} align="end" sideOffset={4}>
          <BaseMenu.Popup className={styles.popup}>
            {entries.map((entry) => (
              <BaseMenu.Item
                key={entry.value}
                className={styles.item}
                onClick={() => onSelected(entry.value)}
              >
                {entry.icon && <Icon svg={entry.icon} size={24} />}
                <span>{entry.label}</span>
              </BaseMenu.Item>
            ))}
          </BaseMenu.Popup>
        </BaseMenu.Positioner>
      </BaseMenu.Portal>
    </BaseMenu.Root>
  );
}
