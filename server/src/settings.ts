import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Every environment variable the service reads, each with its default and the values it
 * accepts. Nothing else reads `process.env`: a value outside its range stops start-up with
 * the variable's name instead of turning into a default or a surprise.
 */

interface Setting<T> {
  env: string;
  fallback: T;
  /** Returns the value, or throws an Error whose message says what is accepted. */
  parse: (raw: string) => T;
  /** Its value is never repeated in an error message. */
  secret?: boolean;
}

export class SettingsError extends Error {}

/**
 * Runs the opening of what a setting names; a failure becomes a SettingsError that names the
 * setting and the reason, never the value, which may carry a password.
 */
export async function reach<T>(setting: string, what: string, open: () => Promise<T>): Promise<T> {
  try {
    return await open();
  } catch (error) {
    // An error that only wraps another says less than the one it wraps.
    const { cause } = error as { cause?: { code?: unknown; message?: unknown } };
    const { code, message } = (cause?.message ? cause : error) as {
      code?: unknown;
      message?: unknown;
    };
    const kind = String(code ?? '');
    const detail = String(message ?? '');
    // A system error's message starts with or holds its code; a database's does not.
    const reason = !kind || detail.includes(kind) ? detail : detail ? `${kind}: ${detail}` : kind;
    throw new SettingsError(`${setting}: ${what} cannot be reached (${reason})`, {
      cause: error,
    });
  }
}

function integer(min: number, max: number): (raw: string) => number {
  const rule = `a whole number from ${min} to ${max}`;
  return (raw) => {
    const value = /^\d{1,16}$/.test(raw) ? Number(raw) : NaN;
    if (!(value >= min && value <= max)) throw new Error(`must be ${rule}`);
    return value;
  };
}

function oneOf<T extends string>(values: readonly T[]): (raw: string) => T {
  return (raw) => {
    const found = values.find((v) => v === raw);
    if (found === undefined) throw new Error(`must be one of ${values.join(', ')}`);
    return found;
  };
}

function nonEmpty(raw: string): string {
  if (!raw.trim()) throw new Error('must not be empty');
  return raw;
}

function list<T>(item: (raw: string) => T): (raw: string) => T[] {
  return (raw) =>
    raw
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        try {
          return item(part);
        } catch (error) {
          throw new Error(`${(error as Error).message}, comma-separated ("${part}" is not)`, {
            cause: error,
          });
        }
      });
}

function addressOrRange(raw: string): string {
  const [address = '', prefix, ...rest] = raw.split('/');
  const version = isIP(address);
  const bits = version === 6 ? 128 : 32;
  const fits = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
  if (!version || !fits || rest.length) {
    throw new Error('must list IP addresses or CIDR ranges');
  }
  return raw;
}

function origin(raw: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(raw);
  } catch {
    // refused below
  }
  if (!parsed || parsed.origin === 'null' || parsed.origin !== raw) {
    throw new Error('must list origins such as https://app.example.com, without a path');
  }
  return raw;
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

function host(raw: string): string {
  if (!isIP(raw) && !HOST_NAME.test(raw)) throw new Error('must be an IP address or a host name');
  return raw;
}

/** An address of one of the given schemes, or empty for none. */
function address(...schemes: string[]): (raw: string) => string {
  const rule = `must be a ${schemes[0]}:// address`;
  return (raw) => {
    if (!raw) return raw;
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new Error(rule);
    }
    if (!schemes.includes(url.protocol.slice(0, -1))) throw new Error(rule);
    return raw;
  };
}

// `auto` is one per core.
function workers(raw: string): number {
  if (raw === 'auto') return availableParallelism();
  try {
    return integer(1, 256)(raw);
  } catch {
    throw new Error('must be auto or a whole number from 1 to 256');
  }
}

function matching(pattern: RegExp, rule: string): (raw: string) => string {
  return (raw) => {
    if (!pattern.test(raw)) throw new Error(`must be ${rule}`);
    return raw;
  };
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
const TEAM_ID = /^(?:[A-Z0-9]{10})?$/;
const SHA256_FINGERPRINT = /^(?:[0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/;

function fingerprint(raw: string): string {
  if (!SHA256_FINGERPRINT.test(raw)) {
    throw new Error('must list SHA-256 fingerprints written as 32 hex pairs joined by colons');
  }
  return raw.toUpperCase();
}

// The project's folder, whether this runs from the sources or from their compiled copy.
function projectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json')) && dirname(dir) !== dir) dir = dirname(dir);
  return dir;
}

const DAY_SECONDS = 24 * 60 * 60;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

const DEFINITIONS = {
  port: { env: 'PORT', fallback: 8080, parse: integer(1, 65535) },
  // Prometheus's /metrics on a port of its own, on HOST; 0 serves none.
  metricsPort: { env: 'METRICS_PORT', fallback: 0, parse: integer(0, 65535) },
  // Loopback unless told otherwise: listening on the network is a decision, not a default.
  host: { env: 'HOST', fallback: '127.0.0.1', parse: host },
  dbPath: {
    env: 'DB_PATH',
    fallback: join(projectRoot(), 'data', 'mivo.sqlite'),
    parse: nonEmpty,
  },
  // A postgres:// address puts the accounts in PostgreSQL in place of the SQLite file. It
  // may carry a password, so it is never echoed.
  databaseUrl: {
    env: 'DATABASE_URL',
    fallback: '',
    parse: address('postgres', 'postgresql'),
    secret: true,
  },
  // A redis:// address counts the sign-in limits in Redis, shared by every process, in
  // place of each process's memory.
  redisUrl: { env: 'REDIS_URL', fallback: '', parse: address('redis', 'rediss'), secret: true },
  // Service processes on the one port; more than one needs REDIS_URL for the limits to
  // hold across them.
  workers: { env: 'WORKERS', fallback: 1, parse: workers },
  // Empty serves no files (the dev server does that); a relative folder is taken from the
  // working folder.
  distDir: {
    env: 'DIST_DIR',
    fallback: join(projectRoot(), 'dist'),
    parse: (raw: string) => raw && resolve(raw),
  },
  tokenTtlSeconds: {
    env: 'TOKEN_TTL_SECONDS',
    fallback: 7 * DAY_SECONDS,
    parse: integer(60, 365 * DAY_SECONDS),
  },
  // scrypt's N as a power of two; each step doubles the time and memory of one hash
  // (17: 128 MiB). Values below 17 are for tests.
  hashCost: { env: 'HASH_COST', fallback: 17, parse: integer(10, 20) },
  // Memory the hashes running at once may hold; it sets the number of hashing threads
  // (at most one fewer than the cores).
  hashMemoryMiB: { env: 'HASH_MEMORY_MB', fallback: 512, parse: integer(1, 1_048_576) },
  // Hashes that may wait for a thread; past that a sign-in is refused with 503 at once.
  hashQueue: { env: 'HASH_QUEUE', fallback: 16, parse: integer(0, 100_000) },
  logLevel: { env: 'LOG_LEVEL', fallback: 'info', parse: oneOf(LOG_LEVELS) },
  // Each of sign-in and registration, per client address and minute.
  addressAttemptsPerMinute: {
    env: 'ADDRESS_ATTEMPTS_PER_MINUTE',
    fallback: 10,
    parse: integer(1, 100_000),
  },
  // Failed sign-ins per account and hour, from any number of addresses.
  accountFailuresPerHour: {
    env: 'ACCOUNT_FAILURES_PER_HOUR',
    fallback: 100,
    parse: integer(1, 100_000),
  },
  // Proxies whose forwarding header names the client; from anyone else it is ignored.
  trustProxy: { env: 'TRUST_PROXY', fallback: [] as string[], parse: list(addressOrRange) },
  // Web origins besides the phone shells' that may call the service from a page.
  corsOrigins: { env: 'CORS_ORIGINS', fallback: [] as string[], parse: list(origin) },
  headersTimeoutMs: { env: 'HEADERS_TIMEOUT_MS', fallback: 10_000, parse: integer(1000, 600_000) },
  // The whole request, body included, must arrive within this.
  requestTimeoutMs: { env: 'REQUEST_TIMEOUT_MS', fallback: 30_000, parse: integer(1000, 600_000) },
  keepAliveTimeoutMs: {
    env: 'KEEP_ALIVE_TIMEOUT_MS',
    fallback: 5_000,
    parse: integer(1000, 600_000),
  },
  maxConnections: { env: 'MAX_CONNECTIONS', fallback: 1_000, parse: integer(1, 1_000_000) },
  // A browser opens up to six per origin; several people may share one address.
  maxConnectionsPerAddress: {
    env: 'MAX_CONNECTIONS_PER_ADDRESS',
    fallback: 64,
    parse: integer(1, 1_000_000),
  },
  // The phone shells that may open the app's links: Android's package and the fingerprints
  // of the certificates it is signed with, iOS's team and bundle. Without fingerprints, or
  // without a team, the host claims no app of that platform.
  androidPackage: {
    env: 'ANDROID_PACKAGE',
    fallback: 'com.duva.mivo',
    parse: matching(PACKAGE_NAME, 'an Android package name such as com.duva.mivo'),
  },
  androidCertFingerprints: {
    env: 'ANDROID_CERT_SHA256',
    fallback: [] as string[],
    parse: list(fingerprint),
  },
  iosTeamId: {
    env: 'IOS_TEAM_ID',
    fallback: '',
    parse: matching(TEAM_ID, 'an Apple team id: 10 capital letters and digits'),
  },
  iosBundleId: {
    env: 'IOS_BUNDLE_ID',
    fallback: 'com.duva.mivo',
    parse: matching(BUNDLE_ID, 'a bundle id such as com.duva.mivo'),
  },
  // How long a stop waits for requests in flight before it closes their connections.
  shutdownTimeoutMs: { env: 'SHUTDOWN_TIMEOUT_MS', fallback: 10_000, parse: integer(0, 600_000) },
} satisfies Record<string, Setting<unknown>>;

type Definitions = typeof DEFINITIONS;
export type Settings = { [K in keyof Definitions]: ReturnType<Definitions[K]['parse']> };

export function defaultSettings(): Settings {
  return Object.fromEntries(
    Object.entries(DEFINITIONS).map(([key, def]) => [key, def.fallback]),
  ) as Settings;
}

/** The settings from the environment; a SettingsError lists every variable that is wrong. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const settings = defaultSettings() as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, def] of Object.entries(DEFINITIONS) as [string, Setting<unknown>][]) {
    const raw = env[def.env];
    if (raw === undefined) continue;
    try {
      settings[key] = def.parse(raw);
    } catch (error) {
      const given = def.secret ? '' : ` (got ${JSON.stringify(raw)})`;
      problems.push(`${def.env} ${(error as Error).message}${given}`);
    }
  }
  const parsed = settings as Settings;
  if (!problems.length && parsed.headersTimeoutMs > parsed.requestTimeoutMs) {
    problems.push('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  if (problems.length) throw new SettingsError(`Bad settings: ${problems.join('; ')}`);
  return parsed;
}
