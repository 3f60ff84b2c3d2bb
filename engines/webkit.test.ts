/*
 * Runs the shared journeys in WebKit, its driver one port above the service's.
 */
import { describeEngine } from './suite';
import { openWebKit } from './webkit';

const port = Number(process.env.ENGINES_PORT ?? 4520);

describeEngine('WebKit', port, (options) => openWebKit({ ...options, driverPort: port + 1 }));
