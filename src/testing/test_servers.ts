/// <reference types="node" />
// Loopback servers for tests: the account service itself, and a server whose answers a
// test scripts, for outcomes the service never produces.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiService, clientOptions } from '../services/api_service';
import { StorageService } from '../services/storage_service';

export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  contentType?: string;
  body: string;
}

export async function scriptedServer() {
  let handler: Handler = (_req, res) => res.end();
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
      });
      handler(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    seen,
    answer(fn: Handler) {
      handler = fn;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof scriptedServer>>;

/**
 * A scripted server shared by the tests of one file, registered as that file's hooks: each test
 * starts with no stored sign-in and no requests seen.
 */
export function scriptedServerPerFile(): ScriptedServer {
  // Filled in once the server listens; the tests read it only after that.
  const server = {} as ScriptedServer;
  beforeAll(async () => {
    Object.assign(server, await scriptedServer());
    await StorageService.init();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.seen.length = 0;
    await new StorageService().clearAuthData();
  });
  return server;
}

export const json =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

export const raw =
  (status: number, text = '', type = 'text/plain'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };

/** The account service on a loopback port, with a database in memory, cheap hashes and no limits. */
export async function accountService() {
  const { buildTestApp } = await import('../../server/src/app.test-utils.ts');
  const app = await buildTestApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { port, close: () => app.close() };
}

/** A client of a loopback server, over Node's HTTP (jsdom's XHR would apply CORS); real scrypt on a busy machine can take seconds. */
export const loopbackClient = (port: number, timeout = 15_000) =>
  new ApiService({
    ...clientOptions,
    baseURL: `http://127.0.0.1:${port}/api`,
    timeout,
    adapter: 'http',
  });
