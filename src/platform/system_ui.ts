import { isNativePlatform } from './native';

/** Status bar transparent with dark icons; navigation bar white with dark icons. */
export async function setSystemBarStyle(): Promise<void> {
  // A browser has no status-bar control beyond the theme colour of the page, which the
  // build writes into the page from the theme.
  if (!isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Light });
}

/** Portrait, upright and upside-down. Browsers outside fullscreen refuse locks; that is no failure. */
export async function lockPortrait(): Promise<void> {
  // The shells declare both portraits in their own projects, in force from the first frame;
  // a lock from here could only narrow that to upright.
  if (isNativePlatform()) return;
  const orientation = (
    globalThis.screen as
      (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined
  )?.orientation;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Ordinary browser tabs cannot lock; the manifest asks for portrait instead.
  }
}
