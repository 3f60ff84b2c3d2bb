import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The origins of the app's own phone shells: Capacitor's on iOS and on Android. */
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

/**
 * Cross-origin calls are answered only for the shells and the origins named in the
 * settings. Sign-in travels in the Authorization header, never in a cookie, so credentials
 * are not allowed; any other origin gets no CORS headers at all.
 */
export async function allowShellOrigins(
  app: FastifyInstance,
  extra: readonly string[],
): Promise<void> {
  const allowed = new Set<string>([...SHELL_ORIGINS, ...extra]);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    credentials: false,
    maxAge: 600,
  });
}
