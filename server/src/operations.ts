import {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { pino } from 'pino';
import { fail, ok, Texts } from './envelope.ts';

export function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

const { chindingsSym, streamSym, timeSym } = pino.symbols;

/** The parts of a pino logger a line is made of; null for Fastify's silent logger. */
function pinoParts(log: FastifyBaseLogger) {
  const own = log as unknown as Record<symbol, unknown>;
  const stream = own[streamSym] as { write(line: string): void } | undefined;
  if (!stream) return null;
  return {
    stream,
    time: own[timeSym] as () => string,
    bindings: own[chindingsSym] as string,
    on: (log as pino.Logger).isLevelEnabled('info'),
  };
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
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const parts = error ? null : pinoParts(reply.log);
    if (!parts) {
      const line = { reqId: req.id, method: req.method, url: req.url, status: reply.statusCode };
      if (error) reply.log.error({ ...line, ms, ip: req.ip, err: error }, 'request');
      else reply.log.info({ ...line, ms, ip: req.ip }, 'request');
      return;
    }
    if (!parts.on) return;
    // The line of every request, in pino's own layout and with its time and bindings, but
    // written out directly: pino's general serialiser took a tenth of a /me request.
    parts.stream.write(
      `{"level":30${parts.time()}${parts.bindings},"reqId":${JSON.stringify(req.id)},` +
        `"method":${JSON.stringify(req.method)},"url":${JSON.stringify(req.url)},` +
        `"status":${reply.statusCode},"ms":${ms},"ip":${JSON.stringify(req.ip)},"msg":"request"}\n`,
    );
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
