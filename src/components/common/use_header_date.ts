import { useSyncExternalStore } from 'react';
import { formatHeaderDate } from '../../utils/dates';

const never = () => () => undefined;
const today = () => formatHeaderDate(new Date());

/** Marks the element that shows the header date, so that a drawn page can be taken over. */
export const HEADER_DATE_ATTRIBUTE = 'data-header-date';

/**
 * The date the page was drawn with: the build's day when drawing it ahead of time, and,
 * while the app takes over a drawn page, the day written in it, so the take-over matches.
 */
function drawnDay(): string {
  if (typeof document === 'undefined') return today();
  return document.querySelector(`[${HEADER_DATE_ATTRIBUTE}]`)?.textContent || today();
}

/**
 * Today's header date from the device clock. A page drawn ahead of time shows the day it was
 * drawn; the device's day takes its place as the app takes over, if it differs.
 */
export function useHeaderDate(): string {
  return useSyncExternalStore(never, today, drawnDay);
}
