import { StrictMode, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { listenForAppLinks } from '../platform/app_links';
import { listenForBackButton } from '../platform/back_button';
import { registerFacilities } from '../platform/facilities';
import { keepFocusedFieldInView } from '../platform/focused_field';
import { registerServiceWorker } from '../platform/service_worker';
import { lockPortrait, setSystemBarStyle } from '../platform/system_ui';
import { StorageService } from '../services/storage_service';
import { AppRouter } from '../routes/app_router';
import { initialLocation } from '../routes/navigator';
import { createRegistry, MivoApp, startNavigation } from './mivo_app';
import { removeStartFailure, showStartFailure } from './start_failure';
import './global.css';

/** Marks the app's first commit: it has the screen, and the page's own view can go. */
function Started() {
  useEffect(removeStartFailure, []);
  return null;
}

/**
 * Start-up, each step after the one before. Storage the device refuses does not stop it:
 * the stored sign-in then lasts for the page's life (see `StorageService.init`).
 */
export async function main(): Promise<void> {
  registerFacilities();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  await StorageService.init();
  await setSystemBarStyle();
  await lockPortrait();
  const registry = createRegistry();
  const app = (
    <StrictMode>
      <MivoApp registry={registry} />
      <Started />
    </StrictMode>
  );
  if (container.hasChildNodes()) startNavigation(registry);
  const stack = AppRouter.router.stack;
  if (container.hasChildNodes() && stack.length === 1 && stack[0]?.name === 'home') {
    // The page came with the first screen drawn: take it over where it stands (a scroll
    // the user has begun is kept) instead of drawing it again.
    const earlyTap = window.mivoTakeEarlyTap?.();
    hydrateRoot(container, app);
    // React hydrates at once for a press on a screen it has not taken over yet, then runs it.
    if (earlyTap?.isConnected) earlyTap.click();
  } else {
    container.replaceChildren();
    createRoot(container).render(app);
  }
  void listenForBackButton(() => AppRouter.router.back() !== 'root');
  // A link into the app goes where it points, past the guard like any navigation.
  void listenForAppLinks((path, query) => AppRouter.router.go(initialLocation(path, query)));
  keepFocusedFieldInView();
  registerServiceWorker();
}

// Until the app has started, a failure of any kind (a throw, a rejected promise, a first
// render that fails) shows the page's own error view at once rather than a blank page or a
// drawn screen that never answers.
window.addEventListener('error', showStartFailure);
window.addEventListener('unhandledrejection', showStartFailure);
void main();
