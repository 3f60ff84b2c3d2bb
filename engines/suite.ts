import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingLine, missingParts } from '../scripts/system_parts.ts';
import type { EngineDriver, OpenOptions } from './driver';
import { journeys } from './journeys';
import { buildServiceIfStale, startService, type RunningService } from '../test_support/service.ts';

export const PHONE = { width: 412, height: 915 };

const missing = missingParts('engine journeys');
// In CI the preflight has already stopped the run; elsewhere the journeys wait for the parts.
const skip = missing.length > 0 && !process.env.CI;
if (skip) console.warn(missingLine(missing));

/** The journeys in one engine, against a service of their own on `port`. */
export function describeEngine(
  engine: string,
  port: number,
  open: (options: OpenOptions) => Promise<EngineDriver>,
): void {
  describe.skipIf(skip)(engine, () => {
    let service: RunningService;
    let d: EngineDriver;

    // The built app, served as the browser tests serve it; its accounts live for one start.
    const serve = () =>
      startService({
        port,
        env: {
          DB_PATH: ':memory:',
          HASH_COST: '10',
          MAX_CONNECTIONS_PER_ADDRESS: '1000',
          DIST_DIR: process.env.DIST_DIR ?? 'dist',
        },
        timeoutMs: 60_000,
      });

    beforeAll(async () => {
      buildServiceIfStale();
      service = await serve();
      d = await open({ baseURL: service.base, ...PHONE });
      console.log(`${engine}: ${d.version}`);
    });
    afterAll(async () => {
      await d?.close();
      await service?.stop();
    });

    const ctx = {
      offline: async () => {
        await service.stop();
      },
      online: async () => {
        service = await serve();
      },
    };

    it.each(journeys)('$name', async (journey) => {
      await d.problems();
      await journey.run(d, ctx);
      const problems = (await d.problems()).filter((p) => !journey.allow?.(p));
      expect(problems.map((p) => `${p.kind}: ${p.text}`)).toEqual([]);
    });
  });
}
