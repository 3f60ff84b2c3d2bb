import cluster from 'node:cluster';
import { pino } from 'pino';
import { SettingsError, type Settings } from './settings.ts';

/** What a service process that could not start tells the one watching over it. */
export interface StartupFailure {
  startupFailure: string;
}

export function isStartupFailure(message: unknown): message is StartupFailure {
  return typeof (message as StartupFailure | null)?.startupFailure === 'string';
}

/** Hides the password of every address in `text` (scheme://user:password@host). */
export function maskPasswords(text: string): string {
  return text.replace(/([a-z][a-z0-9+.-]*:\/\/[^/\s:@]*:)[^@\s]*@/gi, '$1***@');
}

type Listening = Pick<Settings, 'port' | 'host' | 'metricsPort'>;

const LISTEN_PROBLEMS: Record<string, (setting: string, port: unknown, host: string) => string> = {
  EADDRINUSE: (setting, port, host) =>
    `${setting}: port ${String(port)} on ${host} is already in use`,
  EACCES: (setting, port) => `${setting}: this process may not listen on port ${String(port)}`,
  EADDRNOTAVAIL: (_setting, _port, host) => `HOST: ${host} is not an address of this machine`,
  ENOTFOUND: (_setting, _port, host) => `HOST: ${host} cannot be resolved`,
};

/**
 * The one line an operator reads when the service stops before it listens: the setting to
 * look at and what was wrong with it, without a stack or a password.
 */
export function startupLine(error: unknown, settings?: Listening): string {
  const { code, message, syscall, port } = error as {
    code?: unknown;
    message?: unknown;
    syscall?: unknown;
    port?: unknown;
  };
  const problem = typeof code === 'string' ? LISTEN_PROBLEMS[code] : undefined;
  let line: string;
  if (error instanceof SettingsError) line = error.message;
  else if (settings && (syscall === 'listen' || syscall === 'bind') && problem) {
    const metrics = settings.metricsPort !== 0 && port === settings.metricsPort;
    line = metrics
      ? problem('METRICS_PORT', settings.metricsPort, settings.host)
      : problem('PORT', settings.port, settings.host);
  } else line = `the service cannot start: ${String(message ?? error)}`;
  return maskPasswords(line.replace(/\s*\n\s*/g, ' '));
}

/**
 * Ends a start-up that cannot go on, with exit code 1: the line on standard error (from a
 * service process, through the one watching over it, so that it is said once), the whole
 * error in the log at debug level.
 */
export function failStartup(
  error: unknown,
  settings?: Listening & Pick<Settings, 'logLevel'>,
  destination?: pino.DestinationStream & { flushSync(): void },
): Promise<never> {
  if (settings && destination) {
    const { name, message, stack, code } = error as Partial<Error> & { code?: unknown };
    const mask = (text: unknown) => (typeof text === 'string' ? maskPasswords(text) : text);
    const cause = (error as { cause?: { stack?: unknown } }).cause;
    pino({ level: settings.logLevel }, destination).debug(
      {
        error: {
          type: name,
          code,
          message: mask(message),
          stack: mask(stack),
          cause: mask(cause?.stack),
        },
      },
      'start-up failed',
    );
    destination.flushSync();
  }
  const line = startupLine(error, settings);
  if (cluster.isWorker && process.send) {
    process.send({ startupFailure: line } satisfies StartupFailure, () => process.exit(1));
  } else {
    console.error(line);
    process.exit(1);
  }
  return new Promise<never>(() => undefined);
}
