import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { superviseWorkers } from './cluster.ts';
import { readSettings, SettingsError, type Settings } from './settings.ts';

function settingsOrExit() {
  try {
    return readSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

async function serve(settings: Settings) {
  const app = await buildApp({ ...settings, logger: true });
  await app.listen({ port: settings.port, host: settings.host });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

const settings = settingsOrExit();
if (cluster.isPrimary && settings.workers > 1) superviseWorkers(settings.workers);
else await serve(settings);
