import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../../src/utils/wire.ts';
import { countShed } from './metrics.ts';

/** Texts of refused requests; 400 answers carry theirs under "message" as well. */
export const Texts = {
  authFailed: '认证失败，请重新登录',
  emailTaken: '该邮箱已被注册',
  validation: '输入数据验证失败',
  badJson: '请求数据格式错误',
  tooLarge: '请求数据过大',
  unsupportedType: '请求格式不受支持',
  tooMany: '请求过于频繁，请稍后再试',
  notFound: '未找到',
  badRequest: '请求无效',
  server: '服务器错误，请稍后重试',
  unavailable: '服务暂时不可用，请稍后重试',
  busy: '服务繁忙，请稍后再试',
  timeout: '请求超时',
  headersTooLarge: '请求头过大',
  commonPassword: '该密码过于常见，请换一个更安全的密码',
} as const;

/** The service is too busy to take this request now; the client may come back later. */
export class BusyError extends Error {
  readonly statusCode = 503;
  constructor(readonly retryAfterSeconds: number) {
    super('busy');
  }
}

/**
 * Something the service stands on (the account database, the shared counters) cannot be
 * reached or did not answer in time: the request is answered with 503 and may be tried
 * again.
 */
export class UnavailableError extends Error {
  constructor(
    readonly what: string,
    cause: unknown,
  ) {
    super(`${what} cannot be reached`, { cause });
  }
}

export function ok<T>(data: T): Envelope<T> & { success: true } {
  return { success: true, data, error: null };
}

export function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  const body: Envelope<never> =
    status === 400
      ? { success: false, data: null, error, message: error }
      : { success: false, data: null, error };
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

const BY_STATUS: Record<number, string> = {
  401: Texts.authFailed,
  404: Texts.notFound,
  413: Texts.tooLarge,
  415: Texts.unsupportedType,
  429: Texts.tooMany,
};

const BAD_BODY = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
]);

/**
 * Every failure leaves as an envelope: a refused request with its 4xx status and a text,
 * anything else as a bare 500 whose details stay in the log.
 */
export function installErrorEnvelope(
  app: FastifyInstance,
  schemaMessage: (error: FastifyError, req: FastifyRequest) => string,
): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof UnavailableError) {
      req.log.warn({ reqId: req.id, err: error.cause }, error.message);
      countShed(error.what === 'Redis' ? 'redis' : 'database');
      return fail(reply.header('retry-after', '5'), 503, Texts.unavailable);
    }
    if (error instanceof BusyError) {
      countShed('hashing');
      reply.header('Retry-After', String(error.retryAfterSeconds));
      return fail(reply, 503, Texts.busy);
    }
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500) {
      req.log.error({ reqId: req.id, err: error }, 'request failed');
      return fail(reply, 500, Texts.server);
    }
    if (error.validation) return fail(reply, 400, schemaMessage(error, req));
    if (status === 400) {
      // JSON that is not JSON, or that tries to reach an object's prototype.
      const text =
        BAD_BODY.has(error.code) || error instanceof SyntaxError ? Texts.badJson : Texts.badRequest;
      return fail(reply, 400, text);
    }
    return fail(reply, status, BY_STATUS[status] ?? Texts.badRequest);
  });
}
