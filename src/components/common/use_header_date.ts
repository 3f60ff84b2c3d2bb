import { useSyncExternalStore } from 'react';
import { formatHeaderDate } from '../../utils/dates';

const never = () => () => undefined;

/**
 * Today's header date from the device clock. A page prerendered ahead of time has no
 * device and shows a blank line; the device's date takes its place as soon as the app runs.
 */
export function useHeaderDate(): string {
  return useSyncExternalStore(
    never,
    () => formatHeaderDate(new Date()),
    () => '\u00a0',
  );
}
