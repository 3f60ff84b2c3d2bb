import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.ts';
import { missingLine, SYSTEM_PARTS } from './scripts/system_parts.ts';
import { SERVICE_ENTRY } from './test_support/service.ts';

const port = Number(process.env.E2E_PORT ?? 4310);

// Without a path Playwright would fall back to a browser of its own and ask for a download.
const chromium =
  findChromium() ??
  (() => {
    throw new Error(missingLine(SYSTEM_PARTS.filter((p) => p.name === 'Chromium')));
  })();

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromium },
    trace: 'off',
    // Journeys talk to the network as a first visit does; the offline tests turn the worker on.
    serviceWorkers: 'block',
  },
  webServer: {
    // The compiled service, which the build before the run makes.
    command: `node ${JSON.stringify(SERVICE_ENTRY)}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      // Sign-ins in the journeys need not pay the production hash cost.
      HASH_COST: '10',
      // Every browser of the run connects from the one loopback address.
      MAX_CONNECTIONS_PER_ADDRESS: '1000',
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
    },
    timeout: 60_000,
  },
});
