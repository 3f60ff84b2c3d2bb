import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { pino } from 'pino';
import { fail, ok, Texts } from './envelope.ts';

export function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * Standard output for the request log, written asynchronously: lines logged while a write is
 * under way go out together in the next one, so a busy process makes few system calls and a
 * quiet one writes each line at once. A reader that lags loses nothing (the lines wait and
 * the write is retried), and pino writes out what waits when the process exits.
 */
export function logDestination(): pino.DestinationStream & { flushSync(): void } {
  return pino.destination({ dest: 1, sync: false });
}

/**
 * One log line per answered request instead of Fastify's two, errors at error level; at
 * debug level the arrival of each request is logged as well.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(req: FastifyRequest): void {
    req.log.debug({ reqId: req.id, method: req.method, url: req.url }, 'request received');
  }

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      reqId: req.id,
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ip: req.ip,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }
}

/**
 * `/healthz`: the process answers. `/readyz`: it can also serve sign-ins now (the database
 * answers and the hashing line has room), for a balancer deciding where to send traffic.
 */
export function healthRoutes(app: FastifyInstance, checks: { ready(): Promise<boolean> }): void {
  const headers = { 'Cache-Control': 'no-store' };
  app.get('/healthz', (_req, reply) => reply.headers(headers).send(ok({ status: 'alive' })));
  app.get('/readyz', async (req, reply) => {
    let ready = false;
    try {
      ready = await checks.ready();
    } catch (error) {
      req.log.warn({ reqId: req.id, err: error }, 'not ready');
    }
    reply.headers(headers);
    return ready ? reply.send(ok({ status: 'ready' })) : fail(reply, 503, Texts.busy);
  });
}
