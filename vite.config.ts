import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { materialIcons } from './scripts/icon_plugin.ts';
import { precacheManifest } from './scripts/precache_manifest.ts';
import { startFailurePage } from './scripts/start_failure_plugin.ts';
import { themeCss } from './scripts/theme_plugin.ts';

const servicePort = Number(process.env.SERVICE_PORT ?? 8080);
const precache = precacheManifest();

export default defineConfig({
  plugins: [
    materialIcons(),
    themeCss(),
    startFailurePage(),
    react(),
    precache.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/main',
      filename: 'sw.ts',
      // The app registers the worker itself, after the first paint; the manifest is ours.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,webmanifest}'],
        // Hashed names change with their content: fetched as they are, never revised.
        dontCacheBustURLsMatching: /^assets\//,
        manifestTransforms: [precache.transform],
      },
    }),
  ],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    manifest: true,
    // A lazy part's style sheets still load with it; its scripts follow from its own
    // imports. Listing every chunk's scripts here would put ~70 hashed names into the first
    // screen's script, and the idle prefetch fetches the likely next parts ahead anyway.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
    // The loader of the drawn first screen, which starts the entry after the first frame.
    rollupOptions: { input: { index: 'index.html', boot: 'src/main/boot.ts' } },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${servicePort}` },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint.config.test.ts',
    ],
    setupFiles: ['src/testing/setup.ts'],
    // Real scrypt and real sockets take their time on a loaded machine.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
