import { isNativePlatform } from './native';

/** The part of the native app plugin the back button needs. */
export interface AppShell {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  minimizeApp(): Promise<void>;
}

/**
 * Hands the phone's back button to `step`, which answers whether the app took it. When it
 * did not (at the root), the app goes to the background, as Android apps do, instead of
 * closing. A browser has no such button: its back reaches the app through the history.
 */
export async function listenForBackButton(step: () => boolean, shell?: AppShell): Promise<void> {
  const app = shell ?? (isNativePlatform() ? (await import('@capacitor/app')).App : null);
  await app?.addListener('backButton', () => {
    if (!step()) void app.minimizeApp();
  });
}
