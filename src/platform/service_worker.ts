import { isNativePlatform } from './native';

/**
 * Registers the offline worker once the page has loaded and gone idle, off the start-up path:
 * its first install downloads the whole build, which must not compete with the first screen.
 * The phone shells carry the app's files themselves and get no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  // A worker that fails to install leaves the app working from the network.
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
