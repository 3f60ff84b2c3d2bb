import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { materialIcons } from './scripts/icon_plugin.ts';

const servicePort = Number(process.env.SERVICE_PORT ?? 8080);

export default defineConfig({
  plugins: [materialIcons(), react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    manifest: true,
    modulePreload: { polyfill: false },
    // The loader of the drawn first screen, which starts the entry after the first frame.
    rollupOptions: { input: { index: 'index.html', boot: 'src/main/boot.ts' } },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${servicePort}` },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'eslint.config.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Real scrypt and real sockets take their time on a loaded machine.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
