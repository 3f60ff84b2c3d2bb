import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, Texts } from './envelope.ts';
import {
  LOGIN_FIELDS,
  loginSchema,
  REGISTER_FIELDS,
  refusal,
  registerSchema,
  type Credentials,
} from './input_rules.ts';
import type { PasswordHasher } from './passwords.ts';
import type { TokenStore } from './tokens.ts';
import { EmailTakenError, userJson, type UserStore } from './users.ts';

export interface AuthRouteOptions {
  users: UserStore;
  tokens: TokenStore;
  hasher: PasswordHasher;
  now: () => number;
  rateLimit: { max: number; timeWindowMs: number } | false;
}

const userSchema = {
  type: 'object',
  required: ['id', 'email', 'username', 'createdAt', 'updatedAt'],
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    username: { type: 'string' },
    createdAt: { type: 'string' },
    updatedAt: { type: ['string', 'null'] },
  },
} as const;

// Listing the keys of each answer means a column added later is never sent by accident.
function envelopeSchema(data: object) {
  return {
    type: 'object',
    properties: { success: { type: 'boolean' }, data, error: { type: 'null' } },
  } as const;
}

const authResultSchema = envelopeSchema({
  type: 'object',
  properties: { user: userSchema, token: { type: 'string' } },
});
const meSchema = envelopeSchema({ type: 'object', properties: { user: userSchema } });

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const match = header ? /^Bearer ([^\s]+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

export async function authRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<void> {
  const { users, tokens, hasher, now } = options;
  // Only JSON is spoken here; any other body is refused before a handler sees it.
  app.removeContentTypeParser('text/plain');

  const limited = options.rateLimit
    ? {
        rateLimit: {
          max: options.rateLimit.max,
          timeWindow: options.rateLimit.timeWindowMs,
        },
      }
    : {};
  if (options.rateLimit) {
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_req, context) =>
        Object.assign(new Error(Texts.tooMany), { statusCode: context.statusCode }),
    });
  }

  app.post<{ Body: Credentials }>(
    '/auth/login',
    { schema: { body: loginSchema, response: { 200: authResultSchema } }, config: limited },
    async (req, reply) => {
      const refused = refusal(req.body, LOGIN_FIELDS);
      if (refused) return fail(reply, 400, refused);
      const { email, password } = req.body;
      const user = users.findByEmail(email);
      const valid = user
        ? await hasher.verify(password, user.password_hash)
        : await hasher.verifyAgainstNothing(password);
      if (!user || !valid) return fail(reply, 401, Texts.authFailed);
      return reply
        .code(200)
        .send(ok({ user: userJson(user), token: tokens.issue(user.id, now()) }));
    },
  );

  app.post<{ Body: Credentials }>(
    '/auth/register',
    { schema: { body: registerSchema, response: { 201: authResultSchema } }, config: limited },
    async (req, reply) => {
      const refused = refusal(req.body, REGISTER_FIELDS);
      if (refused) return fail(reply, 400, refused);
      const { email, password, username = '' } = req.body;
      if (users.findByEmail(email)) return fail(reply, 400, Texts.emailTaken);
      const hash = await hasher.hash(password);
      try {
        const time = now();
        const user = users.create(email, username, hash, time);
        return reply
          .code(201)
          .send(ok({ user: userJson(user), token: tokens.issue(user.id, time) }));
      } catch (error) {
        if (error instanceof EmailTakenError) return fail(reply, 400, Texts.emailTaken);
        throw error;
      }
    },
  );

  app.get('/auth/me', { schema: { response: { 200: meSchema } } }, (req, reply: FastifyReply) => {
    const token = bearer(req);
    const userId = token ? tokens.userOf(token, now()) : null;
    const user = userId === null ? undefined : users.findById(userId);
    if (!user) return fail(reply, 401, Texts.authFailed);
    return reply.code(200).send(ok({ user: userJson(user) }));
  });
}
