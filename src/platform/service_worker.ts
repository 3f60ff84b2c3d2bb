import { isNativePlatform } from './native';

/**
 * Registers the offline worker once the page has loaded and gone idle, off the start-up path:
 * its first install downloads the whole build, which must not compete with the first screen.
 * The phone shells carry the app's files themselves and get no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  // A worker that fails to install leaves the app working from the network.
  const register = () =>
    void navigator.serviceWorker
      .register('/sw.js')
      .then(askOnReturn)
      .catch(() => undefined);
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * A phone keeps the app open for days, so every return to the foreground asks whether there
 * is a newer release. One that is found installs beside the running one and takes over at
 * the next cold start, never under a page that is open.
 */
export function askOnReturn(
  registration: ServiceWorkerRegistration,
  doc: Document = document,
): void {
  doc.addEventListener('visibilitychange', () => {
    // Offline, or the service unreachable: the next return asks again.
    if (doc.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}
