import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { isCommonPassword } from './common_passwords.ts';
import { clientKey } from './connections.ts';
import { fail, ok, Texts } from './envelope.ts';
import {
  LOGIN_FIELDS,
  loginSchema,
  REGISTER_FIELDS,
  refusal,
  registerSchema,
  type Credentials,
} from './input_rules.ts';
import type { Limiter } from './limits.ts';
import type { PasswordHasher } from './passwords.ts';
import type { TokenStore } from './tokens.ts';
import { EmailTakenError, normalEmail, userJson, type UserRow, type UserStore } from './users.ts';

export interface AuthRouteOptions {
  users: UserStore;
  tokens: TokenStore;
  hasher: PasswordHasher;
  now: () => number;
  /** Attempts per client address on each of sign-in and registration; null for none. */
  addressLimit: Limiter | null;
  /** Failed sign-ins per account, whatever address they come from; null for none. */
  accountLimit: Limiter | null;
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

function tooMany(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  reply.header('Retry-After', String(retryAfterSeconds));
  return fail(reply, 429, Texts.tooMany);
}

// What follows the scheme is checked as a token shape before any lookup.
function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}

export async function authRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<void> {
  const { users, tokens, hasher, now, addressLimit, accountLimit } = options;
  // Only JSON is spoken here; any other body is refused before a handler sees it.
  app.removeContentTypeParser('text/plain');

  // Counted before the body is even read, so refused input uses up attempts too.
  const perAddress = (route: string): onRequestHookHandler[] =>
    addressLimit
      ? [
          async (req, reply) => {
            const verdict = await addressLimit.take(`${route}:${clientKey(req.ip)}`);
            if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds);
          },
        ]
      : [];

  app.post<{ Body: Credentials }>(
    '/auth/login',
    {
      schema: { body: loginSchema, response: { 200: authResultSchema } },
      onRequest: perAddress('login'),
    },
    async (req, reply) => {
      const refused = refusal(req.body, LOGIN_FIELDS);
      if (refused) return fail(reply, 400, refused);
      const { email, password } = req.body;
      // Every attempt is counted as a failure up front, so a burst of guesses cannot all
      // pass the check before the first one fails; a success gives its count back. An
      // unknown address is counted alike, so the limit tells nothing about who exists.
      const key = normalEmail(email);
      const verdict = accountLimit ? await accountLimit.take(key) : { allowed: true as const };
      if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds);
      let user;
      let valid: boolean;
      try {
        user = await users.findByEmail(email);
        valid = user
          ? await hasher.verify(password, user.password_hash)
          : await hasher.verifyAgainstNothing(password);
      } catch (error) {
        await accountLimit?.giveBack(key);
        throw error;
      }
      if (!user || !valid) return fail(reply, 401, Texts.authFailed);
      await accountLimit?.giveBack(key);
      return reply
        .code(200)
        .send(ok({ user: userJson(user), token: await tokens.issue(user.id, now()) }));
    },
  );

  app.post<{ Body: Credentials }>(
    '/auth/register',
    {
      schema: { body: registerSchema, response: { 201: authResultSchema } },
      onRequest: perAddress('register'),
    },
    async (req, reply) => {
      const refused = refusal(req.body, REGISTER_FIELDS);
      if (refused) return fail(reply, 400, refused);
      const { email, password, username = '' } = req.body;
      if (isCommonPassword(password)) return fail(reply, 400, Texts.commonPassword);
      const existing = await users.findByEmail(email);
      if (existing) return registeredBefore(reply, existing, password);
      // One hash whether the address is taken or not, so that neither answers sooner.
      const hash = await hasher.hash(password);
      try {
        const { user, token } = await users.create(email, username, hash, now());
        return reply.code(201).send(ok({ user: userJson(user), token }));
      } catch (error) {
        if (error instanceof EmailTakenError) return fail(reply, 400, Texts.emailTaken);
        throw error;
      }
    },
  );

  // A registration sent again with its own password (its first answer was lost, or was a 503
  // after the account had been written) is answered as the first one would have been. Any
  // other password is a guess and counts against the account as a failed sign-in does.
  async function registeredBefore(
    reply: FastifyReply,
    user: UserRow,
    password: string,
  ): Promise<FastifyReply> {
    const key = normalEmail(user.email);
    const verdict = accountLimit ? await accountLimit.take(key) : { allowed: true as const };
    if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds);
    let valid: boolean;
    try {
      valid = await hasher.verify(password, user.password_hash);
    } catch (error) {
      await accountLimit?.giveBack(key);
      throw error;
    }
    if (!valid) return fail(reply, 400, Texts.emailTaken);
    await accountLimit?.giveBack(key);
    return reply
      .code(201)
      .send(ok({ user: userJson(user), token: await tokens.issue(user.id, now()) }));
  }

  app.get('/auth/me', { schema: { response: { 200: meSchema } } }, async (req, reply) => {
    const token = bearer(req);
    const user = token ? await tokens.userOf(token, now()) : undefined;
    return user
      ? reply.code(200).send(ok({ user: userJson(user) }))
      : fail(reply, 401, Texts.authFailed);
  });
}
