import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { superviseWorkers } from './cluster.ts';
import { startMetrics } from './metrics.ts';
import { logDestination } from './operations.ts';
import { readSettings, type Settings } from './settings.ts';
import { failStartup } from './startup_failure.ts';

function settingsOrExit() {
  try {
    return readSettings();
  } catch (error) {
    return failStartup(error);
  }
}

async function serve(settings: Settings) {
  const log = logDestination();
  let app;
  try {
    // First, so that a process under WORKERS answers a scrape as early as it can.
    await startMetrics(settings);
    app = await buildApp({ ...settings, logger: log });
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    return failStartup(error, settings, log);
  }

  // A stop takes no new connections, lets the requests in flight finish for a while, then
  // closes what is left, and the database last.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      app.log.info({ signal }, 'stopping');
      const force = setTimeout(() => {
        app.log.warn('requests still open at the end of the stop; closing them');
        app.server.closeAllConnections();
      }, settings.shutdownTimeoutMs);
      force.unref();
      app.close().then(
        () => {
          log.flushSync();
          process.exit(0);
        },
        (error: unknown) => {
          log.flushSync();
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

const settings = await settingsOrExit();
if (cluster.isPrimary && settings.workers > 1) {
  if (!settings.redisUrl) {
    console.warn(
      `WORKERS=${settings.workers} without REDIS_URL: each process counts the sign-in limits on its own`,
    );
  }
  await startMetrics(settings).catch((error: unknown) => failStartup(error, settings));
  superviseWorkers(settings.workers);
} else {
  await serve(settings);
}
