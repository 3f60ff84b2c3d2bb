import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the same production build; "/api" is then answered by the
// account service at the address given here.
const config: CapacitorConfig = {
  appId: 'com.duva.mivo',
  appName: 'duva Mivo',
  webDir: 'dist',
  server: process.env.MIVO_SERVER_URL
    ? { url: process.env.MIVO_SERVER_URL, cleartext: false }
    : undefined,
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
