/*
 * Runs the shared engine suite on Firefox, by default at port 4530.
 */
import { describeEngine } from './suite';
import { openFirefox } from './firefox';

const port = Number(process.env.ENGINES_PORT ?? 4520) + 10;

describeEngine('Firefox', port, openFirefox);
