/**
 * Runs before anything of `npm test` is built: names the system parts that are missing, in
 * one line with the command that installs them. In CI every part is needed; elsewhere only
 * what the browser tests cannot do without, and the suites that need the rest skip.
 */
import { missingLine, missingParts } from './system_parts.ts';

const missing = missingParts();
if (missing.length > 0) {
  const blocking = missing.filter((p) => process.env.CI || p.needed === 'browser tests');
  console.error(missingLine(missing));
  if (blocking.length > 0) process.exit(1);
}
