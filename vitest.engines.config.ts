import { defineConfig } from 'vitest/config';

// The same journeys in WebKit and in Firefox, one file per engine, each in a worker of its own.
export default defineConfig({
  test: {
    include: ['engines/**/*.test.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: 'reports/engines.json' }]],
  },
});
