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

const LISTEN_PROBLEMS: Record<string, (s: Pick<Settings, 'port' | 'host'>) => string> = {
  EADDRINUSE: (s) => `PORT: port ${s.port} on ${s.host} is already in use`,
  EACCES: (s) => `PORT: this process may not listen on port ${s.port}`,
  EADDRNOTAVAIL: (s) => `HOST: ${s.host} is not an address of this machine`,
  ENOTFOUND: (s) => `HOST: ${s.host} cannot be resolved`,
};

/**
 * The one line an operator reads when the service stops before it listens: the setting to
 * look at and what was wrong with it, without a stack or a password.
 */
export function startupLine(error: unknown, settings?: Pick<Settings, 'port' | 'host'>): string {
  const { code, message, syscall } = error as {
    code?: unknown;
    message?: unknown;
    syscall?: unknown;
  };
  let line: string;
  if (error instanceof SettingsError) line = error.message;
  else if (
    settings &&
    (syscall === 'listen' || syscall === 'bind') &&
    typeof code === 'string' &&
    LISTEN_PROBLEMS[code]
  ) {
    line = LISTEN_PROBLEMS[code](settings);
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
  settings?: Pick<Settings, 'port' | 'host' | 'logLevel'>,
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
