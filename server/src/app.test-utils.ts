import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app.ts';

/** scrypt at 2^10 takes about a millisecond; the production cost has a test of its own. */
export const TEST_HASH_COST = 10;

/** The service on an in-memory database, hashing cheaply and with no limits unless asked. */
export function buildTestApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({
    dbPath: ':memory:',
    distDir: '',
    hashCost: TEST_HASH_COST,
    hashMemoryMiB: 2,
    addressLimit: false,
    accountLimit: false,
    ...options,
  });
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * One request over a real socket, from a chosen loopback source address (127.0.0.x all
 * reach a server listening on 127.0.0.1), on a fresh connection.
 */
export function call(
  base: string,
  path: string,
  init: { method?: string; json?: unknown; headers?: OutgoingHttpHeaders; from?: string } = {},
): Promise<Answer> {
  const body = init.json === undefined ? undefined : JSON.stringify(init.json);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress: init.from,
        agent: false,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...init.headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
