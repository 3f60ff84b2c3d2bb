import { isNativePlatform } from './native';

/** The part of the native app plugin that links need. */
export interface LinkShell {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
}

/**
 * Hands every link the system opens the app with (an App Link, a universal link) to `open`
 * as a location of the app: its path and query only, so that a link never leads anywhere
 * but to one of the app's own screens. A browser opens links as pages: there the location is the
 * address the page starts at.
 */
export async function listenForAppLinks(
  open: (pathname: string, search: string) => void,
  shell?: LinkShell,
): Promise<void> {
  const app = shell ?? (isNativePlatform() ? (await import('@capacitor/app')).App : null);
  await app?.addListener('appUrlOpen', ({ url }) => {
    let link: URL;
    try {
      link = new URL(url);
    } catch {
      return;
    }
    open(link.pathname, link.search);
  });
}
