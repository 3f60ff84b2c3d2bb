import type { CapacitorConfig } from '@capacitor/cli';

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
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
