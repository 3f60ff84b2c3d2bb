import { isNativePlatform } from './native';

/**
 * Registers the offline worker once the page has loaded, off the start-up path. The phone
 * shells carry every file inside them already and need none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
