import { isNativePlatform } from './native';

/**
 * Registers the offline worker once the page has loaded, off the start-up path. The phone
 * shells carry the app's files themselves and get no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  // A worker that fails to install leaves the app working from the network.
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
