import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { fail, ok, Texts } from './envelope.ts';

export function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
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
