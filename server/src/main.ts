import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
// An empty DIST_DIR serves no files (the dev server does that); a relative one is taken
// from the working folder.
const fromEnv = process.env.DIST_DIR;
const distDir =
  fromEnv === undefined
    ? fileURLToPath(new URL('../../dist', import.meta.url))
    : fromEnv && resolve(fromEnv);

const app = await buildApp({ distDir, logger: true });
await app.listen({ port, host });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
