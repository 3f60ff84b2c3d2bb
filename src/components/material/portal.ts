export const PHONE_FRAME_ID = 'phone-frame';

/**
 * Where dialogs, sheets, menus and drawers are portalled: the phone-width column, so that
 * on a wide window they stay inside the app instead of covering the desktop.
 */
export function portalContainer(): HTMLElement | undefined {
  return (typeof document !== 'undefined' && document.getElementById(PHONE_FRAME_ID)) || undefined;
}
