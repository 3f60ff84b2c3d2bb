import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingLine, missingParts } from '../scripts/system_parts.ts';
import type { EngineDriver, OpenOptions } from './driver';
import { journeys } from './journeys';
import { startService, type RunningService } from './service';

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

    beforeAll(async () => {
      service = await startService(port);
      d = await open({ baseURL: service.baseURL, ...PHONE });
      console.log(`${engine}: ${d.version}`);
    });
    afterAll(async () => {
      await d?.close();
      await service?.stop();
    });

    const ctx = {
      offline: () => service.stop(),
      online: async () => {
        service = await startService(port);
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
