import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, Texts } from './envelope.ts';

/** The origins of the app's own phone shells: Capacitor's on iOS and on Android. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

const PREFLIGHT = Object.freeze({
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'Content-Type, Accept, Authorization',
  'access-control-max-age': '600',
  'content-length': '0',
});

/**
 * Cross-origin calls are answered only for the shells and the origins named in the
 * settings. Sign-in travels in the Authorization header, never in a cookie, so credentials
 * are not allowed; any other origin gets no CORS headers at all, and its preflight is not
 * found. Answers differ by Origin, so every one of them, with or without it, must carry
 * `Vary: Origin` (the caller sends it with the fixed headers).
 *
 * The returned check is for requests that carry an Origin header; it answers a preflight
 * itself and then returns true.
 */
export function shellCors(extra: readonly string[]) {
  const allowed = new Set<string>([...SHELL_ORIGINS, ...extra]);
  return (req: FastifyRequest, reply: FastifyReply, origin: string): boolean => {
    if (!allowed.has(origin)) return false;
    reply.header('access-control-allow-origin', origin);
    if (req.method !== 'OPTIONS') return false;
    if (req.headers['access-control-request-method'] === undefined) {
      void fail(reply, 400, Texts.badRequest);
    } else {
      void reply.headers(PREFLIGHT).code(204).send();
    }
    return true;
  };
}
