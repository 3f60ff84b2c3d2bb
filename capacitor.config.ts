import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

// The shells carry the production build inside them (no remote page), so they start
// offline; the build names the account service's address (VITE_API_BASE_URL).
const config: CapacitorConfig = {
  appId: 'com.duva.mivo',
  appName: 'duva Mivo',
  webDir: 'dist',
  android: {
    // Android WebViews that predate edge-to-edge report no safe-area insets for the system
    // bars, so the page is kept between them; iOS reports its insets and the page's
    // env(safe-area-inset-*) padding takes them.
    adjustMarginsForEdgeToEdge: 'force',
    // A development shell (SHELL_DEV_HTTP=1 at the sync) calls a plain-http service on the
    // computer beside it from its https page; debug builds alone allow that cleartext.
    allowMixedContent: process.env.SHELL_DEV_HTTP === '1',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The web view shrinks above the keyboard, so the page can scroll the focused field into
    // view. With the status bar overlaid Android counts the app as full screen and would not
    // resize it; resizeOnFullScreen does, minding the edge-to-edge margins.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
