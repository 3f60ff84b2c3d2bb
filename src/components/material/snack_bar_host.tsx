import { Toast } from '@base-ui/react/toast';
import { useEffect } from 'react';
import { SnackBar } from './snack_bar';
import styles from './snack_bar_host.module.css';

const manager = Toast.createToastManager();

interface Data {
  background?: string;
}

function SnackBars() {
  const { toasts } = Toast.useToastManager<Data>();
  return toasts.map((t) => (
    <Toast.Root
      key={t.id}
      toast={t}
      className={styles.toast}
      style={{ background: t.data?.background }}
    >
      <Toast.Description />
    </Toast.Root>
  ));
}

/** Draws the snack-bar queue, one message at a time. */
export default function SnackBarHost() {
  useEffect(
    () =>
      SnackBar.attach((m, done) => {
        manager.add<Data>({
          description: m.text,
          timeout: m.duration,
          data: { background: m.background },
          onRemove: done,
        });
      }),
    [],
  );
  return (
    <Toast.Provider toastManager={manager} limit={1}>
      <Toast.Portal>
        <Toast.Viewport className={styles.viewport}>
          <SnackBars />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
