/*
 * Ties a ChangeNotifier to React. The holder stays the same object when its fields change, so a
 * counter raised on each announcement serves as the snapshot in which React sees a difference.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller on every announcement of `holder`. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const version = useRef(0);
  // Kept stable per holder; a new function on each render would make React resubscribe every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return holder;
}
